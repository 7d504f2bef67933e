import { isOk, logFailure, showRefusal, showReplyMsg } from '@/utils/public/reply'
import { onUnmounted, ref } from 'vue'
import { useAction } from '@/app/action'
import { settings, type LatLng } from '@/config/settings'
import { getSystemInfoSync } from '@/platform/app'
import { deviceLocation } from '@/platform/location'
import { centreOnFallback, centreOnPoint } from '@/platform/map/centre'
import type { MapPolygon, MapViewHandle, RegionChangeEvent } from '@/platform/map/types'
import { mapService, parseLngLat } from '@/platform/mapService'
import { navigateBack } from '@/platform/nav'
import { $emit } from '@/platform/pageEvents'
import type { PageEvents } from '@/config/events'
import { showToast } from '@/platform/ui'
import { recordOf } from '@/utils/model/replyData'
import * as addressApi from '@/utils/api/cart/address'
import type { DistributeSiteDTO, PlaceTip } from '@/utils/model/checkout'
import { latestRequest } from '@/platform/latest'
import { fencePolygons } from './fences'
import { checkSystem } from './permission'
import {
  joinPlaces,
  lngLatText,
  placeAddressText,
  placeCoordinates,
  regionOf,
  selectAddressPayload,
  toPlaceTips,
  type PlacesSearch,
} from './places'

/**
 * What a tap on a place does. "delivery": the place inside the area goes back to the address form
 * (and every centre is tested too); "site": the place inside the area becomes a new pick-up site,
 * while a tip only moves the map; "shop": the place goes back to the merchant form.
 */
export type PickPolicy = 'delivery' | 'site' | 'shop'

export interface AddressMapOptions {
  /** ms between the answer of a locate and the move of the centre. */
  locateDelay: number
  /** ms before each fence is drawn; 0 draws them with the reply. */
  fenceDelay: number
  /** Where an ended move's centre is read: the map itself, or the event that reported it. */
  centreFrom: 'map' | 'event'
  /** A new list of nearby places stands: bring it back to its first row. */
  onPoints: () => void
  /** The search input gives up its focus. */
  blurInput: () => void
  /** The searches around a centre, in order; their places are listed together. */
  searches: readonly PlacesSearch[]
  /** After a failed locate: the fallback centre, or a toast and the centre kept. */
  locateFailure: 'fallback' | 'toast'
  /** Whether the page draws the delivery fences and asks for the location permission. */
  fences: boolean
  askPermission: boolean
  pick: PickPolicy
}

/** The served district as the map service's city. */
const city = () => settings.serviceRegionCode
const regionId = () => Number(settings.serviceRegionCode)

const LOCATE_FAILED = '获取地址失败，将导致部分功能不可用'

/**
 * A map page around a centre: fences, the places around the centre, input tips, and the hand-back
 * of a tapped place by the page's pick policy. Whether a point is inside is always the service's answer.
 */
export function useAddressMap(options: AddressMapOptions) {
  const latitude = ref<number>()
  const longitude = ref<number>()
  const polygons = ref<MapPolygon[]>([])
  const points = ref<PlaceTip[]>([])
  const sites = ref<PlaceTip[]>([])
  const inputClearValue = ref('')
  const showClearIcon = ref(false)
  const focusing = ref(false)
  const siteClickErr = ref(false)
  const mapView = ref<MapViewHandle | null>(null)

  const tipRequests = latestRequest()
  const centreRequests = latestRequest()
  const timers = new Set<ReturnType<typeof setTimeout>>()
  // answers and timers that come after the page closed, or after a place was handed back, do nothing
  let closed = false
  let handedBack = false
  const done = () => closed || handedBack

  function later(ms: number, run: () => void): void {
    if (ms <= 0) {
      run()
      return
    }
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!closed) run()
    }, ms)
    timers.add(timer)
  }

  function setCentre(centre: LatLng): void {
    latitude.value = centre.latitude
    longitude.value = centre.longitude
  }

  const currentCentre = () => ({ latitude: latitude.value, longitude: longitude.value })

  async function getGeofence(): Promise<void> {
    const reply = await addressApi.geofenceList(regionId())
    if (closed) return
    if (!isOk(reply)) {
      showRefusal(reply)
      return
    }
    for (const polygon of fencePolygons(reply.data)) {
      later(options.fenceDelay, () => {
        polygons.value = [...polygons.value, polygon]
      })
    }
  }

  /** What the page does when it loads, before it has a centre. */
  function start(): void {
    if (options.askPermission) checkSystem().catch(logFailure)
    if (options.fences) getGeofence().catch(logFailure)
  }

  function locateFailed(): void {
    if (options.locateFailure === 'toast') {
      showToast({ title: LOCATE_FAILED, icon: 'none' })
      return
    }
    setCentre(centreOnFallback(currentCentre(), settings.defaultMapCenter.address))
  }

  async function getLocation(): Promise<void> {
    try {
      const fix = await deviceLocation.get().getLocation()
      later(options.locateDelay, () => {
        setCentre(centreOnPoint(currentCentre(), fix))
      })
    } catch (err) {
      later(options.locateDelay, locateFailed)
      logFailure(err)
    }
  }

  async function searchAround(centre: LatLng, ticket: number): Promise<void> {
    const location = lngLatText(centre)
    const found = []
    for (const { types, radius } of options.searches) {
      const query = { location, city: city(), citylimit: true, types }
      const { pois } = await mapService
        .get()
        .placesAround(radius === undefined ? query : { ...query, radius })
      found.push(pois)
    }
    if (closed || !centreRequests.isLatest(ticket)) return
    points.value = joinPlaces(...found)
    options.onPoints()
  }

  /** Whether the service finds a centre inside the delivery area; outside empties the list. */
  async function insideArea(centre: LatLng, ticket: number): Promise<boolean> {
    const reply = await addressApi.geofenceCheck({ diu: 'wx', ...centre, regionId: regionId() })
    if (closed || !centreRequests.isLatest(ticket)) return false
    if (!isOk(reply)) {
      showRefusal(reply)
      return false
    }
    if (reply.data !== true) points.value = []
    return reply.data === true
  }

  /** The places around a centre; only the delivery map tests the centre first. */
  async function listAround(centre: LatLng): Promise<void> {
    // a newer centre's answers replace an older one's, whichever comes last
    const ticket = centreRequests.next()
    if (options.pick === 'delivery' && !(await insideArea(centre, ticket))) return
    await searchAround(centre, ticket).catch(logFailure)
  }

  /** Centres the map on a point and lists around it at once. */
  async function centreOn(point: LatLng): Promise<void> {
    setCentre(point)
    await listAround(point)
  }

  async function centreOfMove(event: RegionChangeEvent): Promise<LatLng | undefined> {
    if (options.centreFrom === 'event') return event.detail.centerLocation
    if (!mapView.value) return undefined
    return mapView.value.getCenter().catch(() => undefined)
  }

  async function regionchange(event: RegionChangeEvent): Promise<void> {
    const type = getSystemInfoSync().platform === 'ios' ? event.detail.type : event.type
    if (type !== 'end') return
    const centre = await centreOfMove(event)
    if (centre) await listAround(centre)
  }

  async function getInputtips(keywords: string): Promise<void> {
    const ticket = tipRequests.next()
    const { tips } = await mapService
      .get()
      .inputTips({ keywords, location: '', city: city(), citylimit: true })
    if (closed || !tipRequests.isLatest(ticket)) return
    sites.value = inputClearValue.value === '' ? [] : toPlaceTips(tips)
  }

  function forgetTips(): void {
    tipRequests.next()
    sites.value = []
  }

  /** Every change of the text and the keyboard's search key. */
  function clearInput(text: string): void {
    inputClearValue.value = text
    showClearIcon.value = text !== ''
    if (text === '') {
      forgetTips()
      return
    }
    getInputtips(text).catch(logFailure)
  }

  function handleFocus(): void {
    focusing.value = true
    siteClickErr.value = false
  }

  function handleBlur(): void {
    if (inputClearValue.value === '') focusing.value = false
  }

  function closeInput(): void {
    showClearIcon.value = false
    inputClearValue.value = ''
    focusing.value = false
    forgetTips()
    options.blurInput()
  }

  /** The clear icon and "重新选择": back to the map. */
  function closeSite(): void {
    siteClickErr.value = false
    closeInput()
  }

  /** The district of a point by reverse geocoding; a point without one is handed nowhere. */
  async function regionAt(location: string): Promise<number> {
    const { regeocode } = await mapService.get().regeocode({ location })
    const region = regionOf(regeocode.addressComponent.adcode)
    if (region === undefined) throw new Error('regeocode: no district code')
    return region
  }

  /** Sends the one answer of this page and goes back; a later answer finds it handed back. */
  async function handOnce<K extends 'selectAddress' | 'shopMap'>(name: K, payload: PageEvents[K]) {
    if (done()) return
    handedBack = true
    $emit(name, payload)
    await navigateBack()
  }

  async function pickDelivery(place: PlaceTip): Promise<void> {
    const coordinates = placeCoordinates(place)
    if (!coordinates) return
    const reply = await addressApi.geofenceCheck({ diu: 'wx', ...coordinates, regionId: regionId() })
    if (done()) return
    if (!isOk(reply)) {
      showRefusal(reply)
      return
    }
    if (reply.data !== true) {
      siteClickErr.value = true
      closeInput()
      return
    }
    const payload = selectAddressPayload(place, await regionAt(lngLatText(coordinates)))
    if (payload) await handOnce('selectAddress', payload)
  }

  async function pickShop(place: PlaceTip): Promise<void> {
    const coordinates = placeCoordinates(place)
    if (!coordinates) return
    const region = await regionAt(lngLatText(coordinates))
    await handOnce('shopMap', { ...place, regionId: region })
  }

  // one new site at a time: a second tap while one is being made sends nothing
  const registerSite = useAction(
    async (place: PlaceTip, point: LatLng) => {
      const check = await addressApi.geofenceCheck({ diu: 'wx', ...point, regionId: regionId() })
      if (done()) return undefined
      if (!isOk(check)) {
        showRefusal(check)
        return undefined
      }
      if (check.data !== true) {
        showReplyMsg('选择的点不在配送范围请重新选择')
        return undefined
      }
      return addressApi.siteUserAdd({ address: placeAddressText(place), ...point, regionId: regionId() })
    },
    {
      done: async ({ data }) => {
        const site = recordOf<DistributeSiteDTO>(data)
        if (site) await handOnce('selectAddress', site)
      },
    },
  )

  /** A tip moves the map there, testing nothing; a place around the centre is registered. */
  async function pickSite(place: PlaceTip): Promise<void> {
    if (typeof place.location === 'string' && place.location !== '') {
      const point = parseLngLat(place.location)
      if (!point) return
      forgetTips()
      inputClearValue.value = ''
      // a web map comes back with the new centre and reports no move of its own
      await centreOn(point)
      return
    }
    const { latitude: lat, longitude: lng } = place
    if (typeof lat === 'number' && typeof lng === 'number')
      await registerSite.send(place, { latitude: lat, longitude: lng })
  }

  const picks: Record<PickPolicy, (place: PlaceTip) => Promise<void>> = {
    delivery: pickDelivery,
    site: pickSite,
    shop: pickShop,
  }

  /** A tap on a place of either list. */
  async function clickSite(place: PlaceTip): Promise<void> {
    if (done()) return
    await picks[options.pick](place)
  }

  onUnmounted(() => {
    closed = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return {
    latitude,
    longitude,
    polygons,
    points,
    sites,
    inputClearValue,
    showClearIcon,
    focusing,
    siteClickErr,
    mapView,
    start,
    getGeofence,
    getLocation,
    centreOn,
    regionchange,
    clearInput,
    handleFocus,
    handleBlur,
    closeSite,
    clickSite,
  }
}

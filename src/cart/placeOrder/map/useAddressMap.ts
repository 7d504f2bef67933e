import { isOk, logFailure, showRefusal } from '@/utils/public/reply'
import { onUnmounted, ref } from 'vue'
import { settings, type LatLng } from '@/app/settings'
import { getSystemInfoSync } from '@/platform/app'
import { deviceLocation } from '@/platform/location'
import { centreOnFallback, centreOnPoint } from '@/platform/map/centre'
import type { MapPolygon, MapViewHandle, RegionChangeEvent } from '@/platform/map/types'
import { mapService } from '@/platform/mapService'
import { navigateBack } from '@/platform/nav'
import { $emit } from '@/platform/pageEvents'
import * as addressApi from '@/utils/api/cart/address'
import type { PlaceTip } from '@/utils/model/checkout'
import { latestRequest } from '@/utils/public/latest'
import { fencePolygons } from './fences'
import {
  joinPlaces,
  lngLatText,
  NEARBY_RADIUS,
  NEARBY_SECOND_TYPES,
  NEARBY_TYPES,
  placeCoordinates,
  regionOf,
  selectAddressPayload,
  toPlaceTips,
} from './places'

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
}

/** The served district as the map service's city. */
const city = () => settings.serviceRegionCode
const regionId = () => Number(settings.serviceRegionCode)

/**
 * The delivery-address map: fences, the centre and the places around it, input tips, and the hand-back
 * of a place inside the delivery area. Whether a point is inside is always the service's answer.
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

  async function getLocation(): Promise<void> {
    try {
      const fix = await deviceLocation.get().getLocation()
      later(options.locateDelay, () => {
        setCentre(centreOnPoint(currentCentre(), fix))
      })
    } catch (err) {
      later(options.locateDelay, () => {
        setCentre(centreOnFallback(currentCentre(), settings.defaultMapCenter.address))
      })
      logFailure(err)
    }
  }

  async function searchAround(centre: LatLng, ticket: number): Promise<void> {
    const location = lngLatText(centre)
    const around = { location, city: city(), citylimit: true }
    const first = await mapService
      .get()
      .placesAround({ ...around, types: NEARBY_TYPES, radius: NEARBY_RADIUS })
    const second = await mapService.get().placesAround({ ...around, types: NEARBY_SECOND_TYPES })
    if (closed || !centreRequests.isLatest(ticket)) return
    points.value = joinPlaces(first.pois, second.pois)
    options.onPoints()
  }

  /** Tests a centre against the delivery area and lists the places around it when it is inside. */
  async function geofenceCheck(centre: LatLng): Promise<void> {
    // a newer centre's answers replace an older one's, whichever comes last
    const ticket = centreRequests.next()
    const reply = await addressApi.geofenceCheck({ diu: 'wx', ...centre, regionId: regionId() })
    if (closed || !centreRequests.isLatest(ticket)) return
    if (!isOk(reply)) {
      showRefusal(reply)
      return
    }
    if (reply.data !== true) {
      points.value = []
      return
    }
    await searchAround(centre, ticket).catch(logFailure)
  }

  /** Centres the map on a point and tests that point at once. */
  async function centreOn(point: LatLng): Promise<void> {
    setCentre(point)
    await geofenceCheck(point)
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
    if (centre) await geofenceCheck(centre)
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

  /** The clear icon and "重新选择": back to the map. */
  function closeSite(): void {
    siteClickErr.value = false
    showClearIcon.value = false
    inputClearValue.value = ''
    focusing.value = false
    forgetTips()
    options.blurInput()
  }

  async function handBack(place: PlaceTip, location: string): Promise<void> {
    const { regeocode } = await mapService.get().regeocode({ location })
    const region = regionOf(regeocode.addressComponent.adcode)
    if (region === undefined) throw new Error('regeocode: no district code')
    const payload = selectAddressPayload(place, region)
    if (!payload || done()) return
    handedBack = true
    $emit('selectAddress', payload)
    await navigateBack()
  }

  /** A tap on a place of either list. */
  async function clickSite(place: PlaceTip): Promise<void> {
    const coordinates = placeCoordinates(place)
    if (!coordinates || done()) return
    const reply = await addressApi.geofenceCheck({ diu: 'wx', ...coordinates, regionId: regionId() })
    if (done()) return
    if (!isOk(reply)) {
      showRefusal(reply)
      return
    }
    if (reply.data === true) return handBack(place, lngLatText(coordinates))
    siteClickErr.value = true
    showClearIcon.value = false
    inputClearValue.value = ''
    focusing.value = false
    forgetTips()
    options.blurInput()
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

/*
 * Holds the state of a pick-up site page: a map centre, the sites around it, a text search and the
 * current site that is finally handed back. A start site loads its surroundings directly, whereas
 * a located position only moves the centre, and the load follows once the map reports the end of
 * that move. Choosing a site from either list empties the nearby sites and reloads around it after
 * the same delay. Nearby loads skip their work while sites are present, so the list must be
 * emptied first. Replies that are outdated, or that arrive after unmounting, are dropped.
 */
import { isOk, logFailure, showRefusal } from '@/utils/public/reply'
import { computed, onUnmounted, ref } from 'vue'
import { settings, type LatLng } from '@/config/settings'
import { usePageInsets } from '@/components/pageInsets'
import { getSystemInfoSync, upx2px } from '@/platform/app'
import { deviceLocation } from '@/platform/location'
import type { MapMarker, MapViewHandle, RegionChangeEvent } from '@/platform/map/types'
import { navigateBack } from '@/platform/nav'
import { $emit } from '@/platform/pageEvents'
import { showToast } from '@/platform/ui'
import { useLoginStore } from '@/store/login'
import { mapList, siteUserList } from '@/utils/api/cart/address'
import { sameId } from '@/utils/api/ids'
import { listOf, rowsOf } from '@/utils/model/replyData'
import type { Id } from '@/utils/model/id'
import type { DistributeSiteDTO } from '@/utils/model/checkout'
import { latestRequest } from '@/platform/latest'
import { LOCATION_PIN } from '../map/places'

/** The site the picker starts from. */
export interface StartSite {
  siteId: Id
  centre: LatLng
}

// ms between choosing a site, or the end of the located move, and loading the sites around it
const LOAD_DELAY = 500
const MAP_HEIGHT_WITH_SITES = 250

/** A pin per site, keyed by the site's exact id. */
export const siteMarkers = (sites: readonly DistributeSiteDTO[]): MapMarker[] =>
  sites.map((site) => ({
    id: site.id,
    latitude: site.latitude,
    longitude: site.longitude,
    width: 30,
    height: 35,
    iconPath: LOCATION_PIN,
  }))

/**
 * The pick-up site picker: the sites around a point, the site search, and the chosen site handed
 * back once.
 */
export function useSitePicker() {
  const login = useLoginStore()
  const insets = usePageInsets()
  // A numeric height in the login store wins; otherwise the system is asked at each call.
  const screenHeight = () =>
    typeof login.screenHeight === 'number' ? login.screenHeight : getSystemInfoSync().screenHeight

  const inputClearValue = ref('')
  const showClearIcon = ref(false)
  const querying = ref(false)
  const siteQuerying = ref(false)
  const sites = ref<DistributeSiteDTO[]>([])
  const points = ref<DistributeSiteDTO[]>([])
  // The number 0 means that no site is current, and only then does a load make its first site
  // current.
  const pointCurrentId = ref<Id | 0>(0)
  // This is what gets handed back. It can lag behind the id: after startAt the id is set, but the
  // item stays undefined until a load finds that id.
  const pointCurrentItem = ref<DistributeSiteDTO>()
  const latitude = ref<number>()
  const longitude = ref<number>()
  const currentHeight = ref(screenHeight() - upx2px(1165) + insets.statusBar)
  const mapView = ref<MapViewHandle | null>(null)
  const covers = computed(() => siteMarkers(points.value))

  // Searches and nearby loads are counted separately, so typing does not make a running load
  // outdated.
  const searches = latestRequest()
  const loads = latestRequest()
  // Timers still pending, kept so that unmounting can cancel them; each one removes itself when it
  // fires.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let closed = false
  let handedBack = false
  // a located centre loads its sites once the map has moved there
  let locatedMove = false

  function later(run: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (!closed) run()
    }, LOAD_DELAY)
    timers.add(timer)
  }

  // Must run after the points change, as it reads their count: a fixed height leaves room for the
  // list, and without sites the map takes the screen less the status bar and 88 upx.
  function setMapHeight(): void {
    currentHeight.value =
      points.value.length > 0 ? MAP_HEIGHT_WITH_SITES : screenHeight() - insets.statusBar - upx2px(88)
  }

  // Does nothing while sites are shown, so a caller that wants a reload empties the points first,
  // as choose and relocate do. A refused reply is shown and leaves the list and the centre as they
  // were.
  async function loadAround(point: LatLng): Promise<void> {
    if (points.value.length > 0) return
    const ticket = loads.next()
    const reply = await mapList({ longitude: point.longitude, name: '', latitude: point.latitude })
    if (closed || !loads.isLatest(ticket)) return
    if (!isOk(reply)) {
      showRefusal(reply)
      return
    }
    points.value = listOf<DistributeSiteDTO>(reply.data)
    setMapHeight()
    const [first] = points.value
    if (pointCurrentId.value === 0 && first) pointCurrentId.value = first.id
    // If the current id is not in the answer, the item keeps its earlier value. If it is, the
    // fresh record replaces it: a site chosen at latitude 30.27 and answered with 30.28 is handed
    // back with 30.28.
    const current = points.value.find((site) => sameId(site.id, pointCurrentId.value))
    if (current) pointCurrentItem.value = current
    latitude.value = point.latitude
    longitude.value = point.longitude
  }

  // The id is set before the load so that the first site of the answer does not take its place.
  function startAt({ siteId, centre }: StartSite): void {
    latitude.value = centre.latitude
    longitude.value = centre.longitude
    pointCurrentId.value = siteId
    loadAround(centre).catch(logFailure)
  }

  // Sets only the centre; the sites are loaded by regionchange when the map has arrived.
  async function getLocation(): Promise<void> {
    try {
      const fix = await deviceLocation.get().getLocation()
      if (closed) return
      // Set before the centre changes, so that the end event of the resulting move already finds
      // it.
      locatedMove = true
      const unmoved = latitude.value === fix.latitude && longitude.value === fix.longitude
      latitude.value = fix.latitude
      longitude.value = fix.longitude
      // the same centre again moves the map nowhere by itself
      if (unmoved) mapView.value?.moveTo(fix)
    } catch (err) {
      logFailure(err)
      if (closed) return
      showToast({ title: '获取地址失败，将导致部分功能不可用', icon: 'none' })
      // The move flag is not set on this path, so moving to the default centre loads no sites.
      latitude.value = settings.defaultMapCenter.address.latitude
      longitude.value = settings.defaultMapCenter.address.longitude
    }
  }

  /** The locate button: the current site is forgotten. */
  async function relocate(): Promise<void> {
    // Emptying the list lets the next load through, and resetting the id lets that load take its
    // first site.
    points.value = []
    pointCurrentId.value = 0
    pointCurrentItem.value = undefined
    setMapHeight()
    await getLocation()
  }

  // The event type sits in the detail on iOS and on the event itself elsewhere. Only the end of a
  // located move counts, and the flag is used up by it, so later drags by hand load nothing.
  function regionchange(event: RegionChangeEvent): void {
    const type = getSystemInfoSync().platform === 'ios' ? event.detail.type : event.type
    if (type !== 'end' || !locatedMove) return
    locatedMove = false
    // The centre is read when the timer fires, so a change during the delay is taken into account.
    later(() => {
      const { value: lat } = latitude
      const { value: lng } = longitude
      if (lat !== undefined && lng !== undefined)
        loadAround({ latitude: lat, longitude: lng }).catch(logFailure)
    })
  }

  /** A site of the list under the map or of the search results. */
  function choose(site: DistributeSiteDTO): void {
    points.value = []
    setMapHeight()
    querying.value = false
    later(() => {
      loadAround(site).catch(logFailure)
    })
    // Runs before the delayed load, which therefore finds this id and marks the chosen site
    // instead of the first one.
    pointCurrentId.value = site.id
    pointCurrentItem.value = site
  }

  function chooseResult(site: DistributeSiteDTO): void {
    sites.value = []
    choose(site)
  }

  function endSearch(): void {
    // Takes a ticket without sending a request, which makes any running search outdated; a late
    // answer cannot refill the emptied results.
    searches.next()
    showClearIcon.value = false
    sites.value = []
    querying.value = false
    siteQuerying.value = false
  }

  async function search(text: string): Promise<void> {
    inputClearValue.value = text
    if (text === '') {
      endSearch()
      return
    }
    querying.value = true
    showClearIcon.value = true
    // every keystroke asks; only the answer for the newest text is shown
    const ticket = searches.next()
    const reply = await siteUserList({ address: text, pageNum: 1, pageSize: 10 })
    if (closed || !searches.isLatest(ticket)) return
    if (!isOk(reply)) {
      showRefusal(reply)
      return
    }
    querying.value = true
    sites.value = rowsOf<DistributeSiteDTO>(reply.data)
    // True only once an answer without rows has arrived, so "nothing found" does not appear while
    // the first reply is awaited.
    siteQuerying.value = sites.value.length === 0
  }

  function clearSearch(): void {
    inputClearValue.value = ''
    endSearch()
  }

  /** "确定": the current site goes back to the page below, once; without one nothing goes. */
  async function confirm(): Promise<void> {
    const site = pointCurrentItem.value
    if (!site || handedBack || closed) return
    // Set before the event and the navigation, so a second tap while the page is closing returns
    // early.
    handedBack = true
    $emit('selectAddress', {
      siteName: site.address,
      regionId: site.regionId,
      siteId: site.id,
      latitude: site.latitude,
      longitude: site.longitude,
    })
    await navigateBack()
  }

  // Clearing the timers stops delayed loads, while the closed flag stops requests and locates that
  // are still awaited from writing state.
  onUnmounted(() => {
    closed = true
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return {
    inputClearValue,
    showClearIcon,
    querying,
    siteQuerying,
    sites,
    points,
    pointCurrentId,
    latitude,
    longitude,
    currentHeight,
    mapView,
    covers,
    startAt,
    getLocation,
    relocate,
    regionchange,
    choose,
    chooseResult,
    search,
    clearSearch,
    confirm,
  }
}

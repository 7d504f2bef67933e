import type { LatLng } from '@/config/settings'
import type { PageEvents } from '@/config/events'
import { DELIVERY_SEARCHES, SHOP_SEARCHES, SITE_SEARCHES } from './places'
import type { AddressMapOptions } from './useAddressMap'

type CoreOptions = Omit<AddressMapOptions, 'onPoints' | 'blurInput'>

/**
 * What the map pages do differently; everything else is one page. The native pages lay their
 * panels over the map, the web pages hide the map while they show.
 */
export interface MapMode extends CoreOptions {
  scale: number
  /** The bar's title; a tap anywhere on the native bar goes back. */
  title: string
  /** The text beside the back arrow. */
  backText: string
  /** The bar's row, design units. */
  barRow: number
  /** The search row's label. */
  label: string
  panelsOverMap: boolean
  /** The native page's own pictures for the back arrow, the magnifier and the clear control. */
  pictures?: { back: string; search: string; clear: string }
  /** The page event that brings the opener's point, from load to unload. */
  startEvent?: 'nativeMap' | 'shopAppMap'
  centrePin: boolean
  /** An empty cover over the map while the input has the focus (native), or the map hidden (web). */
  focusCover: boolean
  /** Where the tips' help lines stand: in their last row, after the rows, or nowhere. */
  tipsHelp: 'lastRow' | 'apart' | 'none'
  /** An empty list of places says the spot is out of range; otherwise it shows nothing. */
  emptyPointsNotice: boolean
  /** A marker on the map for each place around the centre. */
  markers: boolean
  /** The place lists take every tap, without the repeated-tap guard. */
  listsUnguarded: boolean
  /** The clear icon leaves the focus in the input. */
  clearKeepsFocus: boolean
}

const NATIVE_PICTURES = {
  back: 'user/images/cart/return.png',
  search: 'user/images/business/search.png',
  clear: 'user/images/cart/clearicon.png',
}

const deliveryNative: MapMode = {
  scale: 18,
  locateDelay: 0,
  fenceDelay: 2000,
  centreFrom: 'map',
  searches: DELIVERY_SEARCHES,
  locateFailure: 'fallback',
  fences: true,
  askPermission: true,
  pick: 'delivery',
  title: '选择地址',
  backText: '',
  barRow: 70,
  label: '',
  panelsOverMap: true,
  pictures: NATIVE_PICTURES,
  startEvent: 'nativeMap',
  centrePin: true,
  focusCover: true,
  tipsHelp: 'apart',
  emptyPointsNotice: true,
  markers: false,
  listsUnguarded: false,
  clearKeepsFocus: false,
}

const deliveryWeb: MapMode = {
  ...deliveryNative,
  scale: 16,
  locateDelay: 1000,
  fenceDelay: 0,
  centreFrom: 'event',
  askPermission: false,
  title: '',
  backText: '返回',
  barRow: 88,
  label: '地点:',
  panelsOverMap: false,
  pictures: undefined,
  startEvent: undefined,
  tipsHelp: 'lastRow',
}

export const MAP_MODES = {
  native: deliveryNative,
  web: deliveryWeb,
  shopNative: {
    ...deliveryNative,
    searches: SHOP_SEARCHES,
    fences: false,
    askPermission: false,
    pick: 'shop',
    startEvent: 'shopAppMap',
  },
  shopWeb: {
    ...deliveryWeb,
    searches: SHOP_SEARCHES,
    fences: false,
    pick: 'shop',
    listsUnguarded: true,
    clearKeepsFocus: true,
  },
  siteNative: {
    ...deliveryNative,
    searches: SITE_SEARCHES,
    locateFailure: 'toast',
    askPermission: false,
    pick: 'site',
    title: '',
    backText: '返回',
    barRow: 90,
    label: '地点:',
    startEvent: undefined,
    centrePin: false,
    focusCover: false,
    tipsHelp: 'none',
    emptyPointsNotice: false,
  },
  siteWeb: {
    ...deliveryWeb,
    locateDelay: 0,
    searches: SITE_SEARCHES,
    locateFailure: 'toast',
    pick: 'site',
    centrePin: false,
    focusCover: false,
    markers: true,
  },
} as const satisfies Record<string, MapMode>

export type MapModeName = keyof typeof MAP_MODES

const coordinate = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) && number !== 0 ? number : undefined
}

/**
 * The centre an opener's point gives: both coordinates as numbers or decimal texts; undefined (then
 * the page locates) when either is missing, empty or 0.
 */
export function pointCentre(
  point: Readonly<Record<string, unknown>> | PageEvents['nativeMap'] | PageEvents['shopAppMap'],
): LatLng | undefined {
  const latitude = coordinate(point.latitude)
  const longitude = coordinate(point.longitude)
  return latitude !== undefined && longitude !== undefined ? { latitude, longitude } : undefined
}

/** Where a web map starts from its route's point: there, or locate; nothing without a point. */
export const startOf = (
  point: Readonly<Record<string, unknown>> | undefined,
): LatLng | 'locate' | undefined => (point ? (pointCentre(point) ?? 'locate') : undefined)

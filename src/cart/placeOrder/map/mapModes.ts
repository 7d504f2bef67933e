import type { LatLng } from '@/app/settings'
import type { AddressMapOptions } from './useAddressMap'

/**
 * What the two delivery-address map pages do differently; everything else is one page. The native
 * page lays its panels over the map, the web page hides the map while they show.
 */
export interface MapMode extends Pick<AddressMapOptions, 'locateDelay' | 'fenceDelay' | 'centreFrom'> {
  scale: number
  /** The bar's title; a tap anywhere on the native bar goes back. */
  title: string
  /** The text beside the back arrow. */
  backText: string
  /** The bar's row, design units. */
  barRow: number
  /** The search row's label. */
  label: string
  askPermission: boolean
  panelsOverMap: boolean
  /** The native page's own pictures for the back arrow, the magnifier and the clear control. */
  pictures?: { back: string; search: string; clear: string }
}

export const MAP_MODES = {
  native: {
    scale: 18,
    locateDelay: 0,
    fenceDelay: 2000,
    centreFrom: 'map',
    title: '选择地址',
    backText: '',
    barRow: 70,
    label: '',
    askPermission: true,
    panelsOverMap: true,
    pictures: {
      back: 'user/images/cart/return.png',
      search: 'user/images/business/search.png',
      clear: 'user/images/cart/clearicon.png',
    },
  },
  web: {
    scale: 16,
    locateDelay: 1000,
    fenceDelay: 0,
    centreFrom: 'event',
    title: '',
    backText: '返回',
    barRow: 88,
    label: '地点:',
    askPermission: false,
    panelsOverMap: false,
  },
} as const satisfies Record<string, MapMode>

export type MapModeName = keyof typeof MAP_MODES

/** The web page's `site`: a centre when both coordinates are numbers, else locate. */
export function siteCentre(site: Readonly<Record<string, unknown>>): LatLng | undefined {
  const { latitude, longitude } = site
  return typeof latitude === 'number' && typeof longitude === 'number' ? { latitude, longitude } : undefined
}

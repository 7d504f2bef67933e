import type { MapMarker } from '@/platform/map/types'
import type { AroundPlace, InputTip, MapText } from '@/platform/mapService'
import type { PageEvents } from '@/config/events'
import type { PlaceTip } from '@/utils/model/checkout'

/** One search of the map service around a centre: its type codes and radius (m; the service's own when absent). */
export interface PlacesSearch {
  types: string
  radius?: number
}

/** The delivery map's searches: 30 m of its types, then the estates at the service's own radius. */
export const DELIVERY_SEARCHES: readonly PlacesSearch[] = [
  {
    types:
      '190403|130000|010100|060100|080101|090100|090101|090102|100102|141201|141202|141203|141204|141500|150200|150400|170300|190108|190109',
    radius: 30,
  },
  { types: '120300' },
]

/** The shop maps' one search. */
export const SHOP_SEARCHES: readonly PlacesSearch[] = [
  {
    types:
      '010100|020000|040100|040200|060100|060101|060600|060601|060602|060700|061001|070100|070300|080101|090100|090101|090102|100102|110100|120000|130000|140000|150200|150400|160100|170100|190107|190108|190109|190401|190402|190403|991000|991400',
    radius: 50,
  },
]

/** The pick-up site pages' one search. */
export const SITE_SEARCHES: readonly PlacesSearch[] = [{ types: '190000|050000|060000|070000', radius: 50 }]

/** A point as the map service takes it: "longitude,latitude". */
export const lngLatText = ({
  latitude,
  longitude,
}: {
  latitude: number | string
  longitude: number | string
}) => `${longitude},${latitude}`

/** A row of the place lists: a place of the map service or a pick-up site. */
export interface ListedSite {
  address?: string | unknown[]
  regionName?: string | unknown[]
}

/** A row's text; the service gives [] where it has none, and a row then shows no line for it. */
export const lineText = (value: string | unknown[] | undefined): string =>
  typeof value === 'string' ? value : ''

/** Input tips as the lists show them: only tips with a position; the name leads and the address follows. */
export function toPlaceTips(tips: readonly InputTip[]): PlaceTip[] {
  return tips.flatMap((tip): PlaceTip[] => {
    if (typeof tip.location !== 'string' || tip.location === '') return []
    return [
      {
        ...tip,
        address: tip.name,
        regionName: tip.address,
        location: tip.location,
        adcode: lineText(tip.adcode),
      },
    ]
  })
}

/** The places of the searches around a point, in the order of the searches. */
export function joinPlaces(...lists: readonly (readonly AroundPlace[])[]): PlaceTip[] {
  return lists.flat().map((place): PlaceTip => ({ ...place }))
}

/** A picked place as one address text: its name, "-", its address (nothing for none). */
export const placeAddressText = (place: PlaceTip): string => `${place.name}-${lineText(place.address)}`

/**
 * Where a tapped place lies: an input tip's `location` text wins (its parts stay texts), else the
 * place's own numbers; undefined when it has neither.
 */
export function placeCoordinates(
  place: PlaceTip,
): { latitude: number | string; longitude: number | string } | undefined {
  if (typeof place.location === 'string' && place.location !== '') {
    const [longitude, latitude, ...rest] = place.location.split(',')
    if (!longitude || !latitude || rest.length > 0) return undefined
    return { latitude, longitude }
  }
  const { latitude, longitude } = place
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined
  return { latitude, longitude }
}

/** The district code of reverse geocoding as the region number; undefined when there is none. */
export function regionOf(adcode: MapText): number | undefined {
  return typeof adcode === 'string' && /^\d+$/.test(adcode) ? Number(adcode) : undefined
}

/** The tapped place as the address form receives it, with its region added. */
export function selectAddressPayload(
  place: PlaceTip,
  regionId: number,
): PageEvents['selectAddress'] | undefined {
  if (typeof place.location === 'string' && place.location !== '')
    return {
      ...place,
      address: lineText(place.address),
      location: place.location,
      adcode: place.adcode ?? '',
      regionId,
    }
  const { latitude, longitude } = place
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined
  return { ...place, latitude, longitude, regionId }
}

/** The app's own pin for places and sites on a map. */
export const LOCATION_PIN = `${import.meta.env.BASE_URL}static/images/cart/location.svg`

/**
 * One 22 × 32 pin per place; each list gets fresh ids: the time to the second in ms plus a random
 * whole number from 1 to 1000000.
 */
export function placeMarkers(
  places: readonly PlaceTip[],
  now = Date.now(),
  random = Math.random,
): MapMarker[] {
  const base = Math.floor(now / 1000) * 1000
  return places.flatMap((place): MapMarker[] => {
    const { latitude, longitude } = place
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return []
    const id = base + 1 + Math.floor(random() * 1000000)
    return [{ id, latitude, longitude, width: 22, height: 32, iconPath: LOCATION_PIN }]
  })
}

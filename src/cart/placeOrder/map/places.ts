import type { AroundPlace, InputTip, MapText } from '@/platform/mapService'
import type { PageEvents } from '@/store/events'
import type { PlaceTip } from '@/utils/model/checkout'

/** The type codes of the first search around a point (30 m). */
export const NEARBY_TYPES =
  '190403|130000|010100|060100|080101|090100|090101|090102|100102|141201|141202|141203|141204|141500|150200|150400|170300|190108|190109'

/** The type code of the second search around a point (the service's own radius). */
export const NEARBY_SECOND_TYPES = '120300'

export const NEARBY_RADIUS = 30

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

/** The places of both searches around a point, the first search's first. */
export function joinPlaces(first: readonly AroundPlace[], second: readonly AroundPlace[]): PlaceTip[] {
  return [...first, ...second].map((place): PlaceTip => ({ ...place }))
}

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

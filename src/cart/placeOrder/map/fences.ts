import { DELIVERY_FENCE } from '@/app/colourValues'
import type { MapPolygon } from '@/platform/map/types'
import { listOf } from '@/utils/model/replyData'
import type { GeofenceDTO } from '@/utils/model/checkout'

/** "lng,lat;lng,lat;…" → the fence's corners; a pair that does not read as two numbers is left out. */
export function fencePolygon({ points }: GeofenceDTO): MapPolygon {
  const corners = (typeof points === 'string' ? points.split(';') : []).flatMap((pair) => {
    const [longitude, latitude, ...rest] = pair
      .split(',')
      .map((part) => (part.trim() === '' ? NaN : Number(part)))
    if (latitude === undefined || longitude === undefined || rest.length > 0) return []
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? [{ latitude, longitude }] : []
  })
  return {
    points: corners,
    strokeWidth: 1,
    strokeColor: DELIVERY_FENCE,
    fillColor: DELIVERY_FENCE,
    zIndex: 999,
  }
}

/** The fences of a reply that have corners; rows that are no fence are left out. */
export const fencePolygons = (data: unknown): MapPolygon[] =>
  listOf<GeofenceDTO>(data)
    .map(fencePolygon)
    .filter((polygon) => polygon.points.length > 0)

export interface Point {
  latitude: number
  longitude: number
}

/** The vertices of a fence's "lng,lat;lng,lat;…" text; a malformed pair is dropped. */
export function fencePoints(points: string): Point[] {
  return points
    .split(';')
    .map((pair) => pair.split(',').map(Number))
    .filter((pair): pair is [number, number] => pair.length === 2 && pair.every(Number.isFinite))
    .map(([longitude, latitude]) => ({ latitude, longitude }))
}

/** Even-odd ray casting; the fences are small enough for plane geometry on degrees. */
export function insidePolygon(point: Point, polygon: readonly Point[]): boolean {
  let inside = false
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i]
    const b = polygon[j]
    if (!a || !b) continue
    const crosses = a.latitude > point.latitude !== b.latitude > point.latitude
    if (
      crosses &&
      point.longitude <
        ((b.longitude - a.longitude) * (point.latitude - a.latitude)) / (b.latitude - a.latitude) +
          a.longitude
    ) {
      inside = !inside
    }
  }
  return inside
}

const EARTH_RADIUS_M = 6371000

/** Great-circle distance in metres. */
export function distanceMetres(a: Point, b: Point): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h))
}

import type { LatLng } from '@/config/settings'

/** Degrees added so that a bound centre always changes, and the map moves even onto the same place. */
export const CENTRE_STEP = 0.00001

/** The page's centre as it may stand before anything set it. */
export type PageCentre = { latitude?: number; longitude?: number }

// to the millimetre, so that sums of steps stay the decimals they are meant to be (no 120.12001000000001)
const clean = (degrees: number) => Math.round(degrees * 1e8) / 1e8

const shifted = ({ latitude, longitude }: LatLng, by: number): LatLng => ({
  latitude: clean(latitude + by),
  longitude: clean(longitude + by),
})

/**
 * The next bound centre for `target`: `target` moved by `offset` in both degrees, or, when the centre
 * already holds exactly that, the centre moved one step further.
 */
function moveOnto(current: PageCentre, target: LatLng, offset: number): LatLng {
  const next = shifted(target, offset)
  const { latitude, longitude } = current
  if (latitude === next.latitude && longitude === next.longitude)
    return shifted({ latitude, longitude }, CENTRE_STEP)
  return next
}

/** Onto a point (a fix, a courier): one step past it. */
export const centreOnPoint = (current: PageCentre, point: LatLng): LatLng =>
  moveOnto(current, point, CENTRE_STEP)

/** After a failed location: the fallback centre itself. */
export const centreOnFallback = (current: PageCentre, fallback: LatLng): LatLng =>
  moveOnto(current, fallback, 0)

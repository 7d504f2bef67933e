import { ACCOUNTING_AREA, MAP_LABEL } from '@/app/colourValues'
import { upx2px } from '@/platform/app'
import { centreOnPoint } from '@/platform/map/centre'
import type { LatLng, MapCircle, MapMarker, MapMarkerLabel } from '@/platform/map/types'
import { isRecord, listOf, textOf } from '@/utils/model/replyData'
import type { GeoPointDTO } from '@/utils/model/order'
import { ossUrl } from '@/utils/public/picture'

/** Which order the map follows: a delivery order (by id) or a pay order (by number). */
export type TrackedKind = 'distribute' | 'pay'

/** The keys of a geo reply that draw something, in the order they are handled. */
export type GeoKey = '0' | '1' | '2' | '3'
const GEO_KEYS: readonly GeoKey[] = ['0', '1', '2', '3']

/** Where a label of a key stands and how its text runs; the two tracking maps place them apart. */
export interface LabelPlace {
  textAlign: MapMarkerLabel['textAlign']
  offsetX: number
  offsetY: number
}

/** A map's label places: by key, order kind and the label's lines. */
export type LabelTable = (
  key: Exclude<GeoKey, '2'>,
  kind: TrackedKind,
  lines: readonly string[],
) => LabelPlace

/** What the map shows: centre, zoom, markers and circles. */
export interface TrackingView extends LatLng {
  scale: number
  markers: MapMarker[]
  circles: MapCircle[]
}

const LOCATION_ICON = 'user/images/order/location.png'
const CAR_ICON = 'user/images/order/car.png'
const ACCOUNTING_LINES = ['平台正在核算您订购', '的商品']

const characters = (text: string) => Array.from(text).length

/** The labels of the tracking sub-window, beside the marker's point. */
export const subWindowLabels: LabelTable = (key, kind, lines) => {
  const w = upx2px(28)
  if (key === '0') return { textAlign: 'left', offsetX: -(9 * w + 30) / 2, offsetY: kind === 'pay' ? 60 : 0 }
  if (key === '1')
    return { textAlign: 'center', offsetX: -(characters(lines[0] ?? '') * w + 30) / 2, offsetY: -80 }
  return { textAlign: 'left', offsetX: -10, offsetY: 0 }
}

/** A fresh marker id: the time to the second plus a random whole number from 1 to 1,000,000. */
export function markerId(now = Date.now(), random = Math.random()): number {
  return Math.floor(now / 1000) * 1000 + 1 + Math.floor(random * 1_000_000)
}

function label(lines: string[], fontUnits: number, place: LabelPlace): MapMarkerLabel {
  return {
    lines,
    fontSize: upx2px(fontUnits),
    color: MAP_LABEL.text,
    bgColor: MAP_LABEL.background,
    padding: upx2px(25),
    borderRadius: 5,
    borderWidth: 0,
    borderColor: MAP_LABEL.border,
    ...place,
  }
}

function marker(
  point: LatLng,
  icon: string,
  size: [number, number],
  markerLabel?: MapMarkerLabel,
): MapMarker {
  return {
    id: markerId(),
    latitude: point.latitude,
    longitude: point.longitude,
    iconPath: ossUrl(icon),
    width: size[0],
    height: size[1],
    ...(markerLabel ? { label: markerLabel } : {}),
  }
}

const isPoint = (point: GeoPointDTO): boolean =>
  Number.isFinite(point.latitude) && Number.isFinite(point.longitude)

/**
 * The map after one geo reply, from `current`. Keys go "0" to "3" whatever their order in the reply,
 * so the last centring wins: the first courier, else the single named place, else the first
 * accounting point. A pay order moves only onto a courier and keeps its scale. Undefined when the
 * reply is no record or a key holds something other than a list: nothing of it is applied.
 */
export function trackingView(
  data: unknown,
  kind: TrackedKind,
  current: Readonly<TrackingView>,
  labels: LabelTable,
): TrackingView | undefined {
  if (!isRecord(data)) return undefined
  const present = GEO_KEYS.filter((key) => data[key] !== undefined)
  if (present.some((key) => !Array.isArray(data[key]))) return undefined
  let centre: LatLng = { latitude: current.latitude, longitude: current.longitude }
  let scale = current.scale
  const markers: MapMarker[] = []
  const circles: MapCircle[] = []
  const points = (key: GeoKey) => listOf<GeoPointDTO>(data[key]).filter(isPoint)

  const accounting = points('0')
  const first = accounting[0]
  if (first && kind === 'distribute') centre = centreOnPoint(centre, first)
  for (const point of accounting) {
    circles.push({
      latitude: point.latitude,
      longitude: point.longitude,
      radius: 200,
      fillColor: ACCOUNTING_AREA.fill,
      color: ACCOUNTING_AREA.edge,
      strokeWidth: 2,
    })
    markers.push(
      marker(
        point,
        LOCATION_ICON,
        [30, 35],
        label(ACCOUNTING_LINES, 32, labels('0', kind, ACCOUNTING_LINES)),
      ),
    )
  }

  const places = points('1')
  if (kind === 'distribute' && data['1'] !== undefined) {
    const only = places.length === 1 ? places[0] : undefined
    scale = only ? 16 : 12
    if (only) centre = centreOnPoint(centre, only)
  }
  for (const point of places) {
    const lines = [textOf(point.name)]
    markers.push(marker(point, LOCATION_ICON, [30, 35], label(lines, 28, labels('1', kind, lines))))
  }

  for (const point of points('2')) markers.push(marker(point, LOCATION_ICON, [30, 35]))

  const couriers = points('3')
  const courier = couriers[0]
  if (courier) centre = centreOnPoint(centre, courier)
  for (const point of couriers) {
    const lines = ['配送员正在送货,距', `离您${textOf(point.distance)}米`]
    markers.push(marker(point, CAR_ICON, [40, 50], label(lines, 32, labels('3', kind, lines))))
  }

  return { ...centre, scale, markers, circles }
}

/** The labels of the page-drawn map: over the point, the courier's to its left. */
export const pageMapLabels: LabelTable = (key) => {
  if (key === '0') return { textAlign: 'center', offsetX: 0, offsetY: 0 }
  if (key === '1') return { textAlign: 'center', offsetX: 0, offsetY: -80 }
  return { textAlign: 'right', offsetX: 0, offsetY: 0 }
}

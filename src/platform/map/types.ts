import type { LatLng } from '@/config/settings'

export type { LatLng }

/** A filled area; colours are "#RRGGBB", "#RRGGBBAA" (the last pair the opacity) or "rgba(…)". */
export interface MapPolygon {
  points: LatLng[]
  strokeWidth: number
  strokeColor: string
  fillColor: string
  /** Higher is drawn over lower. */
  zIndex?: number
}

/** Text beside a marker; colours are any CSS colour ("#RRGGBB", "rgba(…)"), sizes px. */
export interface MapMarkerLabel {
  /** Shown as text, one line each. */
  lines: string[]
  fontSize: number
  color: string
  bgColor: string
  padding: number
  borderRadius: number
  borderWidth: number
  borderColor: string
  textAlign: 'left' | 'center' | 'right'
  /** Where the label's top left corner stands, from the marker's point. */
  offsetX: number
  offsetY: number
}

/** A picture pinned at a point by the middle of its bottom edge. */
export interface MapMarker extends LatLng {
  id: number | string
  /** Address of the picture; a plain dot when empty. */
  iconPath: string
  /** px. */
  width: number
  height: number
  title?: string
  label?: MapMarkerLabel
}

export interface MapCircle extends LatLng {
  /** Metres. */
  radius: number
  color: string
  fillColor: string
  strokeWidth: number
}

export type RegionChangeKind = 'begin' | 'end'

/** The kind stands on the event and in its detail, as the phones' map views put it. */
export interface RegionChangeEvent {
  type: RegionChangeKind
  detail: { type: RegionChangeKind; centerLocation: LatLng }
}

export interface MapViewProps {
  /** The centre the page sets; unset until the page sets it. A user's drag leaves them as they are. */
  latitude?: number
  longitude?: number
  /** Zoom level. */
  scale?: number
  polygons?: MapPolygon[]
  markers?: MapMarker[]
  circles?: MapCircle[]
  /** Draw the device's own position. */
  showLocation?: boolean
}

/** What a page can call on a map view through its template ref. */
export interface MapViewHandle {
  /** The centre the map shows now; rejects before the map is drawn. */
  getCenter(): Promise<LatLng>
  moveTo(point: LatLng): void
}

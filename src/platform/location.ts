import type { LatLng } from '@/config/settings'
import { capability } from './capability'

/** How the phone answers a permission question; 'unavailable' where the platform cannot ask. */
export type PermissionAnswer = 'granted' | 'refused' | 'unavailable'

export interface Location {
  /** The device position in GCJ-02; rejects when it cannot be had or is refused. */
  getLocation(): Promise<LatLng>
  /** Android: asks for a permission such as "android.permission.ACCESS_FINE_LOCATION". */
  requestAndroidPermission(permission: string): Promise<PermissionAnswer>
  /** iOS: whether a permission such as "location" is granted, without asking. */
  iosPermission(permission: string): Promise<PermissionAnswer>
  /** Opens this app's page in the phone's settings; false where there is none. */
  openAppSettings(): Promise<boolean>
}

export class LocationError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options)
    this.name = 'LocationError'
  }
}

// The Krasovsky ellipsoid of the GCJ-02 offset.
const SEMI_MAJOR_AXIS = 6378245.0
const ECCENTRICITY_SQUARED = 0.006693421622965943

function outOfChina({ latitude, longitude }: LatLng): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function waves(x: number, y: number): number {
  return ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3 + y
}

function latitudeOffset(x: number, y: number): number {
  const base = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  const north = ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  const far = ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return waves(x, base) + north + far
}

function longitudeOffset(x: number, y: number): number {
  const base = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  const east = ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  const far = ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return waves(x, base) + east + far
}

/** WGS-84 (what a browser reports) to GCJ-02 (what the map service and the service speak). */
export function wgs84ToGcj02(point: LatLng): LatLng {
  if (outOfChina(point)) return { ...point }
  const x = point.longitude - 105
  const y = point.latitude - 35
  const radLat = (point.latitude / 180) * Math.PI
  const sinLat = Math.sin(radLat)
  const magic = 1 - ECCENTRICITY_SQUARED * sinLat * sinLat
  const sqrtMagic = Math.sqrt(magic)
  const dLat =
    (latitudeOffset(x, y) * 180) /
    (((SEMI_MAJOR_AXIS * (1 - ECCENTRICITY_SQUARED)) / (magic * sqrtMagic)) * Math.PI)
  const dLng = (longitudeOffset(x, y) * 180) / ((SEMI_MAJOR_AXIS / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: point.latitude + dLat, longitude: point.longitude + dLng }
}

const FIX_TIMEOUT_MS = 10000

function browserLocation(): Location {
  return {
    getLocation() {
      const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation
      if (!geolocation) return Promise.reject(new LocationError('getLocation:fail no geolocation'))
      return new Promise((resolve, reject) => {
        geolocation.getCurrentPosition(
          ({ coords }) => {
            resolve(wgs84ToGcj02({ latitude: coords.latitude, longitude: coords.longitude }))
          },
          (err) => {
            reject(new LocationError(`getLocation:fail ${err.message}`, { cause: err }))
          },
          { enableHighAccuracy: true, timeout: FIX_TIMEOUT_MS, maximumAge: 0 },
        )
      })
    },
    // a web page can neither ask the phone's permission dialog nor open the app's settings
    requestAndroidPermission: async () => 'unavailable',
    iosPermission: async () => 'unavailable',
    openAppSettings: async () => false,
  }
}

export const deviceLocation = capability<Location>(browserLocation)

export const getLocation = (): Promise<LatLng> => deviceLocation.get().getLocation()

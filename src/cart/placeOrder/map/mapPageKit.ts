import { resetPlatform } from '@/platform/scripted/reset'
// Scripted platform and service for the tests of the map pages.
import type { LatLng } from '@/config/settings'
import { appRuntime, type SystemInfo } from '@/platform/app'
import { http, type HttpRequest, type UploadRequest } from '@/platform/http'
import { deviceLocation, type PermissionAnswer } from '@/platform/location'
import { mapService, type AroundPlace, type PlacesAroundQuery } from '@/platform/mapService'
import { scriptedRuntime } from '@/platform/scripted/app'
import { scriptedHttp } from '@/platform/scripted/http'
import { scriptedLocation } from '@/platform/scripted/location'
import {
  aroundPlace,
  regeocodeOf,
  scriptedMapService,
  type MapServiceScript,
} from '@/platform/scripted/mapService'
import { scriptedUi } from '@/platform/scripted/ui'
import { ui } from '@/platform/ui'

export const FENCES = '/distribute/geofence/region/list/330106'
export const CHECK = '/distribute/geofence/check'

export interface MapKitOptions {
  fixes?: (LatLng | Error)[]
  /** Whether the service finds a point inside the delivery area. */
  inside?: (point: { latitude: number; longitude: number }) => boolean
  refuse?: Record<string, { code: number; msg: string }>
  /** Replies of further paths, made from the request's body. */
  replies?: Record<string, (body: unknown) => unknown>
  script?: MapServiceScript
  system?: Partial<SystemInfo>
  permissions?: { android?: PermissionAnswer; ios?: PermissionAnswer }
}

/** Two places in the 30 m search, one in the second search. */
export const nearbyAnswer = (query: PlacesAroundQuery): { pois: AroundPlace[] } => ({
  pois:
    query.types === '120300'
      ? [aroundPlace({ id: 'S1', name: '翠苑小区', address: [] })]
      : [aroundPlace({ id: 'F1', name: '文三数码大厦' }), aroundPlace({ id: 'F2', name: '华星时代广场' })],
})

const pathOf = (req: HttpRequest | UploadRequest) => req.url.replace(/^\/api/, '')

type Sent = { latitude?: unknown; longitude?: unknown }

/** The point of a `geofenceCheck` body, as the page sent it (numbers or texts). */
function pointOf(req: HttpRequest | UploadRequest): { latitude: unknown; longitude: unknown } | undefined {
  if (pathOf(req) !== CHECK || !('data' in req) || typeof req.data !== 'object' || req.data === null)
    return undefined
  const { latitude, longitude }: Sent = req.data
  return { latitude, longitude }
}

/** Installs the scripted platform; the default area is everything south of latitude 31. */
export function installMapKit(options: MapKitOptions = {}) {
  const inside = options.inside ?? ((point) => point.latitude < 31)
  const service = scriptedHttp((req) => {
    const path = pathOf(req)
    const refused = options.refuse?.[path]
    if (refused) return { body: refused }
    const reply = options.replies?.[path]
    if (reply) return { body: reply('data' in req ? req.data : undefined) }
    if (path === FENCES)
      return { body: { code: 0, msg: '', data: [{ points: '120.1,30.2;120.2,30.2;120.2,30.3' }] } }
    const point = pointOf(req)
    if (point) {
      const data = inside({ latitude: Number(point.latitude), longitude: Number(point.longitude) })
      return { body: { code: 0, msg: '', data } }
    }
    return { body: { code: 404, msg: 'unscripted' } }
  })
  const places = scriptedMapService({
    placesAround: (query) => ({
      pois:
        query.types === '120300'
          ? [aroundPlace({ id: 'S1', name: '翠苑小区', address: [] })]
          : [
              aroundPlace({ id: 'F1', name: '文三数码大厦' }),
              aroundPlace({ id: 'F2', name: '华星时代广场' }),
            ],
    }),
    regeocode: () => regeocodeOf('330106'),
    ...options.script,
  })
  const location = scriptedLocation({ fixes: options.fixes ?? [], ...options.permissions })
  const screen = scriptedUi()
  http.set(service)
  mapService.set(places)
  deviceLocation.set(location)
  ui.set(screen)
  appRuntime.set(scriptedRuntime({ platform: 'web', ...options.system }))
  return {
    service,
    places,
    location,
    screen,
    /** The points the service was asked about, in order. */
    checked: () => service.requests.map(pointOf).filter((point) => point !== undefined),
    sent: () => service.requests.map(pathOf),
  }
}

export function resetMapKit(): void {
  resetPlatform()
}

/** An answer the test lets go when it wants. */
export function deferred<T>() {
  let resolve: (value: T) => void = () => undefined
  const promise = new Promise<T>((done) => {
    resolve = done
  })
  return { promise, resolve }
}

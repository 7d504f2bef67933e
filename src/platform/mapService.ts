import { settings } from '@/config/settings'
import { capability } from './capability'
import { http } from './http'

/** The service leaves a text field as [] when it has nothing for it. */
export type MapText = string | []

/** "longitude,latitude" in GCJ-02 decimal degrees. */
export type LngLatText = string

export interface PlacesAroundQuery {
  location: LngLatText
  /** Type codes joined by "|". */
  types: string
  /** Metres; the service's own default when absent. */
  radius?: number
  city: string | number
  citylimit: boolean
}

/** A place around a point, its position as numbers (and no `location` text). */
export interface AroundPlace {
  id: string
  name: string
  address: MapText
  latitude: number
  longitude: number
  [field: string]: unknown
}

export interface InputTipsQuery {
  keywords: string
  /** "longitude,latitude" to rank by, or the empty text for none. */
  location: string
  city: string | number
  citylimit: boolean
}

/** An input tip as the service sends it; a tip without a position has `location` [] instead of a text. */
export interface InputTip {
  name: string
  address: MapText
  location: MapText
  adcode: MapText
  [field: string]: unknown
}

export interface RegeocodeQuery {
  location: LngLatText
}

export interface Regeocode {
  addressComponent: { adcode: MapText; [field: string]: unknown }
  [field: string]: unknown
}

export interface MapService {
  placesAround(query: PlacesAroundQuery): Promise<{ pois: AroundPlace[] }>
  inputTips(query: InputTipsQuery): Promise<{ tips: InputTip[] }>
  regeocode(query: RegeocodeQuery): Promise<{ regeocode: Regeocode }>
}

/** The map service answered, but not with a result (a refused key, bad parameters). */
export class MapServiceError extends Error {
  constructor(
    readonly operation: string,
    readonly info: string,
  ) {
    super(`${operation}:fail ${info}`)
    this.name = 'MapServiceError'
  }
}

type Fields = Record<string, unknown>

function isFields(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function asText(value: unknown): MapText {
  return typeof value === 'string' ? value : []
}

/** "lng,lat" → numbers; undefined when it is not such a text. */
export function parseLngLat(value: unknown): { latitude: number; longitude: number } | undefined {
  if (typeof value !== 'string') return undefined
  const parts = value.split(',')
  if (parts.length !== 2) return undefined
  const [longitude, latitude] = parts.map((part) => (part.trim() === '' ? NaN : Number(part)))
  if (latitude === undefined || longitude === undefined) return undefined
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  return { latitude, longitude }
}

function aroundPlace(value: unknown): AroundPlace | undefined {
  if (!isFields(value)) return undefined
  const { location, ...rest } = value
  const point = parseLngLat(location)
  if (!point) return undefined
  return {
    ...rest,
    id: typeof rest.id === 'string' ? rest.id : '',
    name: typeof rest.name === 'string' ? rest.name : '',
    address: asText(rest.address),
    ...point,
  }
}

function inputTip(value: unknown): InputTip | undefined {
  if (!isFields(value)) return undefined
  return {
    ...value,
    name: typeof value.name === 'string' ? value.name : '',
    address: asText(value.address),
    location: asText(value.location),
    adcode: asText(value.adcode),
  }
}

function present<T>(value: T | undefined): value is T {
  return value !== undefined
}

export interface MapServiceConfig {
  /** Base address without a trailing slash. */
  baseUrl: string
  key: string
}

/** A client of the map web service over the platform's http: no service token goes to it. */
export function httpMapService({ baseUrl, key }: MapServiceConfig): MapService {
  async function get(operation: string, endpoint: string, query: Fields): Promise<Fields> {
    const fields: [string, unknown][] = Object.entries({ key, ...query })
    const response = await http.get().request({
      url: `${baseUrl}${endpoint}`,
      method: 'GET',
      header: {},
      data: Object.fromEntries(fields.filter(([, value]) => value !== undefined)),
    })
    const body = response.data
    if (!isFields(body)) throw new MapServiceError(operation, `HTTP ${response.statusCode}`)
    if (body.status !== '1') {
      throw new MapServiceError(operation, typeof body.info === 'string' ? body.info : 'no result')
    }
    return body
  }
  const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : [])

  return {
    async placesAround({ location, types, radius, city, citylimit }) {
      const body = await get('placesAround', '/v3/place/around', {
        location,
        types,
        radius,
        city,
        citylimit,
      })
      return { pois: list(body.pois).map(aroundPlace).filter(present) }
    },
    async inputTips({ keywords, location, city, citylimit }) {
      const body = await get('inputTips', '/v3/assistant/inputtips', {
        keywords,
        location: location === '' ? undefined : location,
        city,
        citylimit,
      })
      return { tips: list(body.tips).map(inputTip).filter(present) }
    },
    async regeocode({ location }) {
      const body = await get('regeocode', '/v3/geocode/regeo', { location })
      const regeocode = body.regeocode
      if (!isFields(regeocode) || !isFields(regeocode.addressComponent)) {
        throw new MapServiceError('regeocode', 'no address')
      }
      const component = regeocode.addressComponent
      return {
        regeocode: { ...regeocode, addressComponent: { ...component, adcode: asText(component.adcode) } },
      }
    },
  }
}

export const mapService = capability<MapService>(() =>
  httpMapService({ baseUrl: settings.mapServiceUrl, key: settings.mapServiceKey }),
)

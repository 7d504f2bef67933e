/*
 * Answers three lookups of the pretend map web service from the fixed lists in places.ts: places
 * around a point, input tips and the district of a point. Each handler reads its query as text,
 * refuses a required value it cannot use, then picks and orders places by distance and wraps the
 * result in an envelope. Success and refusal both travel as HTTP 200, so a caller has to look at
 * status in the body. Nothing is kept between calls, and sorting works on copies, so the shared
 * lists stay in their order.
 */
import { distanceMetres, type Point } from '../market/geo.ts'
import type { Reply } from '../reply.ts'
import type { Route } from '../router.ts'
import { CITY, mapPlaces, pointlessTips, type MapPlace } from './places.ts'

/** Used when a search names no radius. */
const DEFAULT_RADIUS_M = 3000
const MAX_RADIUS_M = 50000
const DEFAULT_PAGE_SIZE = 20

function answer(body: Record<string, unknown>): Reply {
  return { status: 200, body: { status: '1', info: 'OK', infocode: '10000', ...body } }
}

function invalid(parameter: string): Reply {
  return { status: 200, body: { status: '0', info: 'INVALID_PARAMS', infocode: '20000', parameter } }
}

/** "lng,lat" → a point, or undefined. */
function lngLat(text: string | undefined): Point | undefined {
  const parts = (text ?? '').split(',')
  // Number('') is 0, so without the blank check "120," would pass as a point on the equator.
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return undefined
  const [longitude, latitude] = parts.map(Number)
  if (longitude === undefined || latitude === undefined) return undefined
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  // NaN slips through the range check above because every comparison with it is false; "abc,30" is
  // stopped only here.
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined
}

const lngLatText = (place: MapPlace): string => `${place.longitude},${place.latitude}`

/** A big class ("130000") matches its first two digits, a middle class ("120300") its first four. */
function typeMatches(code: string, wanted: string): boolean {
  // The big class has to be tested first: "130000" also ends in '00', and as a middle class it
  // would look for the prefix "1300" and miss "130105".
  if (wanted.endsWith('0000')) return code.startsWith(wanted.slice(0, 2))
  if (wanted.endsWith('00')) return code.startsWith(wanted.slice(0, 4))
  return code === wanted
}

function inCity(place: MapPlace, city: string | undefined, limited: boolean): boolean {
  if (!limited || city === undefined || city === '') return true
  // A district code admits only its own places, while the code or name of the whole city admits
  // all of them, also those in 330108.
  return place.adcode === city || city === CITY.adcode || city === CITY.name
}

function whole(text: string | undefined, fallback: number): number {
  const value = Number(text)
  // Missing, empty, zero, negative, fractional and non-numeric text all give the fallback, so
  // callers can count on a positive whole number.
  return text !== undefined && Number.isInteger(value) && value > 0 ? value : fallback
}

function page<T>(rows: T[], query: Record<string, string>): T[] {
  // Here offset is the page size, not a start position. With offset=50 and page=2 the size is cut
  // to 25 and rows 25 to 49 are returned, counted from 0; a page past the end is empty.
  const size = Math.min(whole(query.offset, DEFAULT_PAGE_SIZE), 25)
  const from = (whole(query.page, 1) - 1) * size
  return rows.slice(from, from + size)
}

function poi(place: MapPlace, distance: number) {
  return {
    id: place.id,
    name: place.name,
    type: place.type,
    typecode: place.typecode,
    address: place.address,
    location: lngLatText(place),
    distance: String(Math.round(distance)),
    pname: CITY.province,
    cityname: CITY.name,
    adname: place.adname,
    adcode: place.adcode,
  }
}

function tip(place: MapPlace) {
  return {
    id: place.id,
    name: place.name,
    district: `${CITY.province}${CITY.name}${place.adname}`,
    adcode: place.adcode,
    location: lngLatText(place),
    address: place.address,
    typecode: place.typecode,
  }
}

function placesAround(query: Record<string, string>): Reply {
  const centre = lngLat(query.location)
  if (!centre) return invalid('location')
  const radius = Math.min(whole(query.radius, DEFAULT_RADIUS_M), MAX_RADIUS_M)
  // Splitting an empty text gives one empty code, which would match no place; dropping it leaves
  // an empty list, which stands for no type filter.
  const types = (query.types ?? '').split('|').filter((code) => code !== '')
  const limited = query.citylimit === 'true'
  const found = mapPlaces
    .map((place) => ({ place, distance: distanceMetres(centre, place) }))
    .filter(({ distance }) => distance <= radius)
    .filter(({ place }) => types.length === 0 || types.some((code) => typeMatches(place.typecode, code)))
    .filter(({ place }) => inCity(place, query.city, limited))
    .sort((a, b) => a.distance - b.distance)
  // The count covers the matches before paging: with offset=2, three matches give count '3' and
  // two pois.
  return answer({
    count: String(found.length),
    pois: page(found, query).map(({ place, distance }) => poi(place, distance)),
  })
}

function inputTips(query: Record<string, string>): Reply {
  const keywords = (query.keywords ?? '').trim().toLowerCase()
  if (keywords === '') return invalid('keywords')
  // Unlike in placesAround, a location that cannot be read is no error here; the comparison then
  // yields 0 for each pair and the places keep their list order.
  const near = lngLat(query.location)
  const limited = query.citylimit === 'true'
  // An address may be [], which has no toLowerCase, so only strings are compared.
  const matches = (text: string | []) => typeof text === 'string' && text.toLowerCase().includes(keywords)
  const places = mapPlaces
    .filter((place) => matches(place.name) || matches(place.address))
    .filter((place) => inCity(place, query.city, limited))
    .sort((a, b) => (near ? distanceMetres(near, a) - distanceMetres(near, b) : 0))
  // Tips without a point come first. They are matched by name alone, and neither the city limit
  // nor paging applies to them.
  const tips = [...pointlessTips.filter((one) => matches(one.name)), ...places.map(tip)]
  return answer({ count: String(tips.length), tips })
}

function regeocode(query: Record<string, string>): Reply {
  const point = lngLat(query.location)
  if (!point) return invalid('location')
  // The copy matters because sort works in place, and inputTips relies on the order of mapPlaces
  // when it has no position.
  const [nearest] = [...mapPlaces].sort((a, b) => distanceMetres(point, a) - distanceMetres(point, b))
  // Used only if mapPlaces is empty; otherwise there is a nearest place, however far away it is.
  const district = nearest ?? { adcode: '330106', adname: '西湖区', name: '' }
  return answer({
    regeocode: {
      formatted_address: `${CITY.province}${CITY.name}${district.adname}${district.name}附近`,
      addressComponent: {
        province: CITY.province,
        city: CITY.name,
        citycode: '0571',
        district: district.adname,
        adcode: district.adcode,
      },
    },
  })
}

/** The map web service: places around a point, input tips and reverse geocoding; any key is taken. */
export const amapRoutes: Route[] = [
  { method: 'GET', path: '/v3/place/around', handler: ({ query }) => placesAround(query) },
  { method: 'GET', path: '/v3/assistant/inputtips', handler: ({ query }) => inputTips(query) },
  { method: 'GET', path: '/v3/geocode/regeo', handler: ({ query }) => regeocode(query) },
]

import { parseExact } from '@/platform/json'
import type { Id } from '@/utils/model/id'

/** Fields that carry ids or order numbers: `id`, `…Id`, `orderNo`, `payOrderNo`. */
const ID_KEY = /^(id|\w+Id|orderNo|payOrderNo)$/

/**
 * Turns every numeric id of a decoded reply into its decimal text, so ids are text end to end: the
 * parser keeps only integers beyond 2^53 as text, and a small id must compare equal to the same id
 * read from a route parameter.
 */
export function normalizeIds<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item: unknown) => normalizeIds(item)) as T
  if (typeof value !== 'object' || value === null) return value
  const record: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(value)) {
    record[key] =
      ID_KEY.test(key) && typeof field === 'number' && Number.isInteger(field)
        ? String(field)
        : normalizeIds(field)
  }
  return record as T
}

const DECIMAL_ID = /^(0|[1-9]\d{0,19})$/

function asNumber(value: unknown): unknown {
  return typeof value === 'string' && DECIMAL_ID.test(value) ? BigInt(value) : value
}

function fieldsAsNumbers(value: unknown): unknown {
  if (Array.isArray(value)) return value.map((item: unknown) => fieldsAsNumbers(item))
  if (typeof value !== 'object' || value === null) return value
  const record: Record<string, unknown> = {}
  for (const [key, field] of Object.entries(value)) {
    record[key] = ID_KEY.test(key) ? asNumber(field) : fieldsAsNumbers(field)
  }
  return record
}

/**
 * The way back of `normalizeIds`, for request bodies: the service holds ids as numbers, so the id
 * fields, and a body that is a list of ids, carry decimal texts as bigint, which `stringifyExact`
 * writes as exact JSON numbers. Other texts ("" for none, "12_34") stay texts.
 */
export function idsAsNumbers(body: unknown): unknown {
  if (Array.isArray(body) && body.length > 0 && body.every((item) => typeof item === 'string')) {
    return body.map(asNumber)
  }
  return fieldsAsNumbers(body)
}

/** Parses a JSON text that carries records (a route parameter, a reply's JSON text) with ids as text. */
export function parseRecordJson(text: string): unknown {
  return normalizeIds(parseExact(text))
}

const ROUTE_ID = /^\d{1,30}$/

/**
 * An id that comes from outside (a route, a push, an advert, storage, a JSON route parameter): its
 * decimal digits exactly as written, leading zeros too, or undefined, so nothing else can reach a
 * path. A whole number read from storage counts as its digits.
 */
export function routeId(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined
  return typeof value === 'string' && ROUTE_ID.test(value) ? value : undefined
}

/** Ids compare by value, whatever form they came in. */
export function sameId(a: Id | number | null | undefined, b: Id | number | null | undefined): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

import { parseRecordJson } from '@/utils/api/ids'
import type { Id } from '@/utils/api/request'

const DECIMAL_ID = /^\d{1,30}$/

/**
 * An id that comes from outside (a route, a push, an advert, storage, a JSON route parameter): its
 * decimal digits exactly as written, leading zeros too, or undefined, so nothing else can reach a
 * path. A whole number read from storage counts as its digits.
 */
export function routeId(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined
  return typeof value === 'string' && DECIMAL_ID.test(value) ? value : undefined
}

/**
 * A route parameter that carries JSON (`data`, `list`, `activity`). The page receives it decoded
 * once; a missing, broken or non-record value gives undefined, so the page can stay in its empty
 * state instead of crashing.
 */
export function parseJsonParam(value: string | undefined): Record<string, unknown> | undefined {
  if (!value) return undefined
  let parsed: unknown
  try {
    parsed = parseRecordJson(value)
  } catch {
    return undefined
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : undefined
}

import { parseRecordJson, routeId } from '@/utils/api/ids'
import { isRecord } from '@/utils/model/replyData'
import type { Id } from '@/utils/model/id'

// the one id check lives with the other id rules; pages have long imported it from here
export { routeId } from '@/utils/api/ids'

/**
 * A route parameter that carries JSON (`data`, `list`, `activity`). The page receives it decoded
 * once; a missing, broken or non-record value gives undefined, so the page can stay in its empty
 * state instead of crashing.
 */
export function parseJsonParam(value: string | undefined): Record<string, unknown> | undefined {
  const parsed = parsedParam(value)
  return isRecord(parsed) ? parsed : undefined
}

/** An order number or order id from outside: decimal digits that are not all zeros, since 0 names no order. */
export function orderRouteId(value: unknown): Id | undefined {
  const id = routeId(value)
  return id !== undefined && /[1-9]/.test(id) ? id : undefined
}

/**
 * A route parameter that carries a JSON list of records (`data` of a list page): the records in order,
 * non-record entries dropped; a missing, broken or non-list value gives undefined.
 */
export function parseJsonListParam(value: string | undefined): Record<string, unknown>[] | undefined {
  const parsed = parsedParam(value)
  return Array.isArray(parsed) ? parsed.filter(isRecord) : undefined
}

/** The JSON of a route parameter, ids kept exact; undefined when missing or broken. */
function parsedParam(value: string | undefined): unknown {
  if (!value) return undefined
  try {
    return parseRecordJson(value)
  } catch {
    return undefined
  }
}

import { parseRecordJson } from '@/utils/api/ids'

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

/** The JSON text a page puts into a route parameter, percent-encoded. */
export function jsonParam(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value))
}

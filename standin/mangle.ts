import type { Mangle } from './controls.ts'
import { toJson } from './json.ts'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function mapFields(
  record: Record<string, unknown>,
  change: (value: unknown) => unknown,
): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, change(value)]))
}

function listsAsRecords(value: unknown): unknown {
  if (Array.isArray(value))
    return Object.fromEntries(value.map((item, index) => [String(index), listsAsRecords(item)]))
  return isRecord(value) ? mapFields(value, listsAsRecords) : value
}

function recordsAsTexts(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(recordsAsTexts)
  return isRecord(value) ? toJson(value) : value
}

function nullInLists(value: unknown): unknown {
  if (Array.isArray(value)) return [null, ...value.map(nullInLists)]
  return isRecord(value) ? mapFields(value, nullInLists) : value
}

function mangledData(data: unknown, mangle: Mangle): unknown {
  switch (mangle) {
    case 'dataAsText':
      return typeof data === 'string' ? data : toJson(data ?? null)
    case 'listsAsRecords':
      return listsAsRecords(data)
    case 'recordsAsTexts':
      // data itself stays a record when it is one (dataAsText covers that), so what sits inside is reached
      return isRecord(data) ? mapFields(data, recordsAsTexts) : recordsAsTexts(data)
    case 'nullInLists':
      return nullInLists(data)
  }
}

/**
 * The reply body with its `data` changed as `mangle` says; `code`, `msg` and every other value stay as
 * they were (ids held as bigint too). A body that is not an envelope is returned as it is.
 */
export function mangleReply(body: unknown, mangle: Mangle): unknown {
  if (!isRecord(body) || typeof body.code !== 'number') return body
  if (mangle !== 'dataAsText' && !('data' in body)) return body
  return { ...body, data: mangledData(body.data, mangle) }
}

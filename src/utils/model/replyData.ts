// The service's replies are typed, but a reply may still hold null rows, a text where a record
// belongs, or no data at all; pages read the parts they draw through these, so an odd reply reads
// as empty instead of breaking the block.

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A reply's record as typed, or undefined when what came is not a record at all. */
export function recordOf<T extends object>(
  value: T | string | number | boolean | null | undefined,
): T | undefined {
  return isRecord(value) ? value : undefined
}

/** The record rows of a list; anything that is not a list reads as none, null rows are dropped. */
export function listOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/** `rows` of a page of rows ({ rows, total }). */
export function rowsOf<T extends object>(value: unknown): T[] {
  return isRecord(value) ? listOf<T>(value.rows) : []
}

/** A page of rows ({ rows, total }) whatever its rows hold; a reply without a list of rows is no page. */
export function isRowsPage(value: unknown): value is { rows: unknown[] } {
  return isRecord(value) && Array.isArray(value.rows)
}

/** A text or a number as text; anything else reads as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The texts of a list; other entries are dropped. */
export function textListOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : []
}

/** Ids are exact decimal texts inside the stand-in; replies write them as JSON numbers. */
export type Id = string

const DIGITS = /^\d{1,20}$/

/** The decimal text of an id sent as a number or a text, or undefined when it is none. */
export function idText(value: unknown): Id | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined
  if (typeof value === 'bigint') return value >= 0n ? value.toString() : undefined
  if (typeof value !== 'string') return undefined
  const text = value.trim()
  return DIGITS.test(text) ? BigInt(text).toString() : undefined
}

/** The id as it goes into a reply: a JSON number, exact beyond 2^53. */
export function jsonId(id: Id): bigint {
  return BigInt(id)
}

export function jsonIdOrNull(id: Id | null): bigint | null {
  return id === null ? null : BigInt(id)
}

/** Ids of records made while the stand-in runs: 19 digits, counted up from one base. */
export function idCounter(base: bigint): () => Id {
  let next = base
  return () => {
    next += 1n
    return next.toString()
  }
}

import { isInteger, isSafeNumber, parse, stringify, type Reviver } from 'lossless-json'

/**
 * JSON.parse that keeps integers beyond 2^53 as their exact decimal text, so 64-bit ids survive
 * a round trip. Every other number is an ordinary number.
 */
export function parseExact(text: string, reviver?: Reviver): unknown {
  return parse(text, reviver ?? null, (value: string) =>
    isInteger(value) && !isSafeNumber(value) ? value : Number(value),
  )
}

/** JSON.stringify that writes a bigint as an exact JSON number. */
export function stringifyExact(value: unknown): string {
  return stringify(value) ?? 'null'
}

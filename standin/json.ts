import { isInteger, isSafeNumber, parse, stringify } from 'lossless-json'

/** Request bodies as the app reads replies: integers beyond 2^53 become their exact decimal text. */
export function parseExact(text: string): unknown {
  return parse(text, null, (value: string) =>
    isInteger(value) && !isSafeNumber(value) ? value : Number(value),
  )
}

/** Scripted replies are sent back as written: integers beyond 2^53 stay numbers, held as bigint. */
export function parseVerbatim(text: string): unknown {
  return parse(text, null, (value: string) =>
    isInteger(value) && !isSafeNumber(value) ? BigInt(value) : Number(value),
  )
}

/** JSON text in which bigint values are written as plain JSON numbers. */
export function toJson(value: unknown): string {
  return stringify(value) ?? 'null'
}

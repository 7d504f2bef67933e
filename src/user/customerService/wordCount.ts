// matched by UTF-16 code unit, not by code point: a picture character led by U+D83C-U+D83E counts one,
// a character of another supplementary plane two, a variation selector one more
const EMOJI = /\u00a9|\u00ae|[\u2000-\u3300]|[\ud83c\ud83d\ud83e][\ud000-\udfff]/g

/** The counter under a customer-service text field; it only informs, the field's own limit holds. */
export function wordNumber(text: string): number {
  let count = text.length
  for (const match of text.matchAll(EMOJI)) count -= match[0].length - 1
  return count
}

/** The field's limit, in UTF-16 units as the browser counts `maxlength`. */
export const MAX_LEN = 100

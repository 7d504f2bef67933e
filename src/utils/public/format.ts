import dayjs from 'dayjs'

export type DateInput = Date | number | string | null

function firstRun(pattern: string, letter: string, value: (length: number) => string): string {
  return pattern.replace(new RegExp(`${letter}+`), (run) => value(run.length))
}

/**
 * Fills the first run of each of y, M, d, h (0-23), m and s in the pattern; one letter is
 * unpadded, more pad to two digits. A date that cannot be read gives null, like no date.
 */
export function formatDate(date: DateInput, pattern: string): string | null {
  if (date === null) return null
  // dayjs reads "YYYY-MM-DD HH:mm:ss" as local time in every browser
  const d = dayjs(date)
  if (!d.isValid()) return null
  const year = String(d.year()).padStart(4, '0')
  let text = firstRun(pattern, 'y', (n) => year.slice(-n))
  const fields: [string, number][] = [
    ['M', d.month() + 1],
    ['d', d.date()],
    ['h', d.hour()],
    ['m', d.minute()],
    ['s', d.second()],
  ]
  for (const [letter, value] of fields) {
    text = firstRun(text, letter, (n) => (n === 1 ? String(value) : String(value).padStart(2, '0')))
  }
  return text
}

const IMG_TAG = /<img[^>]*>/gi
const IMG_SIZE_ATTR = /\s(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi
const STYLE_ATTR = /(?<![\w-])style\s*=\s*"[^"]*"/gi
const WIDTH_DECLARATION = /width:[^;]*;/g
const SELF_CLOSING_BR = /<br\b[^>]*\/>/gi
const IMG_OPEN = /<img/gi
const FULL_WIDTH = '<img style="width:100%;display:block;margin-top:0;margin-bottom:0;"'

/** Service rich text made to fit the screen: pictures full width as blocks, widths as maxima. */
export function formatRichText(html: string): string {
  return html
    .replace(IMG_TAG, (tag) => tag.replace(IMG_SIZE_ATTR, ''))
    .replace(STYLE_ATTR, (attr) => attr.replace(WIDTH_DECLARATION, 'max-width:100%;'))
    .replace(SELF_CLOSING_BR, '')
    .replace(IMG_OPEN, FULL_WIDTH)
}

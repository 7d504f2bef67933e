/*
 * Checks the counter by code unit: "abc" and a face are 5 units, less one for the pair, so 4,
 * while U+20000 keeps both its units.
 */
import { describe, expect, it } from 'vitest'
import { wordNumber } from './wordCount'

describe('the text counter', () => {
  it.each([
    ['"abc" and a face', 'abc\u{1F600}', 4],
    ['three faces', '\u{1F600}\u{1F600}\u{1F600}', 3],
    ['100 Chinese characters', '好'.repeat(100), 100],
    ['a symbol with its variation selector', '\u2708\uFE0F', 2],
    ['the copyright sign', '\u00A9', 1],
    ['a character of another supplementary plane', '\u{20000}', 2],
    ['blanks', '   ', 3],
    ['nothing', '', 0],
  ])('counts %s as %i', (_, text, count) => {
    expect(wordNumber(text)).toBe(count)
  })
})

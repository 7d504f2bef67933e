/*
 * Tests the keyword check with its own copy of the refused characters and with near neighbours
 * that must pass. A character dropped from the checker's set fails here, because the lists are
 * written out again.
 */
import { describe, expect, it } from 'vitest'
import { searchKeywordCheck } from './searchKeyword'

const REFUSED_ASCII = [...Array.from('!#$%&()*+,./:;<>?[]^_{}|~'), '"', "'", '`', '@']
const REFUSED_OTHERS = Array.from('·—‘“”、。《》【】！（），：；？￥')

describe('searchKeywordCheck', () => {
  it('refuses 29 ASCII and 19 other characters', () => {
    // 25 characters in the string and four quoted ones make 29, so a lost one is noticed.
    expect(REFUSED_ASCII).toHaveLength(29)
    expect(REFUSED_OTHERS).toHaveLength(19)
  })

  it.each([...REFUSED_ASCII, ...REFUSED_OTHERS])('refuses %s anywhere in the keyword', (char) => {
    expect(searchKeywordCheck(char)).toBe(false)
    expect(searchKeywordCheck(`白${char}菜`)).toBe(false)
    expect(searchKeywordCheck(`白菜${char}`)).toBe(false)
  })

  it.each([
    ['a hyphen-minus', '小-白菜'],
    ['an equals sign', 'a=b'],
    ['a backslash', 'a\\b'],
    ['a space', '白 菜'],
    ['a right single quotation mark', 'Farmer’s'],
    ['letters and digits', 'Apple2'],
    ['Chinese', '西红柿'],
    ['spaces only', '   '],
    ['nothing', ''],
  ])('allows %s', (_, keyword) => {
    expect(searchKeywordCheck(keyword)).toBe(true)
  })
})

/*
 * Checks how a product name is cut into plain and highlighted runs, mostly through a helper that
 * writes highlighted runs in brackets.
 */
import { describe, expect, it } from 'vitest'
import { brightenKeyword } from './brightenKeyword'

const show = (name: string, keyword: string) =>
  brightenKeyword(name, keyword)
    .map(({ text, bright }) => (bright ? `[${text}]` : text))
    .join('')

describe('brightenKeyword', () => {
  // The keyword is literal text, so "+" and "." have no pattern meaning. An empty keyword leaves
  // one plain run.
  it.each([
    ['a+b and ab', 'a+b', '[a+b] and ab'],
    ['番茄炒番茄', '番茄', '[番茄]炒[番茄]'],
    ['Apple apple', 'apple', 'Apple [apple]'],
    ['(1.5kg)', '.', '(1[.]5kg)'],
    ['土豆', '', '土豆'],
    ['土豆', '白菜', '土豆'],
  ])('%s with %s reads %s', (name, keyword, shown) => {
    expect(show(name, keyword)).toBe(shown)
  })

  // The name ends with the keyword, and the empty rest behind it must not become a run.
  it('keeps HTML-looking name and keyword as plain text runs', () => {
    expect(brightenKeyword('<img src=x onerror=alert(1)> 白菜 <b>', '<b>')).toEqual([
      { text: '<img src=x onerror=alert(1)> 白菜 ', bright: false },
      { text: '<b>', bright: true },
    ])
  })

  it('gives no runs for a missing name', () => {
    expect(brightenKeyword(undefined, 'a')).toEqual([])
  })
})

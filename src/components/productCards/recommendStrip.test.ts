/*
 * Pins the strip's two string helpers: offsets become percentages, a strip of no width gives 0%
 * instead of a division by zero, and rpx widths become calc().
 */
import { expect, it } from 'vitest'
import { cssLength, trundleOf } from './recommendStrip'

it.each([
  [0, 1000, '0%'],
  [500, 1000, '50%'],
  [250, 1000, '25%'],
  [10, 0, '0%'],
])('a strip scrolled %s of %s puts the thumb at %s', (scrollLeft, scrollWidth, left) => {
  expect(trundleOf(scrollLeft, scrollWidth)).toBe(left)
})

it.each([
  ['103.5rpx', 'calc(103.5 * var(--du))'],
  ['100%', '100%'],
  [0, '0px'],
])('draws the thumb width %s as %s', (width, css) => {
  expect(cssLength(width)).toBe(css)
})

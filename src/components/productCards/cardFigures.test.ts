/*
 * Checks the rounding of the figures on product cards, with a missing value counting as 0.
 */
import { expect, it } from 'vitest'
import { portionPrice, praisePercent } from './cardFigures'

it.each([
  [12.5, 0.3, '3.75'],
  [12.5, 1, '12.5'],
  [3, 4, '12'],
  [1.005, 1, '1.01'],
  [0.1, 3, '0.3'],
  [undefined, 2, '0'],
])('a portion of %s yuan × %s costs %s', (unitPrice, quantity, shown) => {
  expect(portionPrice(unitPrice, quantity)).toBe(shown)
})

// In binary floats 0.285 × 100 falls just below 28.5 and would round to 28.
it.each([
  [0.956, 96],
  [0.285, 29],
  [1, 100],
  [0, 0],
  [null, 0],
])('a praise rate of %s shows %s per cent', (rate, percent) => {
  expect(praisePercent(rate)).toBe(percent)
})

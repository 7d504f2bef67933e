/*
 * Checks the refund helpers on plain values, first the cap of a growing number of portions, then
 * typed text against a cap and on its own. Amounts are compared as text, so an exact decimal is
 * required.
 */
import { describe, expect, it } from 'vitest'
import { aboveCap, capFor, typedAmount } from './refundAmount'

describe('caps', () => {
  it.each([
    [10, 3, ['3.33', '6.66', '10']],
    // a float sum of 0.1 + 0.2: read as the 0.3 it was meant to be
    [0.1 + 0.2, 3, ['0.1', '0.2', '0.3']],
    [1.01, 2, ['0.51', '1.01']],
    ['7.5', 2, ['3.75', '7.5']],
  ])('%s settled over %i portions: %j', (realFee, buyNumber, caps) => {
    // Index 0 asks for one portion. With 10 over 3, the unit 3.33 gives 3.33 and 6.66, and the
    // full count returns 10, not 9.99.
    expect(caps.map((_, index) => capFor(index + 1, realFee, buyNumber))).toEqual(caps)
  })
})

describe('an amount against its cap', () => {
  it.each([
    ['0.3', '0.3', false],
    ['0.30', '0.3', false],
    ['0.31', '0.3', true],
    ['10', '10', false],
    ['3.334', '3.33', false],
    ['3.335', '3.33', true],
    ['-1', '3.33', false],
  ])('%s with the cap %s is above: %s', (text, cap, above) => {
    expect(aboveCap(text, cap)).toBe(above)
  })

  it.each([
    ['3.', '3'],
    ['.5', '0.5'],
    ['1.005', '1.01'],
    [' 2 ', '2'],
  ])('reads %j as %s', (text, amount) => {
    expect(typedAmount(text)?.toFixed()).toBe(amount)
  })

  it.each(['', '-1', 'abc', '1e3', '1,5'])('reads %j as no amount', (text) => {
    expect(typedAmount(text)).toBeUndefined()
  })
})

/*
 * Checks that amounts are read, rounded, added and compared as decimals instead of binary floats.
 * The first table runs each input through three printers that share `roundYuan`; the later ones
 * check the unrounded arithmetic, the exact printer and comparison. Input that is not numeric
 * counts as 0 throughout.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { compareYuan, minus, money, numFilter, sum, times, toYuan2, toYuanExact, toYuanShort } from './money'

describe('printing a rounded amount', () => {
  // Halves go upward, not away from zero: -0.125 gives -12.5 + 0.5 = -12, so -0.12, while -0.126
  // gives -12.1, whose floor is -13, so -0.13.
  it.each<[string, unknown, string, string, number]>([
    ['a whole amount', 2, '2.00', '2', 2],
    ['one decimal', 12.5, '12.50', '12.5', 12.5],
    ['two decimals', 3.07, '3.07', '3.07', 3.07],
    ['a half cent goes up', 0.125, '0.13', '0.13', 0.13],
    ['a half cent that binary floats round down', 1.005, '1.01', '1.01', 1.01],
    ['below a half cent', 1.004, '1.00', '1', 1],
    ['a negative half cent goes up', -0.125, '-0.12', '-0.12', -0.12],
    ['a negative amount past the half', -0.126, '-0.13', '-0.13', -0.13],
    ['a tiny negative amount', -0.001, '0.00', '0', 0],
    ['float noise of a sum', 29.999999999999996, '30.00', '30', 30],
    ['a numeric text', '12.345', '12.35', '12.35', 12.35],
    ['a numeric text with spaces', ' 8.1 ', '8.10', '8.1', 8.1],
    ['an exponent text', '1.5e2', '150.00', '150', 150],
    ['a Big value', new Big('0.015'), '0.02', '0.02', 0.02],
    ['a large amount', 123456789.995, '123456790.00', '123456790', 123456790],
    ['undefined', undefined, '0.00', '0', 0],
    ['null', null, '0.00', '0', 0],
    ['an empty text', '', '0.00', '0', 0],
    ['a word', 'abc', '0.00', '0', 0],
    ['a half-numeric text', '12abc', '0.00', '0', 0],
    ['NaN', NaN, '0.00', '0', 0],
    ['Infinity', Infinity, '0.00', '0', 0],
    ['a record', { value: 3 }, '0.00', '0', 0],
  ])('%s', (_name, value, two, short, filtered) => {
    expect(toYuan2(value)).toBe(two)
    expect(toYuanShort(value)).toBe(short)
    // `toBe` tells -0 from 0, so the tiny negative amount must come back as plain 0.
    expect(numFilter(value)).toBe(filtered)
  })
})

describe('exact arithmetic', () => {
  it.each<[string, Big, string]>([
    ['0.1 + 0.2', sum(0.1, 0.2), '0.3'],
    ['0.2 + 25.9 + 3.9', sum(0.2, 25.9, 3.9), '30'],
    ['a sum with junk', sum(1.1, 'abc', undefined, '2.2'), '3.3'],
    ['an empty sum', sum(), '0'],
    ['0.1 × 3', times(0.1, 3), '0.3'],
    ['a portion of 0.5 at 12.33', times(0.5, 12.33), '6.165'],
    ['a product with junk', times('x', 5), '0'],
    ['0.3 − 0.1', minus(0.3, 0.1), '0.2'],
  ])('%s', (_name, result, expected) => {
    // `toFixed()` without an argument prints all decimals in plain notation, so a rounding step in
    // the arithmetic would show, as in 6.165.
    expect(result.toFixed()).toBe(expected)
  })

  it('prints a sum without its float noise', () => {
    expect(toYuanShort(sum(0.1, 0.2))).toBe('0.3')
    expect(toYuan2(sum(0.2, 25.9, 3.9))).toBe('30.00')
  })

  // 1e-7 checks that small amounts print without an exponent.
  it.each([
    [sum(0.1, 0.2), '0.3'],
    [5.25, '5.25'],
    [12.346, '12.346'],
    [1e-7, '0.0000001'],
    ['junk', '0'],
  ])('prints %s unrounded as %s', (value, expected) => {
    expect(toYuanExact(value)).toBe(expected)
  })

  // The float row is added in binary before the call; `money` cuts it to 15 significant digits,
  // which brings it back to 30.
  it.each<[string, unknown, unknown, -1 | 0 | 1]>([
    ['a sum that reaches 30', sum(0.2, 25.9, 3.9), 30, 0],
    ['a float sum that reaches 30', 0.2 + 25.9 + 3.9, 30, 0],
    ['0.1 + 0.2 against 0.3', sum(0.1, 0.2), '0.3', 0],
    ['a cent below', 29.99, 30, -1],
    ['a cent above', '30.01', 30, 1],
    ['junk against nothing', 'abc', 0, 0],
  ])('compares %s', (_name, a, b, expected) => {
    expect(compareYuan(a, b)).toBe(expected)
  })

  it('keeps a numeric text exact', () => {
    // This text has 16 significant digits. Passed as a number it would be cut to 15 and end in .6,
    // so texts must skip that step.
    expect(money('12345678901234.56').toFixed()).toBe('12345678901234.56')
  })
})

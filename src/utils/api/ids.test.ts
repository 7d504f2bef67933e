/*
 * Pins the rules that keep ids exact: numeric ids of decoded records become text, long ids survive
 * parsing, ids compare by value, and only digits pass as a route id. The functions are called
 * directly, without transport or storage.
 */
import { describe, expect, it } from 'vitest'
import { normalizeIds, parseRecordJson, routeId, sameId } from './ids'

describe('ids', () => {
  it('turns numeric ids of nested records into text and leaves other numbers alone', () => {
    const reply = normalizeIds({
      id: 7,
      shopId: 12,
      orderNo: 42,
      unitPrice: 3.5,
      number: 2,
      productDTO: { productId: 99, productQuantity: 500 },
      rows: [{ distributeOrderId: 5, status: 6 }],
      relativeId: 'https://example.com/a',
    })
    // `unitPrice`, `number` and `status` stay numbers because their keys are not id keys.
    // `relativeId` does match the id pattern but already holds text, so it is unchanged.
    expect(reply).toEqual({
      id: '7',
      shopId: '12',
      orderNo: '42',
      unitPrice: 3.5,
      number: 2,
      productDTO: { productId: '99', productQuantity: 500 },
      rows: [{ distributeOrderId: '5', status: 6 }],
      relativeId: 'https://example.com/a',
    })
  })

  it('keeps a 20-digit id exact from a JSON text', () => {
    // A plain number cannot hold these 20 digits exactly, so converting to text after an ordinary
    // parse would be too late.
    expect(parseRecordJson('{"orderNo":12345678901234567890,"id":1}')).toEqual({
      orderNo: '12345678901234567890',
      id: '1',
    })
  })

  // The two long ids differ only in the last digit and would be equal as numbers. Two missing ids
  // do not count as the same.
  it.each([
    ['7', 7, true],
    ['12345678901234567890', '12345678901234567890', true],
    ['12345678901234567890', '12345678901234567891', false],
    [undefined, undefined, false],
  ])('sameId(%s, %s) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
  })

  it.each([
    ['12', '12'],
    ['012', '012'],
    [12, '12'],
    ['1/../2', undefined],
    ['12 ', undefined],
    ['', undefined],
    [1.5, undefined],
    [-3, undefined],
    [null, undefined],
  ])('routeId(%j) is %j: only decimal digits reach a route', (value, id) => {
    expect(routeId(value)).toBe(id)
  })
})

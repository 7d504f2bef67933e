/*
 * Checks how raw order replies become card rows: the two-decimal difference of two fees, the
 * exception mark, and the two row builders. Everything tested is a plain function, so each case
 * just compares a returned value with no platform or service set up.
 */
import { describe, expect, it } from 'vitest'
import type { DistributeOrderDTO, PayOrderDTO } from '@/utils/model/order'
import { deliveryOrderRow, payOrderRow, refundAmount, unusual } from './orderRows'

/**
 * `fields` is spread last, so a test can replace a default even with undefined. The default fees
 * give the '0.50' expected below: 10 − 9.5.
 */
const deliveryOrder = (fields: Partial<DistributeOrderDTO> = {}) =>
  ({
    id: '900',
    status: 5,
    createTime: '2025-03-07 09:05:59',
    totalFee: 10,
    realTotalFee: 9.5,
    hasException: 0,
    orderSubList: [],
    ...fields,
  }) as DistributeOrderDTO

describe('refundAmount', () => {
  it.each([
    [10, 9.5, '0.50'],
    [10, 10.5, '-0.50'],
    [0.3, 0.1, '0.20'],
    [12.346, 0, '12.35'],
    [10, 10, '0.00'],
    ['20.10', '0.1', '20.00'],
    [undefined, 3, '-3.00'],
  ])('%s − %s is %s', (totalFee, realTotalFee, text) => {
    // Text fees are subtracted as numbers and an absent one counts as 0, hence '-3.00' for
    // undefined − 3.
    expect(refundAmount(totalFee, realTotalFee)).toBe(text)
  })
})

describe('unusual', () => {
  it.each([
    [1, 4, false],
    [1, 5, true],
    [1, 9, true],
    [1, 10, false],
    [0, 6, false],
  ] as const)('hasException %i at status %i: %s', (hasException, status, marked) => {
    // Statuses 4 and 10 sit just outside the marked range, 5 and 9 are its ends.
    expect(unusual({ hasException, status })).toBe(marked)
  })
})

describe('rows for the cards', () => {
  it('gives a pay order its lines under orderSubList, dropping what is not a line', () => {
    const line = { productId: '1', buyNumber: 2 }
    const row = payOrderRow({
      id: '1',
      status: 0,
      orderSubEntityList: [line, null],
    } as unknown as PayOrderDTO)
    expect(row.orderSubList).toEqual([line])
    expect(payOrderRow({ id: '2', status: 0 } as PayOrderDTO).orderSubList).toEqual([])
  })

  it('marks a delivery order unusual only when asked, and always sets what weighing gives back', () => {
    const order = deliveryOrder({ hasException: 1, status: 6 })
    expect(deliveryOrderRow(order, true)).toMatchObject({ unusual: true, refundAmount: '0.50' })
    // The key itself must be absent, not false.
    expect(deliveryOrderRow(order, false)).not.toHaveProperty('unusual')
    expect(deliveryOrderRow(deliveryOrder({ orderSubList: undefined }), false).orderSubList).toEqual([])
  })
})

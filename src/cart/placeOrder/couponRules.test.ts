/*
 * Checks the coupon rules without mounting anything: when a record is usable, how the records are
 * split and sorted, and how a tap changes the picker's mark. Records pass through `markCoupon`
 * before `isUsable` sees them, and `sortCoupons` does both steps itself. The order total is 30 and
 * the day is fixed by TODAY, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import type { CouponRecordDTO } from '@/utils/model/checkout'
import { markCoupon } from '@/utils/public/couponDays'
import { isUsable, pickCard, sortCoupons } from './couponRules'
import { coupon } from './testing'

const TODAY = 20240515

describe('coupon usability', () => {
  // Each case changes one field of a coupon that is otherwise usable. The limits are inclusive: 30
  // passes and 30.01 fails, and the days count whole, whatever the time in the date text.
  it.each([
    ['threshold equal to the total', { limitQuota: 30 }, true],
    ['threshold above the total', { limitQuota: 30.01 }, false],
    ['ending today', { endDate: '2024-05-15 23:59:59' }, true],
    ['starting today', { startDate: '2024-05-15 08:00:00' }, true],
    ['starting tomorrow', { startDate: '2024-05-16 00:00:00' }, false],
    ['ended yesterday', { endDate: '2024-05-14 23:59:59' }, false],
    ['without a start date', { startDate: '' }, false],
    ['with a start that is no date', { startDate: 'soon' }, false],
  ])('%s: usable %s', (_, fields, usable) => {
    expect(isUsable(markCoupon(coupon(fields), TODAY), 30, TODAY)).toBe(usable)
  })

  it('compares the threshold exactly, not in binary floating point', () => {
    // 0.1 + 0.2 as a float is 0.30000000000000004, which would pass a 0.3 threshold only by luck
    expect(isUsable(markCoupon(coupon({ limitQuota: 0.3 }), TODAY), 0.30000000000000004, TODAY)).toBe(true)
  })

  it('marks a record that ends today', () => {
    expect(markCoupon(coupon({ endDate: '2024-05-15 10:00:00' }), TODAY)).toMatchObject({
      startTime: '20240501',
      endTime: '20240515',
      today: true,
    })
  })

  // The record c has the largest discount, 10, but its threshold of 99 keeps it out of `list1`. Of
  // the two with 8, b stays ahead of d because the sort is stable.
  it('orders usable records by discount, ties in service order, and keeps the rest apart', () => {
    const lists = sortCoupons(
      [
        coupon({ id: 'a', discountPrice: 3 }),
        coupon({ id: 'b', discountPrice: 8 }),
        coupon({ id: 'c', discountPrice: 10, limitQuota: 99 }),
        coupon({ id: 'd', discountPrice: 8 }),
      ],
      30,
      TODAY,
    )
    expect(lists.list1.map((record) => record.id)).toEqual(['b', 'd', 'a'])
    expect(lists.list2.map((record) => record.id)).toEqual(['c'])
  })
})

describe('coupons of an odd reply', () => {
  it('lists a record without dates as unusable, its dates drawn as empty texts', () => {
    // The cast gets past the declared type, which does not allow null dates, to imitate a reply
    // that breaks it.
    const odd = { ...coupon({ id: 'x' }), startDate: null, endDate: null } as unknown as CouponRecordDTO
    const lists = sortCoupons([odd, coupon({ id: 'a' })], 30, TODAY)
    expect(lists.list1.map((record) => record.id)).toEqual(['a'])
    expect(lists.list2).toEqual([
      expect.objectContaining({ id: 'x', startDate: '', endDate: '', endTime: '', today: false }),
    ])
  })
})

describe('pickCard', () => {
  // The mark stays on its card when the choice is taken back, so a second tap there restores it:
  // `{1, true}` to `{1, false}` and back.
  it.each([
    ['the chosen card unchooses it', { active: 1, select: true }, 1, { active: 1, select: false }],
    [
      'the unchosen marked card chooses it again',
      { active: 1, select: false },
      1,
      { active: 1, select: true },
    ],
    ['another card chooses that one', { active: 1, select: false }, 0, { active: 0, select: true }],
  ])('a tap on %s', (_, status, index, next) => {
    expect(pickCard(status, index)).toEqual(next)
  })
})

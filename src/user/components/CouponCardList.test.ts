/*
 * Pins how a coupon record becomes a drawn card. Records pass through `couponCard`, which judges
 * them against a day number, and the resulting row is mounted in the list on its own. The clock is
 * frozen at `NOW` before each test and released after it, so validity does not depend on the day
 * of the run. The last group mounts a raw record instead, to show what a row without a state looks
 * like.
 */
import dayjs from 'dayjs'
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform/scripted/pageTest'
import type { CouponRecordDTO } from '@/utils/model/checkout'
import { dayNumber } from '@/utils/public/couponDays'
import { couponRow } from '../testing/coupons'
import CouponCardList from './CouponCardList.vue'
import { couponCard } from './couponCard'

// 10:30 local time on 15 May 2024: the day is the phone's, whatever zone the run uses
const NOW = new Date(2024, 4, 15, 10, 30)

// Only `Date` is replaced. Real timers keep running, so awaited clicks settle as usual.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Reads the day inside the call, after the clock has been set. Returning the row beside the card
 * lets a test compare the computed state with what is drawn from it.
 */
function drawn(record: CouponRecordDTO) {
  const row = couponCard(record, dayNumber(dayjs()))
  const view = mount(CouponCardList, { props: { list: [row] } })
  const card = view.get('[data-test="coupon-card"]')
  return { row, view, card }
}

describe('card state', () => {
  // With `owenType` undefined the check `=== 0` fails, so a valid coupon gets state 1 and the shop
  // label, as if it belonged to a shop.
  const noOwner = { ...couponRow(), owenType: undefined }
  // Validity goes by whole days. At 10:30 on 15 May a coupon that ended at 08:00 that day is still
  // valid, and so is one starting at 23:00, while 23:59:59 on 14 May is already past.
  it.each([
    ['ends today, whole platform', couponRow({ endDate: '2024-05-15 08:00:00' }), 0, '全平台通用', true],
    ['ends today, a shop', couponRow({ endDate: '2024-05-15 08:00:00', owenType: 1 }), 1, '店铺优惠券', true],
    [
      'starts and ends today',
      couponRow({ startDate: '2024-05-15 23:00:00', endDate: '2024-05-15 06:00:00' }),
      0,
      '全平台通用',
      true,
    ],
    ['ended yesterday', couponRow({ endDate: '2024-05-14 23:59:59' }), 2, '全平台通用', false],
    ['starts tomorrow', couponRow({ startDate: '2024-05-16 00:00:00' }), 2, '全平台通用', false],
    [
      'starts tomorrow, a shop',
      couponRow({ startDate: '2024-05-16 00:00:00', owenType: 1 }),
      2,
      '店铺优惠券',
      false,
    ],
    ['valid, no owner type', noOwner, 1, '店铺优惠券', false],
    ['valid, a shop', couponRow({ owenType: 1 }), 1, '店铺优惠券', false],
    [
      'no dates',
      { ...couponRow(), startDate: null, endDate: undefined } as unknown as CouponRecordDTO,
      2,
      '全平台通用',
      false,
    ],
    ['no start date', couponRow({ startDate: '' }), 2, '全平台通用', false],
    ['dates that are none', couponRow({ startDate: 'soon', endDate: '月底' }), 2, '全平台通用', false],
  ])('%s: state %s, "%s"', (_case, record, state, owner, endsToday) => {
    const { row, card } = drawn(record)
    expect(row.status).toBe(state)
    // The state is an index here: 0 yellow, 1 green, 2 grey. Picture numbers start at 1, so state
    // 2 draws bg-3.png.
    expect(card.classes()).toContain(`coupon-card--${['yellow', 'green', 'grey'][state]}`)
    expect(card.attributes('style')).toContain(`user/images/personal/bg-${state + 1}.png`)
    expect(card.text()).toContain(owner)
    expect(card.text().includes('今日到期')).toBe(endsToday)
    // The flag is left out, not set to false, when the coupon does not end today, hence the
    // comparison with true.
    expect(row.today === true).toBe(endsToday)
  })

  it.each([
    ['a usable card relaunches the home tab', couponRow(), ['/pages/index/index']],
    ['a shop card too', couponRow({ owenType: 1 }), ['/pages/index/index']],
    ['a card not valid today does nothing', couponRow({ endDate: '2024-05-14 23:59:59' }), []],
  ])('去使用: %s', async (_case, record, opened) => {
    const { card } = drawn(record)
    await card.get('button').trigger('click')
    expect(platform.nav.urls('reLaunch')).toEqual(opened)
  })

  it('gives a card not valid today both dates on two lines, any other card its end on one', () => {
    const lines = (record: CouponRecordDTO) =>
      drawn(record)
        .card.findAll('.coupon-card__validity > div')
        .map((line) => line.text())
    expect(lines(couponRow({ startDate: '2024-05-16 09:30:15', endDate: '2024-05-20 18:00:59' }))).toEqual([
      '有效期 2024-05-16 09:30至',
      '2024-05-20 18:00',
    ])
    const { card } = drawn(couponRow({ endDate: '2024-05-20 18:00:59' }))
    expect(card.get('.coupon-card__validity').text()).toBe('有效期2024-05-20 18:00到期')
    expect(card.get('.coupon-card__date').text()).toBe('2024-05-20 18:00')
  })

  it('draws the threshold in red between its words', () => {
    const { card } = drawn(couponRow({ limitQuota: 29.9, discountPrice: 4.5 }))
    expect(card.get('.coupon-frame__quota').text()).toBe('菜金满29.9元可用')
    expect(card.get('.coupon-frame__quota .coupon-frame__red').text()).toBe('29.9')
    expect(card.get('.coupon-frame__price').text()).toBe('¥4.5')
  })
})

describe('a card without a state', () => {
  it('has no coloured background, the one-line validity and an inert button', async () => {
    // This row skips `couponCard`, so `status` and `today` are absent. It ends on the frozen day
    // and still shows no end-today mark, because the card relies on the flag and not on the date.
    const view = mount(CouponCardList, { props: { list: [couponRow({ endDate: '2024-05-15 08:00:00' })] } })
    const card = view.get('[data-test="coupon-card"]')
    expect(card.attributes('style') ?? '').not.toContain('bg-')
    expect(card.text()).not.toContain('今日到期')
    expect(card.get('.coupon-card__validity').text()).toBe('有效期2024-05-15 08:00到期')
    await card.get('button').trigger('click')
    expect(platform.nav.urls('reLaunch')).toEqual([])
  })
})

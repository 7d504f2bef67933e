/*
 * Checks the used-coupon records of two pages that share one search path and differ in the coupon
 * kinds they ask for. Replies are built from coupon rows, and the expectations follow them through
 * the request, the card's pictures, the owner label and the date lines. A second group covers a
 * later page that fails to load.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { couponRow, rowsReply } from '../../testing/coupons'

const SEARCH = '/coupon/user/record/list/search'

/**
 * The rows vary one thing at a time: an own end date, then `owenType` 1 and 2, which both read as
 * a shop coupon. Fields left out take the builder's defaults, such as the end date of 2024-05-31
 * expected below.
 */
const used = [
  couponRow({ id: '1', endDate: '2023-01-31 23:59:59', useDate: '2023-01-20 19:40:11' }),
  couponRow({ id: '2', owenType: 1, discountPrice: 1.5, limitQuota: 10, useDate: '2024-05-12 08:20:00' }),
  couponRow({ id: '3', owenType: 2, useDate: '2024-05-13 18:05:30' }),
]

describe('used records', () => {
  it.each([
    [
      '/user/freightTickets/record',
      ['DISCOUNT_FREIGHT_COUPON_PLATFORM', 'DISCOUNT_FREIGHT_COUPON_PRE', 'DISCOUNT_FREIGHT_COUPON_MERCHANT'],
    ],
    ['/user/coupons/record', ['FULL_DISCOUNT_PRICE_COUPON']],
  ] as const)(
    '%s lists the used records of its kind on the yellow card with their use dates',
    async (path, keys) => {
      const { view } = await mountPage(path, { signedIn: true, replies: { [SEARCH]: rowsReply(used) } })
      expect(platform.service.sent().map((one) => one.body)).toEqual([
        { typeKeyStr: keys, status: 1, pageNum: 1, pageSize: 10 },
      ])
      expect(view.get('h1').text()).toBe('使用记录')
      const records = view.findAll('[data-test="coupon-record"]')
      // Comparing with an array of three also fixes the number of records drawn.
      expect(records.map((one) => one.attributes('style'))).toEqual(
        Array(3).fill(expect.stringContaining('user/images/personal/bg-1.png')),
      )
      expect(records.map((one) => one.get('.coupon-record__stamp').attributes('src'))).toEqual(
        Array(3).fill(expect.stringMatching(/user\/images\/personal\/used\.png$/)),
      )
      expect(records.map((one) => one.get('.coupon-frame__owner').text())).toEqual([
        '全平台通用',
        '店铺优惠券',
        '店铺优惠券',
      ])
      // Times are cut to the minute, not rounded: 18:05:30 shows as 18:05.
      expect(records.map((one) => one.findAll('.coupon-record__line').map((line) => line.text()))).toEqual([
        ['有效期 2023-01-31 23:59 到期', '使用日期2023-01-20 19:40'],
        ['有效期 2024-05-31 23:59 到期', '使用日期2024-05-12 08:20'],
        ['有效期 2024-05-31 23:59 到期', '使用日期2024-05-13 18:05'],
      ])
      expect(records[1]?.get('.coupon-frame__quota').text()).toBe('菜金满10元可用')
    },
  )

  it('keeps the records and says nothing when a later page comes without rows', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Ten rows fill exactly one page of `pageSize` 10.
    const ten = Array.from({ length: 10 }, (_, i) =>
      couponRow({ id: String(i), useDate: '2024-05-12 08:20:00' }),
    )
    const { view } = await mountPage('/user/coupons/record', { replies: { [SEARCH]: rowsReply(ten) } })
    // Replaced only after the first page has loaded, so the refusal meets the second load alone.
    platform.service.answer({ [SEARCH]: { code: 401, msg: '请先登录' } })
    // Emitted by hand in place of scrolling to the list's end.
    view.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(view.findAll('[data-test="coupon-record"]')).toHaveLength(10)
    expect(view.find('.van-list__error-text').exists()).toBe(true)
    // The failure shows in the list's own error line, so even a 401 with a message must raise no
    // toast.
    expect(platform.toasts()).toEqual([])
  })
})

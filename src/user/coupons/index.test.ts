/*
 * Runs the goods coupon and freight ticket list pages against scripted replies to the record
 * search. It covers the query each page sends, the day its cards are judged by, paging, failed
 * loads and the empty list. Since the list and the pull-down do not fire in jsdom, helpers emit
 * their events by hand and then wait for the reply to be drawn. Tests that depend on the date set
 * the clock before mounting, because a page keeps the day it was opened on.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { couponRow, rowsReply } from '../testing/coupons'

const SEARCH = '/coupon/user/record/list/search'
const FREIGHT_KEYS = [
  'DISCOUNT_FREIGHT_COUPON_PLATFORM',
  'DISCOUNT_FREIGHT_COUPON_PRE',
  'DISCOUNT_FREIGHT_COUPON_MERCHANT',
]

type View = Awaited<ReturnType<typeof mountPage>>['view']

const cards = (view: View) => view.findAll('[data-test="coupon-card"]')
const endsToday = (view: View) => cards(view).map((card) => card.text().includes('今日到期'))
/**
 * Filters by path, so any other request a page makes does not change the counts or the order
 * checked below.
 */
const asked = () => platform.service.sent().filter((one) => one.path === SEARCH)

// jsdom lays nothing out, so the list cannot see its bottom or be pulled by itself
async function reachBottom(view: View) {
  // Emitting the component's own event stands in for scrolling. The flush lets the request and the
  // redraw finish before the caller looks at the cards.
  view.findComponent({ name: 'van-list' }).vm.$emit('load')
  await flushPromises()
}
async function pullDown(view: View) {
  view.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  await flushPromises()
}

beforeEach(() => {
  // Only `Date` is faked; promises and timers behave normally, so `flushPromises` still resolves.
  vi.useFakeTimers({ toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the two list pages', () => {
  it.each([
    ['/user/coupons/index', { discountFee: '28.50' }, '28.50', ['FULL_DISCOUNT_PRICE_COUPON'], '优惠券'],
    ['/user/freightTickets/index', { discountFreightFee: '12' }, '12', FREIGHT_KEYS, '运费劵'],
    ['/user/coupons/index', {}, '', ['FULL_DISCOUNT_PRICE_COUPON'], '优惠券'],
  ] as const)(
    '%s %o banners the amount as given and asks its unused kind',
    async (path, query, amount, keys, title) => {
      const { view } = await mountPage(path, {
        query,
        signedIn: true,
        replies: { [SEARCH]: rowsReply([couponRow()]) },
      })
      // The amount is printed as the text it came in: '28.50' keeps its trailing zero, and a
      // missing amount leaves nothing after the currency sign instead of a 0.
      expect(view.get('.coupon-list-page__saved').text()).toBe(`累计享受优惠 ¥${amount}`)
      expect(view.get('h1').text()).toBe(title)
      expect(asked().map((one) => one.body)).toEqual([
        { typeKeyStr: keys, status: 0, pageNum: 1, pageSize: 10 },
      ])
      expect(cards(view)).toHaveLength(1)
    },
  )

  it('leads to the activities and, from the header, to the used records', async () => {
    const { view } = await mountPage('/user/freightTickets/index', { replies: { [SEARCH]: rowsReply([]) } })
    await view.get('.coupon-list-page__more').trigger('click')
    await view.get('.user-header__right').trigger('click')
    expect(platform.nav.urls('navigateTo')).toEqual(['/user/eventsList/index', '/user/freightTickets/record'])
  })
})

describe('the day the cards are judged by', () => {
  // Midnight between 15 and 16 May swaps these two: coupon 1 is valid only up to the 15th and
  // coupon 2 only from the 16th. Grey cards therefore reveal which day was used.
  const rows = [
    couponRow({ id: '1', endDate: '2024-05-15 20:00:00' }),
    couponRow({ id: '2', startDate: '2024-05-16 00:00:00' }),
  ]

  it('stays the day the page was opened after a pull-down past midnight; a new opening takes the new day', async () => {
    vi.setSystemTime(new Date(2024, 4, 15, 23, 59))
    const first = await mountPage('/user/coupons/index', { replies: { [SEARCH]: rowsReply(rows) } })
    expect(endsToday(first.view)).toEqual([true, false])
    vi.setSystemTime(new Date(2024, 4, 16, 0, 1))
    await pullDown(first.view)
    // Both the opening and the pull-down ask for page 1, so the refresh did reach the service and
    // the unchanged cards below come from freshly fetched rows.
    expect(asked().map((one) => (one.body as { pageNum: number }).pageNum)).toEqual([1, 1])
    expect(endsToday(first.view)).toEqual([true, false])
    // The clock already reads the 16th, yet coupon 2 stays grey, since the page still judges by
    // the 15th.
    expect(cards(first.view).map((card) => card.classes('coupon-card--grey'))).toEqual([false, true])
    first.view.unmount()

    // A second mount reads the clock again, so now coupon 1 is grey and coupon 2 is usable.
    const next = await mountPage('/user/coupons/index', { replies: { [SEARCH]: rowsReply(rows) } })
    expect(endsToday(next.view)).toEqual([false, false])
    expect(cards(next.view).map((card) => card.classes('coupon-card--grey'))).toEqual([true, false])
  })
})

describe('paging', () => {
  beforeEach(() => {
    vi.setSystemTime(new Date(2024, 4, 15, 10, 0))
  })

  // Ten rows match the `pageSize` of 10 the page asks for, so the first page counts as full and
  // the list stays open for another load.
  const ten = Array.from({ length: 10 }, (_, i) => couponRow({ id: String(i + 1) }))

  it('asks page 2 after a full page; an empty page 2 ends the list with no new rows', async () => {
    const { view } = await mountPage('/user/coupons/index', {
      replies: {
        // The reply depends on the page number asked, so repeating page 1 by mistake would bring
        // ten more rows and break the count of 10.
        [SEARCH]: (req: { data?: unknown }) =>
          rowsReply((req.data as { pageNum: number }).pageNum === 1 ? ten : [], 10),
      },
    })
    await reachBottom(view)
    expect(asked().map((one) => (one.body as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(cards(view)).toHaveLength(10)
    expect(view.get('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it.each([
    ['a 401 envelope', { code: 401, msg: '请先登录' }],
    ['a refusal with rows missing', { code: 500, msg: '服务繁忙', data: {} }],
    ['a lost reply', 'drop'],
  ])('ends the load as failed after %s, keeping the rows and showing no toast', async (_case, failure) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { view } = await mountPage('/user/coupons/index', { replies: { [SEARCH]: rowsReply(ten) } })
    // Replies are swapped only after the page has opened with ten rows, so the failure hits the
    // next load and there is something to keep.
    platform.service.answer({ [SEARCH]: failure })
    await reachBottom(view)
    expect(cards(view)).toHaveLength(10)
    // The failure is reported in the list's own footer, which can be tapped to retry; that is why
    // the toast list has to stay empty.
    expect(view.get('.van-list__error-text').text()).toBe('加载失败，点击重新加载')
    expect(platform.toasts()).toEqual([])
  })

  it('shows the empty picture for no coupons at all', async () => {
    const { view } = await mountPage('/user/coupons/index', { replies: { [SEARCH]: rowsReply([]) } })
    expect(view.get('.van-empty img').attributes('src')).toMatch(/user\/images\/personal\/empty\.png$/)
  })
})

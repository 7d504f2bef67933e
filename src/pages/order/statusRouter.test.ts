/*
 * Drives the card and button taps of `orderRouter` against the scripted platform. A test first
 * sets what the service answers, then taps, then reads which paths were asked, which pages were
 * opened, which toasts were shown and what went out on the event bus. The recurring point is that
 * the status answered at tap time decides the outcome, not the one stored on the card. `shown` and
 * `bus` are shared by the tests and set back around each one.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $EventBus } from '@/app/eventBus'
import { platform } from '@/platform/scripted/pageTest'
import type { DistributeOrderDTO } from '@/utils/model/order'
import type { DeliveryOrderRow } from './orderRows'
import { orderRouter } from './statusRouter'

/**
 * This is 2^53 + 1, which a JavaScript number cannot hold: it would round to 9007199254740992. The
 * id therefore has to stay text all the way, or the paths below would not match.
 */
const ID = '9007199254740993'
const DELIVERY = `/distribute/order/userInfo/${ID}`
const PAY = `/order/api/pay/info/${ID}`

const bus = vi.fn()
// whether the list's page is still on top when the answer comes
let shown = true
/**
 * Reads `shown` at each call, so a test can cover the page after the router was built with this
 * function.
 */
const onTop = () => shown

beforeEach(() => {
  shown = true
  $EventBus.on('orderTipsBus', bus)
})
// The bus outlives a single test, so the listener is taken off again and its recorded calls are
// cleared; otherwise a later check for no events could see old ones.
afterEach(() => {
  $EventBus.off('orderTipsBus', bus)
  bus.mockReset()
  vi.restoreAllMocks()
})

/**
 * Two lines with different delivery ids show that the buttons act on the first: 77 is expected
 * below, 78 nowhere.
 */
const card = (fields: Partial<DeliveryOrderRow> = {}): DeliveryOrderRow => ({
  ...({ id: ID, status: 6, createTime: '2025-03-07 09:05:59', totalFee: 12.5 } as DistributeOrderDTO),
  orderSubList: [
    { distributeOrderId: '77', productId: '5' },
    { distributeOrderId: '78' },
  ] as DistributeOrderDTO['orderSubList'],
  refundAmount: '0.00',
  ...fields,
})

/** The service says the order is a delivery order of `status`, or only a pay order of `status`. */
function orderIs(kind: 'delivery' | 'pay', status: number): void {
  // A record from the delivery path settles the question. Code 0 without data there means no such
  // delivery order, which sends the router on to the pay path.
  if (kind === 'delivery') platform.service.answerAlso({ [DELIVERY]: { code: 0, data: { id: ID, status } } })
  else platform.service.answerAlso({ [DELIVERY]: { code: 0 }, [PAY]: { code: 0, data: { id: ID, status } } })
}

describe('the status router', () => {
  it.each([
    ['delivery', 0, null],
    ['delivery', 1, null],
    ['delivery', 2, `/order/orderInStock?id=${ID}`],
    ['delivery', 3, `/order/accounting?id=${ID}`],
    ['delivery', 4, `/order/accounting?id=${ID}`],
    ['delivery', 5, `/order/delivery?distributeOrderId=${ID}`],
    ['delivery', 6, `/order/delivered?id=${ID}`],
    ['delivery', 7, `/order/toBeEvaluated?id=${ID}`],
    ['delivery', 8, `/order/orderStatuses?id=${ID}`],
    ['delivery', 9, null],
    ['delivery', 10, null],
    ['delivery', 11, `/order/cancellationOrder?id=${ID}`],
    ['pay', 0, `/order/pendingPayment?id=${ID}`],
    ['pay', 1, `/order/orderInReadyStock?id=${ID}`],
    ['pay', 2, null],
    ['pay', 3, null],
    ['pay', 4, null],
    ['pay', 5, null],
    ['pay', 6, null],
    ['pay', 7, null],
    ['pay', 8, null],
    ['pay', 9, null],
    ['pay', 10, null],
    ['pay', 11, `/order/orderCancelled?id=${ID}`],
  ] as const)('a %s order now at %i opens %s', async (kind, status, url) => {
    orderIs(kind, status)
    // The card says 2 in each case while the service answers the status of the table, so a router
    // that trusted the card would open the wrong page.
    await orderRouter(onTop).handleOrderJump(card({ status: 2 }))
    expect(platform.nav.urls('navigateTo')).toEqual(url ? [url] : [])
    // The pay path is asked only after the delivery path came back without a record.
    expect(platform.service.paths()).toEqual(kind === 'delivery' ? [DELIVERY] : [DELIVERY, PAY])
  })

  it.each([
    ['deliveryDetails', DELIVERY],
    ['payDetail', PAY],
  ])('shows the message of a refusal by %s and opens nothing', async (_, refused) => {
    // The order is first made a pay order so that both paths would succeed, then one of them is
    // overridden with the refusal. Refusing the pay path thus also covers a failure in the second
    // step.
    orderIs('pay', 0)
    platform.service.answerAlso({ [refused]: { code: 500, msg: '订单不存在' } })
    await orderRouter(onTop).handleOrderJump(card())
    expect(platform.screen.toasts).toEqual([{ title: '订单不存在', icon: 'none', duration: 2000 }])
    expect(platform.nav.calls).toEqual([])
  })

  it('logs a dropped connection and opens nothing', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    platform.service.answerAlso({ [DELIVERY]: 'drop' })
    await orderRouter(onTop).handleOrderJump(card())
    expect(logged).toHaveBeenCalled()
    expect(platform.screen.toasts).toEqual([])
    expect(platform.nav.calls).toEqual([])
  })

  it('opens one page for a second tap while the first is still asking', async () => {
    orderIs('pay', 0)
    // The reply has to be held before the taps, so that the first is still waiting when the other
    // two arrive.
    const release = platform.service.holdNext()
    const router = orderRouter(onTop)
    const first = router.handleOrderJump(card())
    const second = router.handleOrderJump(card())
    const button = router.handleJump(card())
    await flushPromises()
    release()
    await Promise.all([first, second, button])
    // One pair of requests for three taps: the card and its button share one action, so a button
    // tap is dropped during a card tap too.
    expect(platform.service.paths()).toEqual([DELIVERY, PAY])
    expect(platform.nav.urls('navigateTo')).toEqual([`/order/pendingPayment?id=${ID}`])
    // the next tap is taken
    await router.handleOrderJump(card())
    // One page from the first tap and one from this later one.
    expect(platform.nav.calls).toHaveLength(2)
  })
})

describe('an answer that comes once the list is covered or closed', () => {
  // Each status here would open a page or send the popup event if the list were still on top, so
  // an empty result can only come from `onTop`.
  it.each<[string, (router: ReturnType<typeof orderRouter>) => Promise<void>, number]>([
    ['a card', (router) => router.handleOrderJump(card()), 2],
    ['继续支付', (router) => router.handleJump(card()), 0],
    ['确认收货', (router) => router.handleJump(card()), 6],
    ['评价', (router) => router.handleJump(card()), 7],
  ])('of %s opens nothing', async (_, tap, status) => {
    orderIs(status === 0 ? 'pay' : 'delivery', status)
    const release = platform.service.holdNext()
    const tapped = tap(orderRouter(onTop))
    await flushPromises()
    // Covered after the request went out but before its answer, since the router checks `onTop`
    // once the answer is in.
    shown = false
    release()
    await tapped
    // Proves the tap did ask; without this the empty checks below would also pass for a tap that
    // was ignored.
    expect(platform.service.paths()).not.toEqual([])
    expect(platform.nav.calls).toEqual([])
    expect(bus).not.toHaveBeenCalled()
  })
})

describe('the action buttons', () => {
  // The button's name is just a title here: `handleJump` is not told which button was tapped. So
  // 查看详情 on an order that has reached 6 sends the popup event, and statuses 1 and 9 do nothing.
  it.each([
    ['继续支付', 'pay', 0, [`/cart/payment/index?orderNo=${ID}&totalFee=12.5`], null],
    ['查看详情', 'delivery', 5, ['/order/delivery?distributeOrderId=77'], null],
    ['确认收货', 'delivery', 6, [], '77'],
    ['查看详情 of an order delivered meanwhile', 'delivery', 6, [], '77'],
    ['继续支付 of an order paid meanwhile', 'pay', 1, [], null],
    ['评价 of an order under after-sales meanwhile', 'delivery', 9, [], null],
  ] as const)('%s: the order now at %s %i', async (_, kind, status, urls, popupFor) => {
    orderIs(kind, status)
    await orderRouter(onTop).handleJump(card())
    expect(platform.nav.urls('navigateTo')).toEqual(urls)
    // The event carries the first line's delivery id, '77', not the id of the order.
    expect(bus.mock.calls).toEqual(popupFor ? [[{ id: popupFor, status: true }]] : [])
  })

  it('hands the whole row, lines included, to the evaluation', async () => {
    orderIs('delivery', 7)
    const row = card({ status: 7 })
    await orderRouter(onTop).handleJump(row)
    expect(platform.nav.calls).toEqual([
      { kind: 'navigateTo', path: '/order/evaluate', query: { data: row } },
    ])
    const url = platform.nav.urls('navigateTo')[0] ?? ''
    // The row travels as encoded JSON inside the url, so it must read back equal, nested lines
    // included.
    expect(JSON.parse(decodeURIComponent(url.replace('/order/evaluate?data=', '')))).toEqual(row)
  })

  // Absent and empty lines are treated alike: with no first line the tap ends before any request,
  // though the service stands ready with status 6.
  it('does nothing for a row without lines, asking nothing', async () => {
    orderIs('delivery', 6)
    await orderRouter(onTop).handleJump(
      card({ orderSubList: undefined as unknown as DeliveryOrderRow['orderSubList'] }),
    )
    await orderRouter(onTop).handleJump(card({ orderSubList: [] }))
    expect(platform.service.paths()).toEqual([])
    expect(bus).not.toHaveBeenCalled()
  })

  // Even a 401 is just shown here as a toast, with no move to the sign-in page.
  it('shows a refusal and acts on nothing', async () => {
    platform.service.answerAlso({ [DELIVERY]: { code: 401, msg: '请先登录' } })
    await orderRouter(onTop).handleJump(card())
    expect(platform.screen.toasts.map((toast) => toast.title)).toEqual(['请先登录'])
    expect(platform.nav.calls).toEqual([])
    expect(bus).not.toHaveBeenCalled()
  })
})

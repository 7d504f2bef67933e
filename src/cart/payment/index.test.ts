/*
 * Drives the payment page on a scripted platform, from the parameter request through the payment
 * client to the success page, and also its back handling, its cart refresh and its check of the
 * order number. `answers` holds the service's replies by path and `wallet` records what the client
 * was asked; both are made anew before each test. A test that needs other replies or another
 * outcome sets them before it opens the page. The tap helpers first let the guard's delay pass,
 * then flush the promises the tap started.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { useNoticeHostEachTest } from '@/components/noticeTesting'
import { payment, type PaymentOutcome } from '@/platform/payment'
import { scriptedPayment } from '@/platform/scripted/payment'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { cartLine } from '@/pages/cart/cart/testing/cartLine'
import { readStorage, writeStorage } from '@/store/storageKeys'
import type { ShopCarItemDTO } from '@/utils/model/cart'

/**
 * With 21 digits this is beyond what a JavaScript number holds exactly, so any conversion to a
 * number on the way would change the paths and URLs compared below.
 */
const ORDER_NO = '202405180001234567890'
const PARAMS = `/order/wechat/pay/getAppParams/${ORDER_NO}`
const CART = '/shopcar/getListShopCar/0'
/**
 * The reply has no package field; the request handed to the client is expected to carry
 * 'Sign=WXPay' in addition to these six.
 */
const params = {
  appid: 'wx-app',
  noncestr: 'n0nce',
  partnerid: '1900000109',
  prepayid: 'wx2014102720093955',
  timestamp: '1700000000',
  sign: 'C380BEC2BFD727A4',
}

const notices = useNoticeHostEachTest()
let answers: Record<string, unknown>
let wallet: ReturnType<typeof scriptedPayment>

const sentPaths = () => platform.service.sent().map((sent) => sent.path)
const serverCart = (lines: ShopCarItemDTO[]) => ({
  code: 0,
  msg: '',
  data: { shopProductList: lines, oosProductList: [] },
})

/**
 * The page is attached to the body because tapText and leaveAsked search the whole document, not
 * just the mounted view.
 */
async function open(
  query: { orderNo?: string; totalFee?: string } = { orderNo: ORDER_NO, totalFee: '12.346' },
) {
  return mountPage('/cart/payment/index', { query, replies: answers, attachTo: document.body })
}

type View = Awaited<ReturnType<typeof open>>['view']

async function pay(view: View) {
  // Without this a second pay in the same test could be dropped by the tap guard and would say
  // nothing about the page's own handling.
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await view.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

async function tapText(text: string) {
  vi.advanceTimersByTime(TAP_GUARD_MS)
  // The text must match exactly after trimming, and the first match wins. A missing button throws,
  // so a test cannot pass by tapping nothing.
  const button = [...document.body.querySelectorAll('button')].find((one) => one.textContent.trim() === text)
  if (!button) throw new Error(`no button ${text}`)
  button.click()
  await flushPromises()
}

function leaveAsked(): boolean {
  const popup = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].find((one) =>
    one.textContent.includes('还未完成付款，5分钟后会自动取消订单。是否确认退出？'),
  )
  // A closed popup may stay in the document with display none, so finding its text is not enough
  // to call it open.
  return popup !== undefined && popup.style.display !== 'none'
}

beforeEach(() => {
  vi.clearAllMocks()
  // Only the two timer functions the tap guard depends on are faked; Date and the other clocks
  // stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  answers = { [PARAMS]: { code: 0, msg: '', data: { params } }, [CART]: { code: 0, msg: '', data: {} } }
  wallet = scriptedPayment('paid')
  payment.set(wallet)
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('paying', () => {
  it('hands the mapped request to the payment client and replaces itself with the success page', async () => {
    const { view } = await open()
    await pay(view)
    expect(wallet.requests).toEqual([{ provider: 'wxpay', request: { ...params, package: 'Sign=WXPay' } }])
    expect(platform.nav.urls('redirectTo')).toEqual([`/cart/payment/success?orderNo=${ORDER_NO}`])
    expect(platform.toasts()).toEqual([])
  })

  it.each([
    ['a cancel', 'cancelled' as const],
    ['a failure', { failed: '用户余额不足' }],
  ])('shows "支付失败" after %s, logs why, stays, and pays on the next tap', async (_case, outcome) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The outcomes are used up in order: the first request is cancelled or fails, the second is
    // paid.
    wallet = scriptedPayment(outcome, 'paid')
    payment.set(wallet)
    const { view } = await open()
    await pay(view)
    expect(platform.toasts()).toEqual(['支付失败'])
    expect(platform.nav.urls('redirectTo')).toEqual([])
    // The toast is the same in both cases, so the log is what tells them apart: a failure logs its
    // own text, a cancel logs 'cancelled'.
    expect(logged).toHaveBeenCalledWith('err', typeof outcome === 'object' ? outcome.failed : outcome)
    await pay(view)
    expect(wallet.requests).toHaveLength(2)
    expect(platform.nav.urls('redirectTo')).toEqual([`/cart/payment/success?orderNo=${ORDER_NO}`])
  })

  it.each([
    ['refused parameters show the service’s message', { code: 81001, msg: '订单已超时' }, '订单已超时'],
    [
      'parameters without a sign fail the payment',
      { code: 0, msg: '', data: { params: { appid: 'x' } } },
      '支付失败',
    ],
  ])('%s and ask no payment', async (_case, reply, toast) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answers[PARAMS] = reply
    const { view } = await open()
    await pay(view)
    expect(wallet.requests).toEqual([])
    expect(platform.toasts()).toEqual([toast])
    expect(platform.nav.urls('redirectTo')).toEqual([])
  })

  it('starts no second payment while the first is still open', async () => {
    // This client leaves its promise pending until the test calls settle, and counts the requests
    // itself because the scripted wallet is not in use here.
    let settle: (outcome: PaymentOutcome) => void = () => undefined
    let asked = 0
    payment.set({
      requestPayment: () => {
        asked += 1
        return new Promise((resolve) => (settle = resolve))
      },
    })
    const { view } = await open()
    await pay(view)
    // pay has moved the clock past the guard's delay, so the guard would accept this tap; the open
    // payment itself has to hold it back.
    await pay(view)
    expect(asked).toBe(1)
    settle('paid')
    await flushPromises()
    expect(platform.nav.urls('redirectTo')).toHaveLength(1)
  })

  // Amounts are rounded to two decimals and lose trailing zeros: 12.346 gives 12.35, 19.999 gives
  // 20 and 8 stays 8. Without an order number the amount is 0, whatever fee the route carries.
  it.each([
    [{ orderNo: ORDER_NO, totalFee: '12.346' }, '支付: ￥12.35'],
    [{ orderNo: ORDER_NO, totalFee: '8' }, '支付: ￥8'],
    [{ orderNo: ORDER_NO, totalFee: '19.999' }, '支付: ￥20'],
    [{ totalFee: '8' }, '支付: ￥0'],
  ])('shows the amount of %o as "%s"', async (query, text) => {
    const { view } = await open(query)
    expect(view.find('[data-test="submit"]').text()).toBe(text)
  })
})

describe('leaving', () => {
  it('asks on the user’s back and on the back arrow; "取消" stays, the app’s own back passes', async () => {
    const { view, entry } = await open()
    // A handler returns true to claim the back press. `some` stops at the first true, so handlers
    // after it are not run.
    const hooks = [...entry.hooks.backPress]
    expect(hooks.some((handler) => handler({ from: 'navigateBack' }))).toBe(false)
    expect(leaveAsked()).toBe(false)
    expect(hooks.some((handler) => handler({ from: 'backbutton' }))).toBe(true)
    await notices.shown()
    expect(leaveAsked()).toBe(true)
    await tapText('取消')
    await vi.waitFor(() => {
      expect(leaveAsked()).toBe(false)
    })
    // Lets a delay left by the earlier taps run out, so that the arrow's tap is not dropped.
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await view.find('[data-test="back"]').trigger('click')
    await notices.shown()
    expect(leaveAsked()).toBe(true)
    expect(platform.nav.urls('switchTab')).toEqual([])
  })

  it('lands on the cart tab on "确定", leaving the order unpaid', async () => {
    const { entry } = await open()
    for (const handler of entry.hooks.backPress) handler({ from: 'backbutton' })
    await notices.shown()
    await tapText('确定')
    expect(platform.nav.urls('switchTab')).toEqual(['/pages/cart/cart/index'])
    expect(wallet.requests).toEqual([])
  })
})

describe('the cart on show', () => {
  const kept = cartLine({ checked: false }, { productId: '7', productName: '萝卜' })

  it('refreshes the cart, then stores the lines left unticked at checkout, once', async () => {
    // The served line is the same product without the overrides of `kept`, so finding `kept` in
    // storage afterwards shows that the handed-back lines were written after the refresh, not
    // before it.
    answers[CART] = serverCart([cartLine({}, { productId: '7' })])
    writeStorage('cartList', [kept])
    await open()
    expect(sentPaths()).toEqual([CART])
    expect(readStorage('shopProductList')).toEqual([kept])
    // A removed key reads as an empty string, which is also what handBackCartList checks before it
    // does anything.
    expect(readStorage('cartList')).toBe('')
  })

  it('does not bring back an old checkout on a later payment page', async () => {
    writeStorage('cartList', [kept])
    // This first visit hands the lines back and removes the key, so the second visit has nothing
    // to restore and must keep what the service sends.
    await open()
    const served = cartLine({}, { productId: '8' })
    answers[CART] = serverCart([served])
    await open()
    expect(readStorage('shopProductList')).toEqual([{ ...served, remarks: '', remarkStatus: false }])
  })
})

describe('the order number from the route', () => {
  // Only plain digits are accepted, and they are passed on as text: '012' keeps its zero and the
  // 19-digit number keeps its last digits. '1e3' would pass a numeric check, and dots could change
  // the request path.
  it.each<[string, string | undefined]>([
    ['12', '12'],
    ['012', '012'],
    ['1234567890123456789', '1234567890123456789'],
    ['1e3', undefined],
    ['-1', undefined],
    ['..', undefined],
    ['.', undefined],
    ['%2E%2E', undefined],
    ['', undefined],
  ])('%j asks for the payment of %j, or for nothing', async (orderNo, asked) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Even a number that must be refused has a good reply waiting, so a request sent by mistake
    // would go on to a payment and show up below.
    answers[`/order/wechat/pay/getAppParams/${orderNo}`] = { code: 0, msg: '', data: { params } }
    const { view } = await open({ orderNo, totalFee: '8' })
    await pay(view)
    // The cart refresh is sent whatever the order number is, so it is left out of the comparison.
    const orders = sentPaths().filter((path) => path !== CART)
    if (asked === undefined) {
      expect(orders).toEqual([])
      expect(view.find('[data-test="submit"]').text()).toBe('支付: ￥0')
      expect(platform.toasts()).toEqual(['支付失败'])
      expect(wallet.requests).toEqual([])
    } else {
      expect(orders).toEqual([`/order/wechat/pay/getAppParams/${asked}`])
      expect(platform.nav.urls('redirectTo')).toEqual([`/cart/payment/success?orderNo=${asked}`])
    }
  })
})

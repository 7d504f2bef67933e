/*
 * Mounts the whole order page on a scripted platform and judges it by what it draws, the requests
 * it sends, its toasts and its navigation. open() fills the store and mounts the page, answer()
 * replies to each request from the shared answers table, and tap() clicks and waits for the
 * results. The table is rebuilt before each test, so a test changes an entry before the request
 * that should meet it. Requests pile up in platform.service.requests, which the path helpers read
 * back in order.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import OverloadPopup from '@/components/OverloadPopup.vue'
import AppPopup from '@/platform/AppPopup.vue'
import type { HttpRequest, UploadRequest } from '@/platform/http'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { dispatch } from '@/store'
import { useCartStore } from '@/store/cart'
import { readStorage, writeStorage } from '@/store/storageKeys'
import type { NewAddress } from '@/utils/model/local'
import ConfirmationSheet from './components/Confirmation.vue'
import FreightPopup from './components/FreightPopup.vue'
import TimePopup from './components/TimePopup.vue'
import { cartLine, shopGroup, nth } from './testing'

type Request = HttpRequest | UploadRequest
type Reply = { code: number; msg: string; data?: unknown }
/**
 * Kept as text because 19 digits exceed what a JavaScript number holds exactly; as a number its
 * last digits would be rounded.
 */
const ORDER_NO = '1234567890123456789'
/**
 * Wide enough to hold the current day, since the tests run on the real date.
 */
const EVER = { startDate: '2000-01-01 00:00:00', endDate: '2999-12-31 23:59:59' }
const defaultAddress = {
  id: '55',
  siteName: '幸福小区',
  address: '3号楼',
  name: '王五',
  mobile: '13800000000',
}
const platformType = {
  typeKey: 'DISTRIBUTE_TYPE_PLATFORM',
  typeName: '统一配送',
  freightFee: 2,
  distributeTimeDTOList: [{ id: '11', startTime: '6:00', endTime: '9:00' }],
}

let answers: Record<string, Reply>

/**
 * Drops a leading /api and decodes the rest, so addresses in a path can be compared as readable
 * text.
 */
const pathOf = (req: Request) => decodeURIComponent(req.url.replace(/^\/api/, ''))
const bodyOf = (req: Request) => ('data' in req ? req.data : undefined)
/**
 * Coupon and ticket searches share one path, so the first type key in the body is what tells them
 * apart.
 */
const ticketKind = (req: Request) => {
  const body = bodyOf(req) as { typeKeyStr?: string[] } | undefined
  return body?.typeKeyStr?.[0] ?? ''
}
const requests = () => platform.service.requests
const paths = () => requests().map(pathOf)
const sentTo = (prefix: string) => requests().filter((req) => pathOf(req).startsWith(prefix))
const titles = () => platform.toasts()

function answer(req: Request): Reply {
  const path = pathOf(req)
  if (path === '/coupon/user/record/list/search') return answers[ticketKind(req)] ?? { code: 0, msg: '' }
  // The first key the path starts with wins, so no key may be a prefix of another path's key. The
  // coupon keys do not begin with a slash and cannot match here. A path without an entry gets a
  // successful reply with no data.
  const key = Object.keys(answers).find((prefix) => path.startsWith(prefix))
  return (key && answers[key]) || { code: 0, msg: '' }
}

/**
 * Goods are 2 × 10 + 3 × 4 = 32 and shop fees 3 × 2 = 6. Together they make 38, exactly the
 * limitQuota of coupon c1, so lowering a price or number here can cost the tests their coupon.
 */
const bothKinds = () => [
  shopGroup('7', [cartLine({ productId: '1', number: 2, unitPrice: 10 })]),
  shopGroup('8', [cartLine({ productId: '2', number: 3, unitPrice: 4, deliveryPrice: 2 })]),
]

async function open(newAddress: NewAddress = {}, list = bothKinds()) {
  dispatch({ type: 'orderListAction', orderList: { list, pageStatus: 'order' } })
  dispatch({ type: 'newAddressAction', newAddress })
  const { view, entry } = await mountPage('/cart/placeOrder/index', { replies: (_path, req) => answer(req) })
  return { view, entry }
}

async function tap(view: VueWrapper, selector: string) {
  // Moves the faked timers past the guard period, so a tap that follows another is not dropped as
  // a repeat.
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await view.find(selector).trigger('click')
  await flushPromises()
}

/** The popup a sheet is drawn in, or a notice, which holds its own popup. */
function popupOf(view: VueWrapper, content: object) {
  // Gives undefined when the content is not drawn at all, so callers use optional access on the
  // result.
  const sheet = view.findAllComponents(AppPopup).find((popup) => popup.findComponent(content).exists())
  if (sheet) return sheet
  const notice = view.findComponent(content)
  return notice.exists() ? notice : undefined
}

beforeEach(() => {
  vi.clearAllMocks()
  // Fakes the timeouts alone. Date stays real, which is why the coupons need the wide range of
  // EVER.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  answers = {
    '/config/distribute/type/userList': { code: 0, msg: '', data: [platformType] },
    FULL_DISCOUNT_PRICE_COUPON: {
      code: 0,
      msg: '',
      data: { rows: [{ id: 'c1', title: '满减', discountPrice: 5, limitQuota: 38, ...EVER }], total: 1 },
    },
    DISCOUNT_FREIGHT_COUPON_PLATFORM: {
      code: 0,
      msg: '',
      data: { rows: [{ id: 't1', title: '运费', discountPrice: 2, limitQuota: 0, ...EVER }], total: 1 },
    },
    '/user/api/user/address/list': { code: 0, msg: '', data: [{ ...defaultAddress, isDefault: 1 }] },
    '/user/api/user/address/default': { code: 0, msg: '', data: defaultAddress },
    '/config/distribute/type/user/checkPlatformFreight/': { code: 0, msg: '', data: { freightFee: 2 } },
    '/shop/api/shop/check/overload': { code: 0, msg: '' },
    '/order/api/pay/createProductOrder': {
      code: 0,
      msg: '',
      data: { totalFee: 37, orderSubEntityList: [{ orderNo: ORDER_NO }] },
    },
  }
})

afterEach(() => {
  vi.useRealTimers()
  // Popups can be drawn straight into the body, outside the mounted view, and would otherwise be
  // found by the next test.
  document.body.innerHTML = ''
})

it('shows the split lines and a total made of goods, fees and freight less coupon and ticket', async () => {
  const { view } = await open()
  // goods 20 + 12, shop fees 3 × 2, freight 2, coupon 5, ticket 2
  expect(view.find('[data-test="total"]').text()).toBe('¥33')
  expect(view.find('[data-test="coupon-row"]').text()).toContain('-¥5')
  expect(view.find('[data-test="ticket-row"]').text()).toContain('-¥2')
  expect(view.find('[data-test="shop-time"]').exists()).toBe(true)
  expect(view.text()).toContain('配送运费¥6')
  expect(view.text()).toContain('幸福小区 3号楼')
  // The check's path carries type, mobile and address, with siteName and address joined without
  // the space that the page shows between them.
  expect(sentTo('/config/distribute/type/user/checkPlatformFreight/').map(pathOf)).toEqual([
    '/config/distribute/type/user/checkPlatformFreight/DISTRIBUTE_TYPE_PLATFORM/13800000000/幸福小区3号楼',
  ])
})

it("goes with the shops' delivery alone for shop lines only and tells of their fees", async () => {
  answers['/config/distribute/type/userList'] = {
    code: 0,
    msg: '',
    data: [
      platformType,
      {
        typeKey: 'DISTRIBUTE_TYPE_MERCHANT',
        typeName: '商家配送',
        freightFee: 0,
        distributeTimeDTOList: [{ id: '31', startTime: '8:00', endTime: '10:00' }],
      },
    ],
  }
  // With this flag stored the check sheet is skipped, so the single tap on submit below creates
  // the order.
  writeStorage('orderInfoSure', true)
  const { view } = await open({}, [nth(bothKinds(), 1)])
  expect(view.find('[data-test="platform"]').exists()).toBe(false)
  expect(view.find('[data-test="shop-time"]').text()).toContain('8:00-10:00')
  expect(popupOf(view, FreightPopup)?.props('show')).toBe(true)
  await tap(view, '[data-test="submit"]')
  // The type and time come from the shops' own delivery entry. No ticket id goes along, although
  // the answers still hold a platform ticket.
  expect(bodyOf(nth(sentTo('/order/api/pay/createProductOrder'), 0))).toMatchObject({
    distributeTypeKey: 'DISTRIBUTE_TYPE_MERCHANT',
    distributeTimeId: '31',
    distributeCouponRecordId: '',
  })
})

it('checks the freight for an address just saved on the address form', async () => {
  await open({ id: '66', siteName: '新村', address: '1单元', name: '赵六', mobile: '13900000000' })
  // The address handed over through the store is used as it is, so the default one is not
  // requested.
  expect(paths()).not.toContain('/user/api/user/address/default')
  expect(sentTo('/config/distribute/type/user/checkPlatformFreight/').map(pathOf)).toEqual([
    '/config/distribute/type/user/checkPlatformFreight/DISTRIBUTE_TYPE_PLATFORM/13900000000/新村1单元',
  ])
})

it('prices a time choice for its type and asks for the tickets of that type', async () => {
  answers['/config/distribute/type/user/checkPlatformFreight/'] = {
    code: 0,
    msg: '',
    data: { freightFee: 5 },
  }
  const { view } = await open()
  await tap(view, '[data-test="time"]')
  // Remembers how many requests opening the page took, so that only those caused by the time
  // choice are compared.
  const before = requests().length
  // The event claims a fee of 99 while the check answers 5. The total of ¥38 below proves that the
  // checked fee counts; with 99 it would be ¥132.
  view.findComponent(TimePopup).vm.$emit('handleTimeSure', {
    deliveryTime: '预约配送\u00A07:00 - 8:00',
    temporaryData: { typeName: '预约配送', startTime: '7:00', endTime: '8:00', nameIndex: 1, timeIndex: 0 },
    freightFee: 99,
    typeKey: 'DISTRIBUTE_TYPE_APPOINTMENT',
    distributeTimeId: '21',
  })
  await flushPromises()
  const after = requests().slice(before)
  expect(after.map(pathOf)).toEqual([
    '/config/distribute/type/user/checkPlatformFreight/DISTRIBUTE_TYPE_APPOINTMENT/13800000000/幸福小区3号楼',
    '/coupon/user/record/list/search',
  ])
  expect(ticketKind(nth(after, 1))).toBe('DISCOUNT_FREIGHT_COUPON_PRE')
  expect(view.find('[data-test="time"]').text()).toContain('预约配送\u00A07:00 - 8:00')
  // no appointment tickets: 38 + freight 5 − coupon 5
  expect(view.find('[data-test="total"]').text()).toBe('¥38')
})

describe('submission', () => {
  it('asks for an address first and sends nothing', async () => {
    // A successful reply without data stands for a user who has no default address.
    answers['/user/api/user/address/default'] = { code: 0, msg: '' }
    const { view } = await open()
    await tap(view, '[data-test="submit"]')
    expect(titles()).toEqual(['请填写地址'])
    expect(paths()).not.toContain('/shop/api/shop/check/overload')
  })

  it('shows the check sheet after the capacity check, and "确认" creates the order and opens payment', async () => {
    const { view } = await open()
    await tap(view, '[data-test="submit"]')
    expect(popupOf(view, ConfirmationSheet)?.props('show')).toBe(true)
    // The second span of the bar is "确认"; until it is clicked no order has been created.
    await nth(view.findComponent(ConfirmationSheet).findAll('.bar span'), 1).trigger('click')
    await flushPromises()
    // The lines of both shop groups are sent as one flat list, each with its own number and
    // remark.
    expect(bodyOf(nth(sentTo('/order/api/pay/createProductOrder'), 0))).toMatchObject({
      distributeCouponRecordId: 't1',
      useCouponRecordId: 'c1',
      distributeTypeKey: 'DISTRIBUTE_TYPE_PLATFORM',
      distributeTimeId: '11',
      userAddressId: '55',
      productDTOList: [
        { number: 2, productId: '1', remark: '' },
        { number: 3, productId: '2', remark: '' },
      ],
    })
    // The fee in the address is the 37 of the order reply, not the ¥33 the page worked out, and
    // the order number keeps all its digits.
    expect(platform.nav.urls('redirectTo')).toContain(`/cart/payment/index?orderNo=${ORDER_NO}&totalFee=37`)
    expect(readStorage('refresh')).toBe(true)
    expect(useCartStore().newAddress).toEqual({})
  })

  it.each([
    ['opens the check sheet', false, 0],
    ['creates the order at once when the sheet was switched off meanwhile', true, 1],
  ])('on "继续" after a capacity warning %s', async (_, switchedOff, created) => {
    // A code other than 0 brings up the warning, whose text is the reply's own message.
    answers['/shop/api/shop/check/overload'] = { code: 4005, msg: '老王菜摊今日已满' }
    const { view } = await open()
    await tap(view, '[data-test="submit"]')
    const warning = document.body.querySelector<HTMLElement>('.van-popup.overload')
    expect(warning?.textContent).toContain('老王菜摊今日已满')
    // Written after the warning is already open, so the case passes only if the flag is read when
    // "继续" is pressed, not when submit was tapped.
    if (switchedOff) writeStorage('orderInfoSure', true)
    nth([...(warning?.querySelectorAll<HTMLElement>('button') ?? [])], 1).click()
    await flushPromises()
    expect(popupOf(view, OverloadPopup)?.props('show')).toBe(false)
    expect(sentTo('/order/api/pay/createProductOrder')).toHaveLength(created)
    // The sheet may not be drawn at all when it was switched off, which counts as not shown.
    expect(popupOf(view, ConfirmationSheet)?.props('show') ?? false).toBe(!switchedOff)
  })

  it('stays on the page with a toast when the created order carries no line', async () => {
    writeStorage('orderInfoSure', true)
    // The reply succeeds but has no entry to take an order number from, so there is nothing to
    // open payment with, and neither the redirect nor the refresh flag may follow.
    answers['/order/api/pay/createProductOrder'] = {
      code: 0,
      msg: '',
      data: { totalFee: 37, orderSubEntityList: [] },
    }
    const { view } = await open()
    await tap(view, '[data-test="submit"]')
    expect(titles()).toEqual(['订单创建失败'])
    expect(platform.nav.urls('redirectTo')).toEqual([])
    expect(readStorage('refresh')).toBe('')
  })
})

describe('back', () => {
  it.each([
    ['backbutton', true],
    ['navigateBack', false],
  ] as const)('from %s consumed %s', async (from, consumed) => {
    const { entry } = await open()
    // A handler returning true has dealt with the back press itself, here by switching to the cart
    // tab; false lets the normal navigation go on. The one-element result also shows that a single
    // handler is registered.
    const results = [...entry.hooks.backPress].map((handler) => handler({ from }))
    expect(results).toEqual([consumed])
    expect(platform.nav.urls('switchTab')).toEqual(consumed ? ['/pages/cart/cart/index'] : [])
  })
})

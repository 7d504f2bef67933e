/*
 * Drives the mounted cart page through taps and checks what it requests, shows, stores and puts in
 * the tab bar badge, with a scripted service in place of the real one. Replies come from
 * `answers`, looked up by path at each request, so a test can change a reply between two taps. The
 * tap helpers end in `settle`, which also moves the faked clock on; a test that taps without it
 * leaves later taps inside the guard time. Storage written before `open` plays the part of an
 * earlier visit, and its tick marks count when the server cart is loaded.
 */
import { type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { useNoticeHostEachTest } from '@/components/noticeTesting'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import ScrollList from '@/platform/ScrollList.vue'
import { tabBarBadges } from '@/platform/tabBar'
import { useCartStore } from '@/store/cart'
import { readStorage, writeStorage } from '@/store/storageKeys'
import type { ShopCarItemDTO } from '@/utils/model/cart'
import { cartLine } from './testing/cartLine'

const LIST = '/shopcar/getListShopCar/0'
const CHECK = '/shop/api/shop/check/buy'

type Answer = { code: number; msg?: string; data?: unknown }
let answers: Record<string, Answer>

/**
 * Pairs of path and body in sending order; a request without a body has undefined in second place,
 * as the list request does.
 */
const sent = () => platform.service.sent().map(({ path, body }) => [path, body])
const titles = () => platform.toasts()
const serverCart = (shopProductList: ShopCarItemDTO[], oosProductList: ShopCarItemDTO[] = []) => ({
  code: 0,
  data: { shopProductList, oosProductList },
})

async function open({ signedIn }: { signedIn: boolean }): Promise<VueWrapper> {
  // attached, so a note editor can take focus
  const { view } = await mountPage('/pages/cart/cart/index', { signedIn, attachTo: document.body })
  return view
}

const notices = useNoticeHostEachTest()

/**
 * Waits for notices first, then moves the clock by the tap guard's span, so the next tap in a test
 * counts as a new one.
 */
async function settle(): Promise<void> {
  await notices.shown()
  vi.advanceTimersByTime(TAP_GUARD_MS)
}

async function tapRow(view: VueWrapper, row: number, selector: string): Promise<void> {
  // A row that does not exist is skipped silently by the optional chaining, while a selector
  // missing inside an existing row makes `trigger` throw.
  await view.findAll('.cart-line')[row]?.find(selector).trigger('click')
  await settle()
}

async function tap(view: VueWrapper, selector: string): Promise<void> {
  await view.find(selector).trigger('click')
  await settle()
}

/** A button of an open popup, found by its text. */
async function tapPopup(text: string): Promise<void> {
  // Searches the whole document instead of the page wrapper, because popups may be drawn outside
  // the page's own element. The first button with exactly this text is taken.
  const button = [...document.body.querySelectorAll('.van-popup button')].find(
    (candidate) => candidate.textContent.trim() === text,
  )
  if (!(button instanceof HTMLElement)) throw new Error(`no popup button ${text}`)
  button.click()
  await settle()
}

/**
 * Popups left in the document with display none are filtered out, so an empty result stands for no
 * popup on screen.
 */
function popupText(): string {
  return [...document.body.querySelectorAll<HTMLElement>('.van-popup')]
    .filter((popup) => popup.style.display !== 'none')
    .map((popup) => popup.textContent)
    .join('|')
}

const numbers = (view: VueWrapper) => view.findAll('.cart-line .number').map((number) => number.text())
/**
 * Storage may give back a falsy value instead of an array, as it does once the last line is
 * deleted; the fallback keeps `map` working.
 */
const storedNumbers = () => (readStorage('shopProductList') || []).map((line) => line.number)

beforeEach(() => {
  vi.clearAllMocks()
  // Faking just the two timeout functions leaves Date and the other timers real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  answers = {}
  // A path without an entry succeeds with code 0 and no data. An entry replaces that whole
  // default, but `msg` stays an empty string unless the entry sets it.
  platform.service.answer((path) => ({ msg: '', ...(answers[path] ?? { code: 0 }) }))
})

afterEach(() => {
  vi.useRealTimers()
})

it('loads the server cart with the marks left before, its totals and the unavailable group', async () => {
  // The server line for product 2 comes from the fixture as ticked; the stored copy is unticked,
  // and the page must prefer the stored mark.
  writeStorage('shopProductList', [cartLine({ checked: false }, { productId: '2' })])
  answers[LIST] = serverCart(
    [cartLine({ number: 2 }), cartLine({}, { productId: '2', productName: '土豆' })],
    [cartLine({}, { productId: '3', productName: '番茄', productStatus: 1 })],
  )
  const view = await open({ signedIn: true })
  expect(view.findAll('.cart-line .check').map((mark) => mark.classes('on'))).toEqual([true, false])
  // Two portions × 0.5 × 12 yuan make 12; the unticked second line adds nothing.
  expect(view.find('.total').text()).toBe('合计：￥12')
  expect(view.find('.empty-car-group').text()).toContain('番茄')
  expect(view.find('.empty-car-group .label').text()).toBe('下架')
  expect(view.findAll('.chip').map((chip) => chip.text())).toEqual(['默认', '蔬菜'])
  // The badge counts portions, ticked or not: 2 + 1 = 3. The unavailable line is left out.
  expect(tabBarBadges[3]).toBe('3')
})

// The first three answers carry code 0, so the code alone does not reveal them; the shape of their
// data has to be checked before it replaces the cart.
it.each<[string, Answer | 'drop']>([
  ['data as a text', { code: 0, data: '{}' }],
  ['a list as a record', { code: 0, data: { shopProductList: { '0': cartLine({}) }, oosProductList: [] } }],
  ['lines as texts', { code: 0, data: { shopProductList: ['{}'], oosProductList: [] } }],
  ['no answer', 'drop'],
])('keeps the cart shown and stored when a reload gets %s', async (_name, answer) => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const lines = [cartLine({ number: 2 }), cartLine({}, { productId: '2', productName: '土豆' })]
  answers[LIST] = serverCart(lines)
  const view = await open({ signedIn: true })
  const shown = numbers(view)
  // Dropping swaps the handler for every path, whereas the malformed answers replace just the
  // list's entry.
  if (answer === 'drop') platform.service.answer(() => 'drop')
  else answers[LIST] = answer
  // the list's pull-down
  view.findComponent(ScrollList).vm.$emit('down')
  await settle()
  expect(numbers(view)).toEqual(shown)
  expect(storedNumbers()).toEqual([2, 1])
  expect(tabBarBadges[3]).toBe('3')
  // A lost answer is announced to the user; a malformed one leaves the screen without a toast.
  expect(titles()).toEqual(answer === 'drop' ? ['网络异常，请稍后重试'] : [])
})

describe('a change the service refuses is put back', () => {
  it.each([
    ['a portion more', 1, '.add', '/shopcar/add', '1'],
    ['a portion less', 2, '.reduce', '/shopcar/del/1', '2'],
  ])('%s', async (_case, number, button, path, shown) => {
    // Traced for the add: `changeCount` sets the count from 1 to 2 and ticks the line, then code
    // 500 makes `queryCartAdd` take it back to 1 and restore the earlier mark. The reduce goes 2,
    // 1, 2.
    answers[LIST] = serverCart([cartLine({ number, checked: false })])
    writeStorage('shopProductList', [cartLine({ checked: false })])
    answers[path] = { code: 500, msg: '库存紧张' }
    const view = await open({ signedIn: true })
    await tapRow(view, 0, button)
    expect(sent().map(([sentPath]) => sentPath)).toContain(path)
    expect(titles()).toContain('库存紧张')
    expect(numbers(view)).toEqual([shown])
    expect(storedNumbers()).toEqual([number])
    // the add ticked the line; put back, it is unticked again and counts for nothing
    expect(view.find('.cart-line .check').classes('on')).toBe(false)
    expect(useCartStore().totalPrice).toBe(0)
    expect(tabBarBadges[3]).toBe(String(number))
  })

  it('keeps a change the service took and recomputes the total', async () => {
    answers[LIST] = serverCart([cartLine()])
    const view = await open({ signedIn: true })
    await tapRow(view, 0, '.add')
    // The body carries the one portion being added, not the new count of 2.
    expect(sent()).toContainEqual(['/shopcar/add', { number: 1, productId: '1', remark: '' }])
    expect(numbers(view)).toEqual(['2'])
    expect(useCartStore().totalPrice).toBe(12)
    expect(platform.screen.toasts).toContainEqual({ title: '成功加入购物车', icon: 'none', duration: 800 })
  })

  // `held` is the count after the service applied the change to 2 portions: 3 or 1. Putting the
  // change back, as for a refusal, would show 2 and disagree with the service, so the page loads
  // the cart again.
  it.each([
    ['a portion more', '.add', '/shopcar/add', 3],
    ['a portion less', '.reduce', '/shopcar/del/1', 1],
  ])('%s whose answer is lost shows what the service holds', async (_case, button, path, held) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    answers[LIST] = serverCart([cartLine({ number: 2 })])
    const view = await open({ signedIn: true })
    // the service acted, but its answer never arrived
    platform.service.answer((sentPath) =>
      sentPath === path ? 'drop' : serverCart([cartLine({ number: held })]),
    )
    await tapRow(view, 0, button)
    expect(titles()).toContain('网络异常，请稍后重试')
    expect(numbers(view)).toEqual([String(held)])
    expect(storedNumbers()).toEqual([held])
  })

  // `submitRemark` puts the typed text on the line and closes the editor before the request. The
  // refusal restores the earlier note, since the line still holds the refused text, and the editor
  // stays closed.
  it('puts back a refused note', async () => {
    answers[LIST] = serverCart([cartLine({ remark: '少放葱' })])
    answers['/shopcar/add'] = { code: 500, msg: '留言失败' }
    const view = await open({ signedIn: true })
    await tapRow(view, 0, '.remark-button')
    await view.find('.note-input').setValue('多放葱')
    // Searching inside the row matters: the checkout button has the same `.submit` class.
    await tapRow(view, 0, '.submit')
    expect(sent()).toContainEqual(['/shopcar/add', { number: 0, productId: '1', remark: '多放葱' }])
    expect(view.find('.saved-note').text()).toBe('少放葱')
    expect(view.find('.note-input').exists()).toBe(false)
    expect(readStorage('shopProductList') || []).toMatchObject([{ remark: '少放葱' }])
  })
})

// With 3 portions, a stock of 3 and a quota of 3 both limits are reached and `addCheck` reports
// the stock first. With a stock of 9 the first test fails and 3 >= 3 reports the quota.
it.each([
  ['the stock notice when the stock is reached, before the quota', 3, 3, '您要购买的青菜库存有限', ''],
  ['the quota toast below the stock', 3, 9, '', '每人限购3！'],
])('one portion more shows %s', async (_case, number, productStocks, notice, toast) => {
  answers[LIST] = serverCart([cartLine({ number }, { productStocks, productQuota: 3 })])
  const view = await open({ signedIn: true })
  await tapRow(view, 0, '.add')
  // Both limits are checked before anything is sent, so the list request from opening stays the
  // only one.
  expect(sent()).toEqual([[LIST, undefined]])
  expect(numbers(view)).toEqual([String(number)])
  expect(popupText()).toContain(notice)
  if (notice) {
    expect(popupText()).toContain(`当前库存量为：${productStocks}`)
    await tapPopup('确认')
    expect(popupText()).toBe('')
  }
  expect(titles()).toEqual(toast ? [toast] : [])
})

it('keeps the reminder question open until the service takes the reminder', async () => {
  const offered = cartLine({ waitToNotify: 1 }, { productId: '3', productName: '番茄' }, { shopId: '7' })
  answers[LIST] = serverCart([cartLine()], [offered])
  answers['/shopcar/product/remind/add'] = { code: 500, msg: '稍后再试' }
  const view = await open({ signedIn: true })
  expect(view.find('.empty-car-group').text()).toContain('有订单未付款，过5分钟再看看')
  await tap(view, '.remind')
  await tapPopup('确定')
  expect(sent()).toContainEqual(['/shopcar/product/remind/add', { productId: '3', shopId: '7' }])
  expect(titles()).toEqual(['稍后再试'])
  expect(popupText()).toContain('需要消息提醒吗？')
  // The question is still open, so a changed entry is enough for a second tap on the same button
  // to succeed.
  answers['/shopcar/product/remind/add'] = { code: 0 }
  await tapPopup('确定')
  expect(popupText()).toBe('')
  expect(view.find('.empty-car-group .done').text()).toBe('设置成功')
  expect(view.find('.remind').exists()).toBe(false)
})

it('writes a guest’s delete to storage at once', async () => {
  writeStorage('shopProductList', [cartLine({ number: 2 }), cartLine({}, { productId: '2' })])
  const view = await open({ signedIn: false })
  await tap(view, '.edit')
  // Entering edit mode starts with no line ticked, so a delete removes just what is ticked from
  // then on.
  expect(view.findAll('.cart-line .check.on')).toHaveLength(0)
  await tapRow(view, 0, '.check')
  await tap(view, '.remove')
  expect(readStorage('shopProductList') || []).toMatchObject([{ productDTO: { productId: '2' } }])
  expect(tabBarBadges[3]).toBe('1')
  await tapRow(view, 0, '.check')
  await tap(view, '.remove')
  // Deleting the last line stores an empty string rather than an empty array; readers of this key
  // must cope with both kinds of value.
  expect(readStorage('shopProductList')).toBe('')
  expect(useCartStore().totalNum).toBe(0)
  expect(view.text()).toContain('去首页逛逛')
  expect(platform.service.requests).toHaveLength(0)
})

describe('checkout', () => {
  // The shops alternate 1, 2, 1, 2, so grouping that merely joined neighbouring lines would give
  // four groups instead of two.
  const shopLines = () => [
    cartLine({ number: 2 }, { productId: '11' }, { shopId: '1' }),
    cartLine({}, { productId: '12' }, { shopId: '2' }),
    cartLine({}, { productId: '13' }, { shopId: '1' }),
    cartLine({}, { productId: '14' }, { shopId: '2' }),
  ]

  async function checkOut(answer: Answer): Promise<VueWrapper> {
    answers[LIST] = serverCart(shopLines())
    // This stored mark leaves product 14 unticked, which gives every checkout here three ticked
    // lines and one to keep back.
    writeStorage('shopProductList', [cartLine({ checked: false }, { productId: '14' })])
    answers[CHECK] = answer
    const view = await open({ signedIn: true })
    await tap(view, '.submit')
    return view
  }

  it('hands the ticked lines over by shop, keeps the others and opens confirmation', async () => {
    await checkOut({ code: 0 })
    // The purchase check lists the lines in cart order 11, 12, 13, while the order list below has
    // them by shop: 11 and 13, then 12.
    expect(sent()).toContainEqual([
      CHECK,
      [
        { buyNumber: 2, productId: '11' },
        { buyNumber: 1, productId: '12' },
        { buyNumber: 1, productId: '13' },
      ],
    ])
    const { orderList } = useCartStore()
    expect(orderList.pageStatus).toBe('order')
    expect(
      orderList.list?.map((group) => [group.shopId, group.product.map((line) => line.productDTO.productId)]),
    ).toEqual([
      ['1', ['11', '13']],
      ['2', ['12']],
    ])
    expect(readStorage('cartList') || []).toMatchObject([{ productDTO: { productId: '14' } }])
    expect(platform.nav.urls('navigateTo')).toContain('/cart/placeOrder/index')
  })

  // `checkOut` dispatches the order list before the service answers, so the confirmation page has
  // its lines even though the check ended in a warning.
  it('goes on to confirmation from the capacity warning', async () => {
    await checkOut({ code: 4005, msg: '摊位1今日已满' })
    expect(popupText()).toContain('请问要继续加入购物车吗？')
    expect(popupText()).toContain('摊位1今日已满')
    expect(platform.nav.urls('navigateTo')).toEqual([])
    await tapPopup('继续')
    expect(platform.nav.urls('navigateTo')).toContain('/cart/placeOrder/index')
    expect(popupText()).toBe('')
  })

  it('opens the unpaid order under its exact number', async () => {
    // The number is unquoted and beyond what a JavaScript number holds exactly; plain `JSON.parse`
    // would alter its last digits and the route would name another order.
    await checkOut({ code: 81060001, msg: '', data: '{"orderNo":12345678901234567891}' })
    expect(popupText()).toContain('您有订单还未支付，请先处理')
    await tapPopup('前去处理')
    expect(platform.nav.urls('navigateTo')).toContain('/order/pendingPayment?id=12345678901234567891')
    expect(popupText()).toBe('')
  })

  it('opens nothing for an unpaid-order answer without a readable number', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Parsing this text throws, `unpaidOrderNo` turns that into undefined and the outcome becomes
    // 'unreadable', which is logged.
    await checkOut({ code: 81060001, msg: '', data: 'not json' })
    expect(popupText()).toBe('')
    expect(logged).toHaveBeenCalled()
  })

  it('reloads the cart when the goods notice closes', async () => {
    await checkOut({ code: 8110003, msg: '摊位休息中' })
    expect(popupText()).toContain('摊位休息中')
    await tapPopup('确定')
    // One list request comes from opening the page, the second from closing the notice.
    expect(sent().filter(([path]) => path === LIST)).toHaveLength(2)
    expect(popupText()).toBe('')
  })

  it('shows any other refusal as a toast', async () => {
    await checkOut({ code: 500, msg: '系统繁忙' })
    expect(titles()).toEqual(['系统繁忙'])
    expect(platform.nav.urls('navigateTo')).toEqual([])
  })

  it('asks for a ticked line and still keeps every line when none is ticked', async () => {
    answers[LIST] = serverCart(shopLines())
    const view = await open({ signedIn: true })
    // Every line starts ticked here, as no mark was stored, so one tap on the select-all box
    // unticks all four.
    await tap(view, '.all')
    await tap(view, '.submit')
    expect(platform.screen.toasts).toEqual([
      { title: '未选中。请选择购买的商品', icon: 'none', duration: 5000 },
    ])
    // `checkOut` stores the unticked lines before it finds that nothing is ticked, hence all four
    // are in 'cartList' although no purchase check was sent.
    expect(readStorage('cartList') || []).toHaveLength(4)
    expect(sent().map(([path]) => path)).toEqual([LIST])
  })

  it('sends a guest to sign in', async () => {
    // These lines are all ticked, so it is the missing sign-in that stops the checkout, not an
    // empty selection.
    writeStorage('shopProductList', shopLines())
    const view = await open({ signedIn: false })
    await tap(view, '.submit')
    expect(platform.nav.urls('redirectTo')).toContain('/login/login')
    expect(platform.service.requests).toHaveLength(0)
  })
})

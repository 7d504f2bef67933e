/*
 * Exercises the cart mixin against a scripted service, an in-memory store and a fixed clock:
 * totals, inserting and raising lines, category chips, loading the server cart and reading the
 * stored copy. A test usually seeds the host's lines or the raw storage, calls one mixin method,
 * then compares the host's refs with what was published to the store, the tab badge and storage.
 * The badge and the once-per-sign-in load are shared outside a single mixin instance, so the setup
 * clears the badge and the sign-in tests tell sign-ins apart by token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform/scripted/reset'
import { http, type Http, type HttpResponse } from '@/platform/http'
import { scriptedHttp } from '@/platform/scripted/http'
import { scriptedUi } from '@/platform/scripted/ui'
import { keyValueStore } from '@/platform/storage'
import { tabBarBadges } from '@/platform/tabBar'
import { ui } from '@/platform/ui'
import { useCartStore } from '@/store/cart'
import { writeStorage } from '@/store/storageKeys'
import { freshStore } from '@/store/testSupport'
import type { CartProduct, ShopCarItemDTO, ShopCarProductDTO } from '@/utils/model/cart'
import { readSignedInCart, readStoredCart, useCartMixin, type CartMixinOptions } from './cartMixin'

/**
 * The clock stands 400 ms into a second, while lines are stamped with the whole second. A stamp
 * that kept its milliseconds would differ from NOON_SECOND and fail.
 */
const NOON = new Date('2024-05-01T12:00:00.400Z').getTime()
const NOON_SECOND = NOON - 400

/**
 * A ticked line of one portion costing 1, added a minute before the fixed clock. Product overrides
 * are merged into productDTO, while a productDTO passed in the first argument would replace the
 * whole product.
 */
function line(
  fields: Partial<ShopCarItemDTO> = {},
  product: Partial<ShopCarProductDTO> = {},
): ShopCarItemDTO {
  return {
    productDTO: {
      productId: '1',
      productName: '青菜',
      productImg: 'p/1.png',
      productQuantity: 1,
      productUnitName: '斤',
      productUnitPrice: 1,
      productDeliveryPrice: 0,
      productStocks: 10,
      productQuota: 5,
      productStatus: 0,
      shopId: '9',
      ...product,
    },
    shopCarShopDTO: { shopId: '9', shopLogo: 's/9.png', shopName: '老王菜摊', status: 0 },
    number: 1,
    remark: '',
    waitToNotify: 0,
    addTime: NOON_SECOND - 60000,
    checked: true,
    ...fields,
  }
}

/**
 * The catalogue shape that insertCart takes, whose names differ from a cart line's. One portion
 * costs 2 × 1.5 + 0.5 = 3.5.
 */
function product(fields: Partial<CartProduct> = {}): CartProduct {
  return {
    productId: '5',
    productName: '土豆',
    productImg: 'p/5.png',
    productStocks: 8,
    status: 0,
    quantity: 2,
    quota: 3,
    unitName: '斤',
    unitPrice: 1.5,
    deliveryPrice: 0.5,
    shopId: '9',
    shopLogo: 's/9.png',
    shopName: '老王菜摊',
    shopStatus: 0,
    primaryId: '30',
    primaryName: '蔬菜',
    primaryIcon: 'c/30.png',
    categoryTone: '#00C87A',
    primarySort: 80,
    ...fields,
  }
}

/**
 * The category part of a line, to be spread into its fields; a line built without it has no
 * category of its own.
 */
function chip(id: string, sort: number) {
  return {
    firstLevelClassifyId: id,
    firstLevelClassifyName: `c${id}`,
    firstLevelClassifyIcon: `c/${id}.png`,
    firstLevelClassifyTone: '#111111',
    firstLevelClassifySort: sort,
  }
}

/**
 * Reads past the storage helpers, so an assertion sees exactly what was written; undefined means
 * that the key was never stored.
 */
function storedRaw(key: string): unknown {
  const raw = keyValueStore.get().getItem(key)
  return raw === null ? undefined : JSON.parse(raw)
}

function storedCart(lines: unknown): void {
  keyValueStore.get().setItem('shopProductList', JSON.stringify(lines))
}

/** A line as the service sends it, with a numeric product id. */
function servedLine(
  productId: number,
  fields: Partial<ShopCarItemDTO> = {},
  product: Partial<ShopCarProductDTO> = {},
) {
  // The numeric id is spread in last, so it also wins over an id given in the product overrides.
  const sent = line(fields, product)
  return { ...sent, productDTO: { ...sent.productDTO, productId } }
}

/**
 * Gives the same reply to every request, or no answer for 'drop'. The returned server lets a test
 * count the requests and read their addresses.
 */
function serveCart(reply: unknown) {
  const server = scriptedHttp(() => (reply === 'drop' ? 'drop' : { body: reply }))
  http.set(server)
  return server
}

/**
 * Puts the lines straight into the host's ref. Nothing is published or stored until the test calls
 * a method, so what it then finds comes from that call.
 */
function mixin(lines: ShopCarItemDTO[] = [], options: CartMixinOptions = {}) {
  const cart = useCartMixin(options)
  cart.shopProductList.value = lines
  return cart
}

/**
 * The three figures that other pages see. They are compared together because a change to the cart
 * has to move the total, the count and the badge at once.
 */
function published() {
  const store = useCartStore()
  return { totalPrice: store.totalPrice, totalNum: store.totalNum, badge: tabBarBadges[3] }
}

let screen: ReturnType<typeof scriptedUi>

beforeEach(() => {
  freshStore()
  screen = scriptedUi()
  ui.set(screen)
  // Only Date is faked. Timers and promises keep running for real, so awaited loads still finish
  // without advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOON)
  // The badge is module state. Once it is deleted, undefined in a test means that nothing has been
  // published since the setup.
  delete tabBarBadges[3]
})

afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

describe('totalAmount', () => {
  // The delivery fee is charged per portion: (0.5 × 12 + 2) × 3 = 24, against 18 without it. The
  // later rows guard the rounding to cents, since 1.005 is held as slightly less than that and
  // plain rounding would give 1.00. Amounts that arrive as text must be multiplied as numbers.
  it.each<[string, ShopCarItemDTO[], number]>([
    [
      'a line with a delivery fee',
      [line({ number: 3 }, { productQuantity: 0.5, productUnitPrice: 12, productDeliveryPrice: 2 })],
      24,
    ],
    [
      'a line without a delivery fee',
      [line({ number: 3 }, { productQuantity: 0.5, productUnitPrice: 12, productDeliveryPrice: 0 })],
      18,
    ],
    [
      'lines whose float sum falls short of 30',
      [
        line({}, { productUnitPrice: 0.2 }),
        line({}, { productUnitPrice: 25.9 }),
        line({}, { productUnitPrice: 3.9 }),
      ],
      30,
    ],
    ['a half cent', [line({}, { productUnitPrice: 1.005 })], 1.01],
    ['amounts sent as text', [line({ number: 2 }, { productUnitPrice: '0.1' as unknown as number })], 0.2],
  ])('totals %s', (_name, lines, total) => {
    mixin(lines).totalAmount()
    expect(useCartStore().totalPrice).toBe(total)
  })

  // Only the first line is ticked, so the total is 2 × 4 = 8, while the count takes all 2 + 3 + 1
  // = 6 portions. A missing tick counts as unticked; the price of 100 would make either slip
  // obvious.
  it('counts unticked lines in the count and the badge but not in the total', () => {
    const cart = mixin([
      line({ number: 2, checked: true }, { productUnitPrice: 4 }),
      line({ number: 3, checked: false }, { productUnitPrice: 100 }),
      line({ number: 1, checked: undefined }, { productUnitPrice: 100 }),
    ])
    cart.totalAmount()
    expect(cart.totalSum.value).toBe(8)
    expect(cart.quantity.value).toBe(6)
    expect(published()).toEqual({ totalPrice: 8, totalNum: 6, badge: '6' })
  })

  // Rounding happens on the way to the store: 0.125 stays on the host and 0.13 is published. The
  // note draft and its editor flag are stored too, so they survive a reload from storage.
  it('keeps the unrounded total on the host and stores every line with its client fields', () => {
    const lines = [line({ number: 1, remarks: '少放葱', remarkStatus: true }, { productUnitPrice: 0.125 })]
    const cart = mixin(lines)
    cart.totalAmount()
    expect(cart.totalSum.value).toBe(0.125)
    expect(useCartStore().totalPrice).toBe(0.13)
    expect(storedRaw('shopProductList')).toEqual(lines)
  })
})

describe('insertCart', () => {
  // Pins the whole mapping from product to line, since the names change on the way: quota becomes
  // productQuota, and the primary fields become the firstLevelClassify ones.
  it('builds a ticked line of one portion from the product', () => {
    const cart = mixin()
    cart.insertCart(product())
    expect(cart.shopProductList.value).toEqual([
      {
        productDTO: {
          productId: '5',
          productName: '土豆',
          productImg: 'p/5.png',
          productStocks: 8,
          productStatus: 0,
          productQuantity: 2,
          productQuota: 3,
          productUnitName: '斤',
          productUnitPrice: 1.5,
          productDeliveryPrice: 0.5,
          shopId: '9',
        },
        shopCarShopDTO: { shopId: '9', shopLogo: 's/9.png', shopName: '老王菜摊', status: 0 },
        firstLevelClassifyId: '30',
        firstLevelClassifyName: '蔬菜',
        firstLevelClassifyIcon: 'c/30.png',
        firstLevelClassifyTone: '#00C87A',
        firstLevelClassifySort: 80,
        addTime: NOON_SECOND,
        checked: true,
        number: 1,
        remark: '',
        remarks: '',
        waitToNotify: 0,
      },
    ])
    expect(published()).toEqual({ totalPrice: 3.5, totalNum: 1, badge: '1' })
    expect(storedRaw('shopProductList')).toEqual(cart.shopProductList.value)
  })

  it('puts the later of two inserts in one second first, ahead of older lines', () => {
    const cart = mixin([line({ addTime: NOON_SECOND - 1000 }, { productId: '1' })])
    cart.insertCart(product({ productId: '2' }))
    // 12:00:00.900 is still the same second, so both inserts carry equal stamps. Sorting by time
    // alone cannot separate them; the later insert has to win the tie.
    vi.setSystemTime(NOON + 500)
    cart.insertCart(product({ productId: '3' }))
    expect(cart.shopProductList.value.map((l) => l.productDTO.productId)).toEqual(['3', '2', '1'])
  })

  // insertCart does not look for an existing line, so a caller that wants one line per product
  // must choose updateCart for a product already in the cart.
  it('makes a second line for a product that already has one', () => {
    const cart = mixin()
    cart.insertCart(product())
    cart.insertCart(product())
    expect(cart.shopProductList.value).toHaveLength(2)
    expect(cart.quantity.value).toBe(2)
  })
})

describe('updateCart', () => {
  // Far beyond 2^53: this id and the one ending in 891 become the same double. Ids therefore have
  // to be read from the stored text digit by digit and compared as text.
  const BIG = '12345678901234567890'

  it.each<[string, string, string, boolean]>([
    ['a text id matching a numeric one', '[{"productDTO":{"productId":7},"number":2}]', '7', true],
    ['a 20-digit id', `[{"productDTO":{"productId":${BIG}},"number":2}]`, BIG, true],
    [
      'a 20-digit id one apart',
      `[{"productDTO":{"productId":${BIG}},"number":2}]`,
      '12345678901234567891',
      false,
    ],
  ])('with %s', (_name, raw, productId, matches) => {
    // Written as raw text, because a JavaScript number could not carry the 20 digits into
    // JSON.stringify.
    keyValueStore.get().setItem('shopProductList', raw)
    const cart = mixin(readStoredCart())
    cart.updateCart({ productId })
    expect(cart.shopProductList.value[0]?.number).toBe(matches ? 3 : 2)
    expect(cart.quantity.value).toBe(matches ? 3 : 2)
  })

  it('ticks the line, stamps it now and moves it first, also among lines of the same second', () => {
    const cart = mixin([
      line({ addTime: NOON_SECOND }, { productId: '1' }),
      line({ addTime: NOON_SECOND - 5000, checked: false, number: 4 }, { productId: '2' }),
    ])
    cart.updateCart({ productId: '2' })
    expect(cart.shopProductList.value.map((l) => l.productDTO.productId)).toEqual(['2', '1'])
    expect(cart.shopProductList.value[0]).toMatchObject({ checked: true, number: 5, addTime: NOON_SECOND })
    expect(published()).toEqual({ totalPrice: 6, totalNum: 6, badge: '6' })
  })

  // An unknown product is not added. The lines are still put newest first, and the figures still
  // go out: 2 + 1 = 3 portions at a price of 1.
  it('changes no line for a product without one but still sorts and publishes', () => {
    const cart = mixin([
      line({ addTime: NOON_SECOND - 9000, number: 2 }, { productId: '1' }),
      line({ addTime: NOON_SECOND - 1000 }, { productId: '2' }),
    ])
    cart.updateCart({ productId: '99' })
    expect(cart.shopProductList.value.map((l) => [l.productDTO.productId, l.number])).toEqual([
      ['2', 1],
      ['1', 2],
    ])
    expect(published()).toEqual({ totalPrice: 3, totalNum: 3, badge: '3' })
  })
})

describe('initCategory', () => {
  const names = (cart: ReturnType<typeof mixin>) =>
    cart.categoryList.value.map((c) => c.firstLevelClassifyName)

  // The two lines of chip 1 make one chip, and the line without a category falls under the default
  // chip with key 100. That places it between 300 and the two chips of 50, which keep the order in
  // which they first appeared.
  it('orders the chips by key, highest first, keeping equal keys in order of first appearance', () => {
    const cart = mixin([
      line(chip('1', 50)),
      line(chip('2', 300)),
      line(chip('1', 50)),
      line(chip('3', 50)),
      line(),
    ])
    cart.initCategory('first')
    expect(names(cart)).toEqual(['c2', '默认', 'c1', 'c3'])
    expect(cart.categoryList.value[1]).toEqual({
      firstLevelClassifyId: 0,
      firstLevelClassifyName: '默认',
      firstLevelClassifyIcon: '/user/images/cart/icon0-active.png',
      firstLevelClassifyTone: '#4AA3FF',
      firstLevelClassifySort: 100,
    })
  })

  // The mode decides only about the ticks. An unsaved note draft is thrown away in all three
  // modes, so no editor is left open over a rebuilt list.
  it.each<[string, boolean]>([
    ['first', true],
    ['second', false],
    ['other', false],
  ])('with the mode %s ticks every line: %s; always closes the note editors', (mode, ticks) => {
    const cart = mixin([line({ checked: false, remarks: '未保存', remarkStatus: true })])
    cart.initCategory(mode)
    expect(cart.shopProductList.value[0]).toMatchObject({ checked: ticks, remarks: '', remarkStatus: false })
  })

  // The mark is the chip last chosen, and its id comes back with the type it was stored in. A
  // missing or truncated mark must fall back to id 0 at index 0 rather than throw.
  it.each<[string, string | undefined, [unknown, number]]>([
    ['the stored chip', '{"id":"2","index":1}', ['2', 1]],
    ['the whole cart when none is stored', undefined, [0, 0]],
    ['the whole cart for a stored 0', '{"id":0,"index":0}', [0, 0]],
    ['the whole cart for a corrupt mark', '{"id":', [0, 0]],
  ])('with the mode second applies %s again', (_name, raw, expected) => {
    if (raw !== undefined) keyValueStore.get().setItem('categoryMark', raw)
    // The filter belongs to the host, so the mixin only calls the handler it was given, once, with
    // the id and the index.
    const handleFilter = vi.fn()
    mixin([line(chip('2', 300))], { handleFilter }).initCategory('second')
    expect(handleFilter).toHaveBeenCalledExactlyOnceWith(...expected)
  })
})

// Values are turned into numbers for the comparison only: the text '2' sorts between 1 and 3, and
// text that is no number sorts as 0. The rows keep their original values.
describe('compare', () => {
  it.each<[boolean, unknown[]]>([
    [true, ['junk', 1, '2', 3]],
    [false, [3, '2', 1, 'junk']],
  ])('orders by a numeric field, ascending %s, junk as 0', (ascending, expected) => {
    const rows = [{ k: 1 }, { k: 3 }, { k: 'junk' }, { k: '2' }]
    rows.sort(mixin().compare('k', ascending))
    expect(rows.map((row) => row.k)).toEqual(expected)
  })
})

describe('init', () => {
  // The in-stock line arrives unticked with 2 portions at 3, so a total of 6 shows that the load
  // ticked it. The out-of-stock line must stay out of both the total and the count.
  const served = {
    shopProductList: [
      servedLine(11, { checked: false, number: 2, ...chip('4', 10) }, { productUnitPrice: 3 }),
    ],
    oosProductList: [servedLine(12, {}, { productStatus: 1 })],
  }

  it('takes the server cart into the host, ticks every line and publishes it', async () => {
    keyValueStore.get().setItem('categoryMark', '{"id":"4","index":1}')
    const server = serveCart({ code: 0, msg: '', data: served })
    const cart = mixin()
    await cart.init()
    expect(server.requests[0]?.url).toBe('/api/shopcar/getListShopCar/0')
    // toBe asks for the same array, not an equal one: the two names share one list, so a change
    // made through either shows in the other.
    expect(cart.shopProductList.value).toBe(cart.carList.value)
    expect(cart.emptyCarList.value).toBe(cart.oosProductList.value)
    expect(cart.shopProductList.value[0]).toMatchObject({ checked: true, productDTO: { productId: '11' } })
    expect(cart.oosProductList.value[0]?.productDTO.productId).toBe('12')
    expect(cart.categoryList.value.map((c) => c.firstLevelClassifyId)).toEqual([0, '4'])
    expect([cart.carShow.value, cart.emptyCarShow.value]).toEqual([true, true])
    expect(published()).toEqual({ totalPrice: 6, totalNum: 2, badge: '2' })
    // A load returns to the whole cart, so the chip stored before it must not survive.
    expect(storedRaw('categoryMark')).toEqual({ id: 0, index: 0 })
    expect(storedRaw('shopProductList')).toEqual(cart.shopProductList.value)
  })

  // A missing list counts as an empty cart for the flags and the figures, yet the lines on the
  // host and in storage are not overwritten. A reply without lists therefore costs the shopper
  // nothing that was kept.
  it.each<[string, unknown]>([
    ['an empty object', { code: 0, msg: '', data: {} }],
    ['no data', { code: 0, msg: '' }],
    ['one list only', { code: 0, msg: '', data: { shopProductList: [line()] } }],
  ])('takes %s as an empty cart and leaves the lines and the stored copy alone', async (_name, reply) => {
    const lines = [line({ number: 4 })]
    storedCart(lines)
    serveCart(reply)
    const cart = mixin(readStoredCart())
    // Both flags start as true, so finding them false afterwards proves that the load changed
    // them.
    cart.carShow.value = true
    cart.emptyCarShow.value = true
    await cart.init()
    expect([cart.carShow.value, cart.emptyCarShow.value, cart.quantity.value]).toEqual([false, false, 0])
    expect(published()).toEqual({ totalPrice: 0, totalNum: 0, badge: '0' })
    expect(cart.shopProductList.value).toEqual(lines)
    expect(storedRaw('shopProductList')).toEqual(lines)
  })

  // Unlike a missing list, data of the wrong shape is ignored altogether: the flags, the lines,
  // the published figures and the stored copy stay as they were.
  it.each<[string, unknown]>([
    ['data as a text', '{"shopProductList":[]}'],
    ['a list as a record', { shopProductList: { '0': line() }, oosProductList: [] }],
    ['lines as texts', { shopProductList: ['{"number":1}'], oosProductList: [] }],
  ])('changes nothing for %s', async (_name, data) => {
    const lines = [line({ number: 4 })]
    storedCart(lines)
    serveCart({ code: 0, msg: '', data })
    const cart = mixin(readStoredCart())
    cart.carShow.value = true
    const before = published()
    await cart.init()
    expect([cart.carShow.value, cart.shopProductList.value]).toEqual([true, lines])
    expect(published()).toEqual(before)
    expect(storedRaw('shopProductList')).toEqual(lines)
  })

  // Two lists that are present but empty are a real answer, so here the old line does go from the
  // host.
  it('shows an empty cart for two empty lists', async () => {
    serveCart({ code: 0, msg: '', data: { shopProductList: [], oosProductList: [] } })
    const cart = mixin([line()])
    await cart.init()
    expect([cart.carShow.value, cart.emptyCarShow.value, cart.shopProductList.value]).toEqual([
      false,
      false,
      [],
    ])
    expect(published()).toEqual({ totalPrice: 0, totalNum: 0, badge: '0' })
  })

  it('shows the message of a refusal and changes nothing', async () => {
    serveCart({ code: 500, msg: '系统繁忙' })
    const cart = mixin([line({ number: 4 })])
    await cart.init()
    expect(screen.toasts).toEqual([{ title: '系统繁忙', icon: 'none', duration: 2000 }])
    expect(cart.shopProductList.value[0]?.number).toBe(4)
    // The undefined badge shows that a refusal publishes nothing, not even zeros.
    expect(published()).toEqual({ totalPrice: 0, totalNum: 0, badge: undefined })
  })

  // The promise resolves in spite of the failure, so a caller that does not wait for the load gets
  // no unhandled rejection. The shopper sees no message and keeps the lines.
  it('only logs a transport failure', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    serveCart('drop')
    const cart = mixin([line()])
    await expect(cart.init()).resolves.toBeUndefined()
    expect(log).toHaveBeenCalled()
    expect(screen.toasts).toEqual([])
    expect(cart.shopProductList.value).toHaveLength(1)
  })

  it('keeps the newer cart when an older load answers last', async () => {
    // Collects the resolver of each request in sending order, which lets the test answer the
    // second load before the first.
    const answers: ((response: HttpResponse) => void)[] = []
    const deferred: Http = {
      request: () => new Promise((answer) => answers.push(answer)),
      uploadFile: () => Promise.reject(new Error('unused')),
      downloadFile: () => Promise.reject(new Error('unused')),
    }
    http.set(deferred)
    const cart = mixin()
    const older = cart.init()
    const newer = cart.init()
    const reply = (productId: number) => ({
      statusCode: 200,
      data: { code: 0, msg: '', data: { shopProductList: [servedLine(productId)], oosProductList: [] } },
    })
    answers[1]?.(reply(2))
    await newer
    // The older reply arrives after the newer cart is in place and must be dropped; otherwise
    // product 1 would replace product 2.
    answers[0]?.(reply(1))
    await older
    expect(cart.shopProductList.value.map((l) => l.productDTO.productId)).toEqual(['2'])
  })
})

describe('readSignedInCart', () => {
  const cartOf = (productId: number, number: number) => ({
    code: 0,
    msg: '',
    data: { shopProductList: [servedLine(productId, { number })], oosProductList: [] },
  })

  // The token marks the sign-in: a second read under the same token sends nothing, while a new
  // token loads again. Without that, another account would keep the previous one's figures.
  it('loads the server cart once per sign-in and publishes it', async () => {
    const server = serveCart(cartOf(11, 5))
    writeStorage('token', 'first')
    await readSignedInCart()
    await readSignedInCart()
    expect(server.requests).toHaveLength(1)
    expect(published()).toMatchObject({ totalNum: 5, badge: '5' })
    writeStorage('token', 'second')
    await readSignedInCart()
    expect(server.requests).toHaveLength(2)
  })

  it('waits for the load of the same sign-in under way, leaving it the newest', async () => {
    const answers: ((response: HttpResponse) => void)[] = []
    http.set({
      request: () => new Promise((answer) => answers.push(answer)),
      uploadFile: () => Promise.reject(new Error('unused')),
      downloadFile: () => Promise.reject(new Error('unused')),
    })
    const tab = useCartMixin().initEmptyCar()
    const read = readSignedInCart()
    // The read joins the load that the tab has already started instead of sending its own. A
    // second request would make the tab's load the older one, and its reply would be discarded.
    expect(answers).toHaveLength(1)
    answers[0]?.({ statusCode: 200, data: cartOf(11, 5) })
    await read
    expect(useCartStore().shopProductList.map((l) => l.productDTO.productId)).toEqual(['11'])
    // The tab's own call still reports success, so it was not overtaken by the read.
    await expect(tab).resolves.toBe(true)
  })
})

// Storage can hold anything, so the reader has to return a list in every case: unreadable content
// gives an empty cart, never an exception on the way to the page.
describe('a stored cart', () => {
  it.each<[string, string]>([
    ['not JSON', '[{"productDTO":'],
    ['not a list', '{"productDTO":{"productId":"1"}}'],
    ['a text', '"abc"'],
  ])('reads as empty when it is %s', (_name, raw) => {
    keyValueStore.get().setItem('shopProductList', raw)
    expect(readStoredCart()).toEqual([])
  })

  it('reads as empty when it was never written', () => {
    expect(readStoredCart()).toEqual([])
  })

  // Entries are judged one by one, so a bad one costs only itself. A line needs a product record
  // with a numeric id; the two good lines come back unchanged and in their stored order.
  it('keeps the lines that can be read among junk entries', () => {
    const good = [line({}, { productId: '1' }), line({}, { productId: '2' })]
    storedCart([
      null,
      good[0],
      'abc',
      { productDTO: null },
      { productDTO: { productName: '无编号' } },
      { productDTO: { productId: 'x1' } },
      7,
      good[1],
      [good[0]],
    ])
    expect(readStoredCart()).toEqual(good)
  })

  // The broken shop part is removed, but the line stays. It has no portion size or delivery fee,
  // so the total is published as 0 rather than NaN, while its 2 portions still count.
  it('drops a shop part that is not a record and still totals the line', () => {
    storedCart([
      { productDTO: { productId: 3, productUnitPrice: 2 }, shopCarShopDTO: 'x', number: 2, checked: true },
    ])
    const cart = mixin(readStoredCart())
    cart.totalAmount()
    expect(cart.shopProductList.value[0]).not.toHaveProperty('shopCarShopDTO')
    expect(published()).toEqual({ totalPrice: 0, totalNum: 2, badge: '2' })
  })

  // The optional key picks another stored list; the junk entry is left out there as it is from the
  // cart's own key.
  it('reads the lines left at checkout the same way', () => {
    keyValueStore.get().setItem('cartList', JSON.stringify([line(), { junk: true }]))
    expect(readStoredCart('cartList')).toEqual([line()])
  })
})

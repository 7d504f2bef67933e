/*
 * Checks that buying an order's lines again sends one merge, reloads the cart and opens the cart
 * tab, and that a refused or lost merge leaves the shopper on the page. The entry builders turn
 * order lines into the payload, handleBuy sends it, and the scripted platform records requests,
 * toasts and navigation for the assertions. The lock and the idempotency key live in module state
 * that outlasts a test, so every handleBuy call must settle before the next test begins.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform/scripted/pageTest'
import { useCartStore } from '@/store/cart'
import { readStorage } from '@/store/storageKeys'
import { cartLine } from '@/pages/cart/cart/testing/cartLine'
import { buyAgainEntries, handleBuy, serviceBuyAgainEntries } from './buyAgain'

const MERGE = '/shopcar/merge'
const CART = '/shopcar/getListShopCar/0'

// Without this the silenced console.error of the dropped-connection test would stay mocked for the
// tests after it.
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * The first line carries an order id and a subject that buyAgainEntries must drop, and a product
 * id that a double cannot hold.
 */
const lines = [
  { productId: '9007199254740993', buyNumber: 2, remark: '切块', distributeOrderId: '7', subject: '排骨' },
  { productId: '12', buyNumber: 1, remark: '' },
  { productId: '13', buyNumber: 3, remark: '不要葱' },
]
const sentEntries = [
  { productId: 9007199254740993n, number: 2, remark: '切块', force: true },
  { productId: 12, number: 1, remark: '', force: true },
  { productId: 13, number: 3, remark: '不要葱', force: true },
]
// the body as the service reads it: ids as exact numbers
const bodyOf = (entries: unknown) =>
  JSON.parse(JSON.stringify(entries, (_, v: unknown) => (typeof v === 'bigint' ? Number(v) : v))) as unknown
const merges = () => platform.service.bodies(MERGE)

describe('buy again, for each control that offers it', () => {
  const serviceLine = {
    id: '31',
    distributeOrderId: '7',
    productId: '12',
    buyNumber: 2,
    remark: '',
    subject: '土豆',
  }
  // Each row gives the control, its entries, the initCart option and the expected body. The
  // after-sales row keeps the request's own fields, so its portions travel twice, as buyNumber and
  // as number.
  it.each([
    ['再次购买 of an order card', buyAgainEntries(lines), true, sentEntries],
    ['再次购买 of the open-order bar', buyAgainEntries(lines), true, sentEntries],
    ['再次购买 of the finished-order bar', buyAgainEntries(lines), true, sentEntries],
    [
      '再次购买 of an after-sales card',
      serviceBuyAgainEntries(serviceLine),
      true,
      [
        {
          id: 31,
          distributeOrderId: 7,
          productId: 12,
          buyNumber: 2,
          number: 2,
          remark: '',
          subject: '土豆',
          force: true,
        },
      ],
    ],
    ['再来一单 after a cancellation', buyAgainEntries(lines), false, sentEntries],
  ] as const)('%s sends one merge and opens the cart tab', async (_, entries, initCart, body) => {
    platform.service.answerAlso({
      [CART]: {
        code: 0,
        data: { shopProductList: [cartLine({ number: 2 })], oosProductList: [] },
      },
    })
    await handleBuy(entries, { initCart })
    expect(merges()).toEqual([bodyOf(body)])
    expect(readStorage('initCart')).toBe(initCart ? true : '')
    expect(platform.nav.urls('switchTab')).toEqual(['/pages/cart/cart/index'])
    // handleBuy does not wait for the cart load it starts, so the store is filled only after the
    // pending promises have run.
    await flushPromises()
    // the cart everybody reads holds the merged lines
    expect(useCartStore().shopProductList.map((line) => line.number)).toEqual([2])
    expect(useCartStore().totalNum).toBe(2)
  })

  // 9007199254740993 is 2^53 + 1 and becomes 9007199254740992 as a double. Parsed bodies round
  // both sides alike and cannot show the loss, so this looks at the JSON text; the trailing comma
  // proves that the digits end there.
  it('sends a product id beyond 2^53 exactly', async () => {
    await handleBuy(buyAgainEntries(lines), { initCart: true })
    expect(platform.service.requests[0]).toMatchObject({
      json: expect.stringContaining('"productId":9007199254740993,') as unknown,
    })
  })

  it('leaves out lines without a product or portions, and sends nothing for none', async () => {
    expect(buyAgainEntries([{ productId: '12' }, { buyNumber: 1 }, ...lines.slice(1, 2)])).toEqual([
      { productId: '12', number: 1, remark: '', force: true },
    ])
    expect(serviceBuyAgainEntries(undefined)).toEqual([])
    // An empty list returns before the lock is taken, so there is neither a request nor a tab
    // switch.
    await handleBuy(buyAgainEntries([]), { initCart: true })
    expect(platform.service.paths()).toEqual([])
    expect(platform.nav.calls).toEqual([])
  })
})

describe('buy again when it does not go through', () => {
  it('shows a refusal and stays', async () => {
    platform.service.answerAlso({ [MERGE]: { code: 500, msg: '商品已下架' } })
    await handleBuy(buyAgainEntries(lines), { initCart: true })
    expect(platform.screen.toasts).toEqual([{ title: '商品已下架', icon: 'none', duration: 2000 }])
    // The flag is written only after an accepted merge, so a refusal leaves it unset.
    expect(readStorage('initCart')).toBe('')
    expect(platform.nav.calls).toEqual([])
  })

  it('says a dropped connection failed, and its retry is the same merge for the service', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    platform.service.answerAlso({ [MERGE]: 'drop' })
    await handleBuy(buyAgainEntries(lines), { initCart: true })
    expect(logged).toHaveBeenCalled()
    expect(platform.screen.toasts).toEqual([{ title: '网络异常，请稍后重试', icon: 'none', duration: 2000 }])
    expect(platform.nav.calls).toEqual([])
    // Takes the drop away, so the next two merges are answered.
    platform.service.answerAlso({ [MERGE]: undefined })
    await handleBuy(buyAgainEntries(lines), { initCart: true })
    await handleBuy(buyAgainEntries(lines), { initCart: true })
    const keys = platform.service.requests
      .filter((req) => req.url.endsWith(MERGE))
      .map((req) => req.header['Idempotency-Key'])
    expect(keys).toHaveLength(3)
    // The lost merge kept its key, so the retry reuses it. Once that is answered, the same entries
    // count as a new purchase and get a new key.
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).not.toBe(keys[0])
  })

  it('sends one merge while one is out, however the taps come', async () => {
    const release = platform.service.holdNext()
    const first = handleBuy(buyAgainEntries(lines), { initCart: true })
    const second = handleBuy(buyAgainEntries(lines), { initCart: true })
    // Different entries are turned away as well: the lock is set before the first await and does
    // not look at what is being bought.
    const other = handleBuy(serviceBuyAgainEntries(lines[1]), { initCart: true })
    await flushPromises()
    release()
    await Promise.all([first, second, other])
    expect(merges()).toHaveLength(1)
    expect(platform.nav.urls('switchTab')).toEqual(['/pages/cart/cart/index'])
  })
})

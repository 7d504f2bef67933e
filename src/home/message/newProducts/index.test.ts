/*
 * Mounts the new-products page for one message whose remark holds shops and products as JSON text,
 * and checks the drawn shops, the cards and the guest cart. The remark is put together as text
 * because its ids exceed what a JavaScript number holds exactly. Taps end by moving the faked
 * timeouts past the tap guard, and their results are read back from `platform` and from stored
 * cart lines.
 */
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { readStorage } from '@/store/storageKeys'

const MESSAGE = '1853027380000000009'
const INFO = `/message/receiver/user/info/${MESSAGE}`
/**
 * Above 2^53, so a plain `JSON.parse` would round it and the tests on exact ids would fail.
 */
const BIG_ID = '1853027350000000601'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Silenced for every test and also used as evidence: the tests on unreadable remarks expect it
  // to have been called.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
})

/** A product of the remark as the service writes it: ids as bare JSON numbers, some past 2^53. */
function product(id: string, fields: Record<string, unknown> = {}): string {
  const plain = JSON.stringify({
    productName: `菜${id.slice(-3)}`,
    thumbnail: `p/${id}.png`,
    quantity: 1,
    unitName: '斤',
    unitPrice: 3,
    deliveryPrice: 0,
    dailyInventory: 5,
    status: 0,
    quota: 9,
    shopName: '绿野农庄',
    shopImg: 's/1.png',
    shopStatus: 0,
    ...fields,
  })
  // The ids are spliced in as text, since `JSON.stringify` would quote a string and a number would
  // already be rounded. `slice(1)` drops the opening brace of the plain part.
  return `{"id":${id},"shopId":1853027340000000001,"categoryId":1853027330000000031,${plain.slice(1)}`
}

const shop = (shopId: string, shopName: string, products: string[]) =>
  `{"shopId":${shopId},"shopName":"${shopName}","shopImg":"s/${shopId}.png","productDTOS":[${products.join(',')}]}`

const remarkOf = (...shops: string[]) => `[${shops.join(',')}]`

/**
 * A `null` id leaves the parameter out altogether. The reply is scripted for `MESSAGE` only, and
 * `remark` goes in untouched, so it need not be valid text.
 */
const open = (remark: unknown, msgReceiverId: string | null = MESSAGE) =>
  mountPage('/home/message/newProducts', {
    query: msgReceiverId === null ? {} : { msgReceiverId },
    replies: { [INFO]: { code: 0, msg: '', data: { id: MESSAGE, remark } } },
  })

async function tap(target: Pick<DOMWrapper<Element>, 'trigger'>): Promise<void> {
  await target.trigger('click')
  await flushPromises()
  vi.advanceTimersByTime(TAP_GUARD_MS)
}

/**
 * Reduces each stored line to product id and amount, which is what the cart tests compare.
 */
const storedLines = () => {
  const lines = readStorage('shopProductList')
  return lines === '' ? [] : lines.map((line) => [line.productDTO.productId, line.number])
}

describe('the message', () => {
  it('counts the products of every shop and draws the shops in the message’s order', async () => {
    const remark = remarkOf(
      shop('1853027340000000001', '绿野农庄', [product('11'), product('12'), product('13')]),
      shop('1003', '卤味人家', [product('21'), product('22')]),
    )
    const { view } = await open(remark)
    expect(view.get('[data-test="num"]').text()).toBe('5')
    expect(
      view.findAll('[data-test="shop"]').map((block) => block.get('.new-products__shop-name').text()),
    ).toEqual(['绿野农庄', '卤味人家'])
    await tap(view.get('.new-products__visit'))
    // The shop's 19-digit id must arrive digit for digit, as a string.
    expect(platform.nav.calls).toEqual([
      {
        kind: 'navigateTo',
        path: '/home/business/index',
        query: { list: { shopId: '1853027340000000001' } },
      },
    ])
  })

  it('shows the portion with its delivery fee: 1.5 × 4 + 2 is ￥8', async () => {
    const { view } = await open(
      remarkOf(shop('1', '绿野农庄', [product('11', { quantity: 1.5, unitPrice: 4, deliveryPrice: 2 })])),
    )
    expect(view.get('[data-test="price"]').text()).toBe('￥8')
    expect(view.get('.new-product-card__portion').text()).toBe('约1.5斤')
  })

  // The four cases fail at different depths: the parse, the outer list, a shop's own product list,
  // and a remark that is `null`.
  it.each([
    ['not JSON', '[{"shopId":1,'],
    ['not a list of shops', '{"shopId":1}'],
    ['a shop without products', remarkOf('{"shopId":1,"shopName":"绿野农庄"}')],
    ['no text at all', null],
  ])('stays empty for a remark that is %s, and logs it', async (_case, remark) => {
    const { view } = await open(remark)
    expect(view.findAll('[data-test="shop"]')).toHaveLength(0)
    expect(view.get('[data-test="num"]').text()).toBe('0')
    expect(console.error).toHaveBeenCalled()
  })

  // With no usable id there is no address to ask, so the user gets a toast and no request is sent.
  it.each([[null], ['12ab']])('without a readable message id (%j) says so and asks nothing', async (id) => {
    await open('[]', id)
    expect(platform.toasts()).toEqual(['产品升级中，稍后再操作'])
    expect(platform.service.sent()).toEqual([])
  })
})

describe('a card', () => {
  it('hands a 19-digit id on exactly, to the product page and to the cart line', async () => {
    const { view } = await open(remarkOf(shop('1', '绿野农庄', [product(BIG_ID)])))
    await tap(view.get('.new-product-card'))
    await tap(view.get('img[alt="加入购物车"]'))
    // The same id takes two routes, through an address and through the stored cart, and neither
    // may turn it into a rounded number.
    expect(platform.nav.urls('navigateTo')).toEqual([`/home/merchantDetails/index?productId=${BIG_ID}`])
    expect(storedLines()).toEqual([[BIG_ID, 1]])
  })

  // Both kinds lose the add icon, but only a sold-out product is covered by the mask.
  it.each([
    ['off the shelf', { status: 1 }, false],
    ['sold out', { dailyInventory: 0 }, true],
  ])('of a product %s shows the grey icon, which adds and opens nothing', async (_case, fields, soldOut) => {
    const { view } = await open(remarkOf(shop('1', '绿野农庄', [product('11', fields)])))
    expect(view.find('img[alt="加入购物车"]').exists()).toBe(false)
    expect(view.find('.mask').exists()).toBe(soldOut)
    await tap(view.get('.cart-control'))
    // The tap lands on the whole control, so this also shows that it does not pass through to the
    // card and open the product.
    expect([storedLines(), platform.nav.calls, platform.toasts()]).toEqual([[], [], []])
  })

  // The page is mounted without `signedIn`, so the cart lives in storage alone and the message's
  // own request stays the only one.
  it('lets a guest add up to the day’s stock, then says it is gone', async () => {
    const { view } = await open(
      remarkOf(
        shop('1', '绿野农庄', [product('11', { dailyInventory: 2 }), product('12', { dailyInventory: 2 })]),
      ),
    )
    const [first, second] = view.findAll('img[alt="加入购物车"]')
    // Three taps on a product with a stock of 2: the third is refused and the amount stays at 2.
    // The fourth tap shows that the limit is kept per product.
    for (const icon of [first, first, first, second]) if (icon) await tap(icon)
    // the newest line first
    expect(storedLines()).toEqual([
      ['12', 1],
      ['11', 2],
    ])
    // Only the very first success is shown for 500 ms; both later ones, a higher amount and a new
    // line, last 800 ms.
    expect(platform.screen.toasts.map(({ title, duration }) => [title, duration])).toEqual([
      ['成功加入购物车', 500],
      ['成功加入购物车', 800],
      ['该商品被抢光了！', 3000],
      ['成功加入购物车', 800],
    ])
    expect(platform.service.sent().map((sent) => sent.path)).toEqual([INFO])
  })
})

it('switches to the cart tab from the header', async () => {
  const { view } = await open('[]')
  await tap(view.get('[aria-label="购物车"]'))
  // The cart is reached with `switchTab`, not pushed as a further page.
  expect(platform.nav.urls('switchTab')).toEqual(['/pages/cart/cart/index'])
})

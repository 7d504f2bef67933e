/*
 * Mounts the favourites page on a scripted platform and checks it from the outside: the requests
 * sent, the rows drawn, the toasts and the navigation. `open` answers each path from a reply
 * table, and the tap helpers click and then wait for pending replies, so an assertion sees the
 * settled page. `asked` reduces the list requests to short texts, which lets a test compare their
 * order. Where the order of answers matters, a test holds one reply back and releases it later.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest, UploadRequest } from '@/platform/http'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { tabBarBadges } from '@/platform/tabBar'
import { useCartStore } from '@/store/cart'
import type { ProductDTO, ShopDTO } from '@/utils/model/catalogue'

const PRODUCTS = '/shop/collection/user/productList'
const SHOPS = '/shop/collection/user/shopList'
const PRODUCT_CHIPS = '/shop/api/category/product/collection'
const SHOP_CHIPS = '/shop/api/category/shop/collection'
const ADD = '/shopcar/add'

/**
 * On sale by default: shop and product status are 0 and stock is 8. Tests override just the fields
 * they are about.
 */
const product = (fields: Partial<ProductDTO> = {}): ProductDTO => ({
  productId: '11',
  productName: '西红柿',
  thumbnail: 'p/11.png',
  unitPrice: 12.5,
  unitName: '斤',
  quantity: 0.3,
  dailyInventory: 8,
  deliveryPrice: 0,
  quota: 99,
  status: 0,
  shopId: '7',
  shopName: '老王蔬菜铺',
  shopImg: 's/7.png',
  shopStatus: 0,
  categoryId: '3',
  description: '',
  soldCount: 0,
  praiseRate: 1,
  ...fields,
})

const shop = (fields: Partial<ShopDTO> = {}): ShopDTO => ({
  shopId: '7',
  shopName: '老王蔬菜铺',
  shopImg: 's/7.png',
  description: '',
  status: 0,
  praiseRate: 1,
  totalOrderCount: 52,
  categoryList: [{ id: '3', parentId: '0', name: '蔬菜', icon: 'c/3.png' }],
  ...fields,
})

/**
 * Ids count from 1 while icons count from 0. The reply never contains "全部", so the page itself
 * must add that chip in front.
 */
const chipsReply = (...names: string[]) => ({
  code: 0,
  msg: '',
  data: names.map((name, i) => ({ id: String(i + 1), parentId: '0', name, icon: `c/${i}.png` })),
})

interface ListBody {
  categoryName: string
  pageNum: number
  pageSize: number
}
/**
 * A request without `data` yields an empty object, which keeps the helper usable for both request
 * types.
 */
const bodyOf = (req: HttpRequest | UploadRequest) => ('data' in req ? req.data : {}) as ListBody

/** `count` favourites named by the category asked ("all" for none), paged as asked. */
function favourites(count: number, make: (name: string) => object) {
  // The function runs once per request, so the rows follow the category and page in that request's
  // body.
  return (req: HttpRequest | UploadRequest) => {
    const { categoryName, pageNum, pageSize } = bodyOf(req)
    // Names show which request produced a row: no category gives `all1`, `all2`, and "水果" gives
    // `水果1`, `水果2`.
    const all = Array.from({ length: count }, (_, i) => make(`${categoryName || 'all'}${i + 1}`))
    return {
      code: 0,
      msg: '',
      data: { rows: all.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: count },
    }
  }
}

const usualReplies = (): Record<string, unknown> => ({
  [PRODUCT_CHIPS]: chipsReply('蔬菜', '水果'),
  [SHOP_CHIPS]: chipsReply('肉禽'),
  [PRODUCTS]: favourites(2, (name) => product({ productName: name })),
  [SHOPS]: favourites(2, (name) => shop({ shopName: name })),
})

/**
 * The test's own replies are spread last, so they win over the usual ones for the same path.
 */
const open = (replies: Record<string, unknown> = {}, signedIn = true) =>
  mountPage('/user/collect/index', { signedIn, replies: { ...usualReplies(), ...replies } })

type View = Awaited<ReturnType<typeof open>>['view']

/**
 * The first tab list holds the product and shop tabs, the second the category chips. The second is
 * absent when there are no chips.
 */
const strips = (view: View) => view.findAll('[role="tablist"]')
const chipNames = (view: View) =>
  strips(view)[1]
    ?.findAll('[role="tab"]')
    .map((tab) => tab.text()) ?? []
/**
 * The index counts the "全部" chip as 0. It is -1 when no chip is selected and undefined when the
 * strip is missing.
 */
const chosenChip = (view: View) =>
  strips(view)[1]
    ?.findAll('[role="tab"]')
    .findIndex((tab) => tab.attributes('aria-selected') === 'true')
const productNames = (view: View) => view.findAll('.favourite-product__name').map((one) => one.text())
const shopNames = (view: View) => view.findAll('[data-test="favourite-shop"] .name').map((one) => one.text())
/**
 * Keeps only the two list paths, in the order sent, and writes each as `product "水果"` or `shop
 * ""`. Category and cart requests are left out, so they cannot disturb the comparison.
 */
const asked = () =>
  platform.service
    .sent()
    .filter((one) => one.path === PRODUCTS || one.path === SHOPS)
    .map((one) => `${one.path === PRODUCTS ? 'product' : 'shop'} "${(one.body as ListBody).categoryName}"`)

async function tapTab(view: View, name: string) {
  const tab = strips(view)[0]
    ?.findAll('[role="tab"]')
    .find((one) => one.text() === name)
  await tab?.trigger('click')
  // Lets the reply arrive and the page redraw before the test goes on.
  await flushPromises()
}
async function tapChip(view: View, name: string) {
  const chip = strips(view)[1]
    ?.findAll('[role="tab"]')
    .find((one) => one.text() === name)
  await chip?.trigger('click')
  await flushPromises()
}
async function reachBottom(view: View) {
  // Emits the list's own event, because jsdom has no layout and scrolling there would not trigger
  // a load.
  view.findComponent({ name: 'van-list' }).vm.$emit('load')
  await flushPromises()
}

let scrolled: ScrollToOptions[]

beforeEach(() => {
  // Only timeouts are faked; promises still settle by themselves, which the tap helpers depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  scrolled = []
  // jsdom scrolls nothing
  HTMLElement.prototype.scrollTo = function (options?: ScrollToOptions | number) {
    // `scrollTo` also takes two numbers; only calls with an options object are recorded.
    if (typeof options === 'object') scrolled.push(options)
  }
})
afterEach(() => {
  vi.useRealTimers()
})

describe('tabs and chips', () => {
  it('asks both category lists at load and lists every favourite product', async () => {
    const { view } = await open()
    // The first two requests may go out in either order, so their paths are sorted before
    // comparing.
    expect(
      platform.service
        .sent()
        .map((one) => one.path)
        .slice(0, 2)
        .sort(),
    ).toEqual([PRODUCT_CHIPS, SHOP_CHIPS])
    expect(chipNames(view)).toEqual(['全部', '蔬菜', '水果'])
    expect(asked()).toEqual(['product ""'])
    expect(productNames(view)).toEqual(['all1', 'all2'])
  })

  // Columns: the case, the taps, the list requests expected, the chips then shown, the index of
  // the chosen chip, and the names in the list. In the first row the chosen chip is 2, because
  // "全部" is 0 and "蔬菜" is 1. Every request list begins with `product ""`, the load made on
  // opening.
  it.each([
    [
      'a chip narrows the list',
      ['chip 水果'],
      ['product ""', 'product "水果"'],
      ['全部', '蔬菜', '水果'],
      2,
      ['水果1', '水果2'],
    ],
    [
      '"全部" after a chip asks all again',
      ['chip 蔬菜', 'chip 全部'],
      ['product ""', 'product "蔬菜"', 'product ""'],
      ['全部', '蔬菜', '水果'],
      0,
      ['all1', 'all2'],
    ],
    [
      'a tab starts at its first chip and all categories',
      ['chip 水果', 'tab 店铺'],
      ['product ""', 'product "水果"', 'shop ""'],
      ['全部', '肉禽'],
      0,
      ['all1', 'all2'],
    ],
    [
      'back on the products, all of them again',
      ['chip 水果', 'tab 店铺', 'chip 肉禽', 'tab 商品'],
      ['product ""', 'product "水果"', 'shop ""', 'shop "肉禽"', 'product ""'],
      ['全部', '蔬菜', '水果'],
      0,
      ['all1', 'all2'],
    ],
    [
      'a tap on the open tab reloads it from the first chip',
      ['chip 水果', 'tab 商品'],
      ['product ""', 'product "水果"', 'product ""'],
      ['全部', '蔬菜', '水果'],
      0,
      ['all1', 'all2'],
    ],
  ])('%s', async (_case, taps, sent, chips, chosen, names) => {
    const { view } = await open()
    // Taps run one after another, each waiting for its reply, so these cases contain no
    // overlapping requests.
    for (const tap of taps) {
      // "chip 水果" splits at the space into the kind of tap and the label to look for.
      const [kind, name = ''] = tap.split(' ')
      await (kind === 'tab' ? tapTab(view, name) : tapChip(view, name))
    }
    expect(asked()).toEqual(sent)
    expect(chipNames(view)).toEqual(chips)
    expect(chosenChip(view)).toBe(chosen)
    // Whether a shop row exists decides which kind of name is read.
    const shown = view.find('[data-test="favourite-shop"]').exists() ? shopNames(view) : productNames(view)
    expect(shown).toEqual(names)
  })

  it('scrolls the list to its top over 100 ms after a chip', async () => {
    const { view } = await open()
    await tapChip(view, '蔬菜')
    expect(scrolled).toEqual([{ top: 0, behavior: 'smooth' }])
  })

  it('drops the answer for a chip that another chip replaced, whichever comes first', async () => {
    const { view } = await open()
    // Holds back the answer to the next request, the one for "蔬菜". "水果" is then answered first,
    // and the late answer must not replace its rows.
    const releaseOld = platform.service.holdNext()
    await tapChip(view, '蔬菜')
    await tapChip(view, '水果')
    releaseOld()
    await flushPromises()
    expect(productNames(view)).toEqual(['水果1', '水果2'])
  })

  it('drops the answer for the tab left, so its old rows never come back', async () => {
    const { view } = await open()
    const releaseOld = platform.service.holdNext()
    await tapChip(view, '蔬菜')
    // The shop list loads while the product answer is still held, so that answer arrives on a tab
    // it does not belong to.
    await tapTab(view, '店铺')
    releaseOld()
    await flushPromises()
    expect(shopNames(view)).toEqual(['all1', 'all2'])
    const releaseNew = platform.service.holdNext()
    await tapTab(view, '商品')
    // With the new answer held back, the list must be empty: neither the shops nor the earlier
    // products may stand in for it.
    expect(productNames(view)).toEqual([])
    releaseNew()
    await flushPromises()
    expect(productNames(view)).toEqual(['all1', 'all2'])
  })
})

describe('category chips at load', () => {
  it.each([
    ['none from the service', { code: 0, msg: '', data: [] }, []],
    ['a refusal', { code: 500, msg: '服务繁忙' }, ['服务繁忙']],
  ])('draw no chips after %s', async (_case, reply, toasts) => {
    const { view } = await open({ [PRODUCT_CHIPS]: reply })
    // One strip is left, the product and shop tabs. An empty reply stays silent, while a refusal
    // shows the service's message.
    expect(strips(view)).toHaveLength(1)
    expect(platform.toasts()).toEqual(toasts)
  })
})

describe('paging', () => {
  it('pages 25 favourites as 10, 10 and 5, with the end note', async () => {
    // Opening loads rows 1 to 10. The two loads that follow bring 11 to 20 and 21 to 25.
    const { view } = await open({ [PRODUCTS]: favourites(25, (name) => product({ productName: name })) })
    await reachBottom(view)
    await reachBottom(view)
    expect(productNames(view)).toHaveLength(25)
    expect(view.get('.van-list__finished-text').text()).toBe('没有更多了')
    // `finished` is what keeps `van-list` from asking for another page.
    expect(view.findComponent({ name: 'van-list' }).props('finished')).toBe(true)
  })

  it('shows the end note from 4 rows', async () => {
    // All four rows fit on the first page, so the note appears without a further load.
    const { view } = await open({ [PRODUCTS]: favourites(4, (name) => product({ productName: name })) })
    expect(view.get('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('empties the list when a page says the user holds none', async () => {
    const { view } = await open({ [PRODUCTS]: favourites(12, (name) => product({ productName: name })) })
    // The first page of 10 out of 12 is already drawn when the replies change. The next page
    // reports a total of 0, and the ten rows must go instead of staying as leftovers.
    platform.service.answer({
      ...usualReplies(),
      [PRODUCTS]: { code: 0, msg: '', data: { rows: [], total: 0 } },
    })
    await reachBottom(view)
    expect(productNames(view)).toEqual([])
  })
})

describe('product rows', () => {
  it('draw the portion price to the cent, the portion and the shop logo, and open the product', async () => {
    const { view } = await open({ [PRODUCTS]: { code: 0, msg: '', data: { rows: [product()], total: 1 } } })
    // 12.5 per unit times 0.3 units per portion gives 3.75.
    expect(view.get('.favourite-product__price').text()).toBe('¥3.75/份')
    expect(view.get('.favourite-product__portion').text()).toBe('0.3斤/份')
    // The small logo is requested as a 50 by 50 picture through the query, unlike the shop row's
    // logo, whose address ends at the file name.
    expect(view.get('.favourite-product__logo').attributes('src')).toMatch(
      /s\/7\.png\?x-oss-process=image\/resize,m_fixed,h_50,w_50$/,
    )
    await view.get('[data-test="favourite-product"]').trigger('click')
    expect(platform.nav.urls('navigateTo')).toEqual(['/home/merchantDetails/index?productId=11'])
  })

  // The third case is both off the shelf and in a resting shop, and the rest must win. Any shop
  // status used here other than 0, so 1 or 2, counts as resting.
  it.each([
    ['off the shelf in an open shop', { status: 1 }, '下架', '商品已下架！'],
    ['of a resting shop', { shopStatus: 1 }, '店铺\n休息', '店铺休息中！'],
    ['off the shelf in a resting shop', { shopStatus: 2, status: 1 }, '店铺\n休息', '店铺休息中！'],
    ['sold out', { dailyInventory: 0 }, '售馨', '该商品被抢光了！'],
  ])('greyed %s: the mask and the reason, and nothing bought', async (_case, fields, mask, tip) => {
    const { view } = await open({
      [PRODUCTS]: { code: 0, msg: '', data: { rows: [product(fields)], total: 1 } },
    })
    expect(view.get('.favourite-product__picture .mask').element.textContent).toBe(mask)
    await view.get('.cart-control').trigger('click')
    expect(platform.screen.toasts).toEqual([{ title: tip, icon: 'none', duration: 3000 }])
    // A tap on a row opens the product, so the empty list shows that a tap on the cart control
    // does not count as one on the row.
    expect(platform.nav.urls('navigateTo')).toEqual([])
    expect(platform.service.sent().filter((one) => one.path === ADD)).toEqual([])
  })

  it('buys one portion of an available product, signed in, and counts it', async () => {
    const { view } = await open()
    expect(view.find('.favourite-product__picture .mask').exists()).toBe(false)
    await view.get('.cart-control').trigger('click')
    // the add's code comes with the first add
    await vi.dynamicImportSettled()
    // Once the code has loaded, the add request and its reply still have to settle.
    await flushPromises()
    expect(
      platform.service
        .sent()
        .filter((one) => one.path === ADD)
        .map((one) => one.body),
    ).toEqual([{ number: 1, productId: '11', remark: '' }])
    expect(platform.screen.toasts).toEqual([{ title: '成功加入购物车', icon: 'none', duration: 800 }])
    expect(useCartStore().totalNum).toBe(1)
    expect(view.get('.float-cart .count').text()).toBe('1')
    expect(platform.nav.urls('navigateTo')).toEqual([])
  })

  it('leaves the cart and its badge as they were when the service refuses the buy', async () => {
    // Two portions of the same product are already in the cart, so a count raised before the
    // refusal and not taken back would show as 3.
    const held = { productDTO: { productId: '11', productName: '西红柿' }, number: 2 }
    const { view } = await open({
      [ADD]: { code: 500, msg: '库存不足' },
      '/shopcar/getListShopCar/0': {
        code: 0,
        msg: '',
        data: { shopProductList: [held], oosProductList: [] },
      },
    })
    await view.get('.cart-control').trigger('click')
    // the add's code comes with the first add
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(platform.toasts()).toEqual(['库存不足'])
    const cart = useCartStore()
    expect(cart.shopProductList.map((line) => [line.productDTO.productId, line.number])).toEqual([['11', 2]])
    // The store keeps the count as a number, the tab bar badge as text; both must still say two.
    expect([cart.totalNum, tabBarBadges[3]]).toEqual([2, '2'])
    expect(view.get('.float-cart .count').text()).toBe('2')
  })
})

describe('shop rows', () => {
  it('draw the logo as stored, the deals, the praise and the categories, and open the shop', async () => {
    const { view } = await open({
      [SHOPS]: { code: 0, msg: '', data: { rows: [shop({ status: 2 })], total: 1 } },
    })
    // The page opens on the products, so the shop rows need this tap first.
    await tapTab(view, '店铺')
    const row = view.get('[data-test="favourite-shop"]')
    expect(row.get('.picture').attributes('src')).toMatch(/s\/7\.png$/)
    // Status 2 adds the resting label directly after the name; the text is joined without a space.
    expect(row.get('.name-row').text()).toBe('老王蔬菜铺休息中')
    // Two figures run together: 52 orders, then the praise rate of 1 shown as 100%.
    expect(row.get('.figures').text()).toBe('成交量52100%')
    expect(row.get('.categories').text()).toBe('蔬菜')
    await row.trigger('click')
    expect(platform.nav.urls('navigateTo')).toEqual([
      `/home/business/index?list=${encodeURIComponent(JSON.stringify({ shopId: '7' }))}`,
    ])
  })
})

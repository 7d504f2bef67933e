/*
 * Mounts real product lists, the product page and the cart page over scripted platform slots, and
 * checks that they share one cart. An add or a load is followed through to the stored lines, the
 * store's totals, the tab badge and the requests sent. Storage also counts its writes, so a test
 * can tell a single save from repeated ones. The setup before each test plants storage, service
 * and ui before any component is mounted, and the reset afterwards clears the slots.
 */
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import CategoryProductList from '@/components/productCards/CategoryProductList.vue'
import RecommendProductList from '@/components/productCards/RecommendProductList.vue'
import SearchProductList from '@/components/productCards/SearchProductList.vue'
import ProductPage from '@/home/merchantDetails/index.vue'
import { useCartMixin } from '@/mixins/cartMixin'
import CartPage from '@/pages/cart/cart/index.vue'
import { cartLine } from '@/pages/cart/cart/testing/cartLine'
import { appRuntime } from '@/platform/app'
import { http, type HttpRequest, type HttpResponse, type UploadRequest } from '@/platform/http'
import { scriptedRuntime } from '@/platform/scripted/app'
import { scriptedHttp } from '@/platform/scripted/http'
import { mountPage } from '@/platform/scripted/page'
import { resetPlatform } from '@/platform/scripted/reset'
import { memoryStore } from '@/platform/scripted/storage'
import { scriptedUi } from '@/platform/scripted/ui'
import { keyValueStore } from '@/platform/storage'
import { tabBarBadges } from '@/platform/tabBar'
import { ui } from '@/platform/ui'
import type { ProductDTO } from '@/utils/model/catalogue'
import { useCartStore } from './cart'
import { readStorage, writeStorage } from './storageKeys'
import { freshStore } from './testSupport'

// Unmounts the mounted components after each test, so a page left over from one case cannot react
// to the next one's cart.
enableAutoUnmount(afterEach)

/**
 * Beyond 2^53 - 1, so it is kept as text throughout; as a number it would no longer match the id
 * in the request path.
 */
const ID = '1234567890123456789'

/** A catalogue row of the product the product page shows: 0.5 斤 at 10 yuan, 5 yuan a portion. */
function row(fields: Partial<ProductDTO> = {}): ProductDTO {
  // Overrides are spread last and win over the defaults. One portion costs 0.5 × 10 = 5, the
  // figure the totals below build on.
  return {
    productId: ID,
    productName: '青菜',
    thumbnail: 'p/1.png',
    unitPrice: 10,
    unitName: '斤',
    quantity: 0.5,
    dailyInventory: 9,
    deliveryPrice: 0,
    quota: 9,
    status: 0,
    shopId: '9',
    shopName: '老王菜摊',
    shopImg: 's/9.png',
    shopStatus: 0,
    categoryId: '31',
    description: '',
    soldCount: 10,
    praiseRate: 0.9,
    ...fields,
  }
}

/**
 * The detail reply for the product in `row`: price, portion size, stock and shop agree with it, as
 * adds from the lists and from this page are expected to meet in one line.
 */
const productDetail = {
  code: 0,
  msg: '',
  data: {
    banner: ['p/b1.png'],
    commentStatistics: { totalCount: 0 },
    isCollection: false,
    productInfo: {
      productName: '青菜',
      shopId: '9',
      shopName: '老王菜摊',
      thumbnail: 'p/1.png',
      deliveryPrice: 0,
      status: 0,
      description: '',
      details: '',
      productSaleRuleList: [{ dailyInventory: 9, quantity: 0.5, unitName: '斤', unitPrice: 10, quota: 9 }],
    },
    shopCartInfo: {
      primaryId: '30',
      primaryName: '蔬菜',
      primaryIcon: 'c.png',
      shopImg: 's.png',
      shopStatus: 0,
    },
  },
}

type Request = HttpRequest | UploadRequest
/**
 * Strips only a leading `/api`, so comparisons use the service's own path.
 */
const pathOf = (req: Request) => req.url.replace(/^\/api/, '')
let service: ReturnType<typeof scriptedHttp>

/** Stored lines as [product, portions]. */
const storedLines = () =>
  (readStorage('shopProductList') || []).map((l) => [l.productDTO.productId, l.number])

let writes: string[]

/** Storage that counts its writes, planted before the cart first reads it. */
function countWrites(): void {
  const stored = memoryStore()
  writes = []
  // `raw` and the other methods still work on the inner store; only `setItem` is replaced, and it
  // must pass the value on or later reads would find nothing.
  keyValueStore.set({
    ...stored,
    setItem: (key, value) => {
      writes.push(key)
      stored.setItem(key, value)
    },
  })
}
/**
 * Other keys, such as `isLogin`, are written too and must not count as cart saves.
 */
const cartWrites = () => writes.filter((key) => key === 'shopProductList').length

async function tap(view: VueWrapper, selector: string): Promise<void> {
  await view.find(selector).trigger('click')
  await flushPromises()
  // Moves the faked clock on by the guard's span, so that time has already passed when the next
  // tap comes.
  vi.advanceTimersByTime(TAP_GUARD_MS)
}

/**
 * All three hosts are mounted before any tap, so a change made in one has to reach components that
 * are already alive.
 */
async function mountHosts() {
  const hosts = {
    category: mount(CategoryProductList, { props: { list: [row()] } }),
    search: mount(SearchProductList, { props: { list: [row()], keyword: '' } }),
    productPage: mountPage(ProductPage, { path: '/home/merchantDetails/index', query: { productId: ID } })
      .view,
  }
  await flushPromises()
  return hosts
}

function shownOnProductPage(page: VueWrapper) {
  return { total: page.find('.total').text(), count: page.find('.van-badge').text() }
}

beforeEach(() => {
  // Only the two timeout functions are faked; `Date` and the other timing functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  freshStore()
  countWrites()
  // Any path other than the product's detail gets a success reply without data, which is also what
  // an add to the server cart receives.
  service = scriptedHttp((req) => ({
    body: pathOf(req) === `/shop/api/product/info/${ID}` ? productDetail : { code: 0, msg: '' },
  }))
  http.set(service)
  ui.set(scriptedUi())
  appRuntime.set(scriptedRuntime())
  // The badges live in a module-level object, not in a slot, so `resetPlatform` leaves them alone
  // and a count from an earlier test would remain.
  delete tabBarBadges[3]
})

afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

describe('two product lists and the product page', () => {
  it('see each add of the others at once, in one line, one storage write each', async () => {
    const { category, search, productPage } = await mountHosts()
    expect(shownOnProductPage(productPage)).toEqual({ total: '¥0', count: '0' })
    const steps: [VueWrapper, string][] = [
      [category, '.cart-control'],
      [search, '.cart-control'],
      [productPage, '.add'],
    ]
    for (const [index, [host, selector]] of steps.entries()) {
      // Each step adds one portion to the same line. After the third tap the stored line is [ID,
      // 3], storage has been written three times and the page shows ¥15 (5 × 3).
      const portions = index + 1
      await tap(host, selector)
      expect(storedLines()).toEqual([[ID, portions]])
      expect(cartWrites()).toBe(portions)
      expect(shownOnProductPage(productPage)).toEqual({ total: `¥${5 * portions}`, count: String(portions) })
      expect(tabBarBadges[3]).toBe(String(portions))
      expect(useCartMixin().shopProductList.value).toHaveLength(1)
    }
    // Nothing here stores `isLogin`, so the three adds send no request; the only one is the
    // product page's own load.
    expect(service.requests.map(pathOf)).toEqual([`/shop/api/product/info/${ID}`])
  })

  it.each<[string, () => VueWrapper | Promise<VueWrapper>, string]>([
    ['a category list', () => mount(CategoryProductList, { props: { list: [row()] } }), '.cart-control'],
    [
      'the recommendation strip',
      () =>
        mount(RecommendProductList, {
          props: {
            recommendList: {
              isShow: true,
              tabList: [],
              tabSlect: 0,
              list: [[{ ...row(), id: ID, alias: '小青菜' }]],
              trundleWidth: 0,
              trundle: 0,
            },
          },
        }),
      '.cart-control',
    ],
    [
      'the product page',
      async () => {
        const { view } = mountPage(ProductPage, {
          path: '/home/merchantDetails/index',
          query: { productId: ID },
        })
        await flushPromises()
        return view
      },
      '.add',
    ],
  ])('put the add of %s made after a sign-in into the server cart', async (_host, open, selector) => {
    // The order matters: the host mounts signed out and `isLogin` is written afterwards, so the
    // test passes only if the login state is read at the tap, not remembered from mounting.
    const host = await open()
    // signed in on another page while this one stayed alive
    writeStorage('isLogin', true)
    await tap(host, selector)
    expect(
      service.requests
        .filter((req) => pathOf(req) === '/shopcar/add')
        .map((req) => ('data' in req ? req.data : undefined)),
    ).toEqual([{ number: 1, productId: ID, remark: '' }])
    // The signed-in add is kept in the stored cart as well as sent to the server.
    expect(storedLines()).toEqual([[ID, 1]])
  })
})

describe('loading the server cart', () => {
  const served = (productId: string, number: number) => ({
    code: 0,
    msg: '',
    data: { shopProductList: [cartLine({ number }, { productId })], oosProductList: [] },
  })

  // Two loads overlap and the newer one is answered first. Whichever kind each is, the late answer
  // must change neither lines, count, badge nor storage.
  it.each<[string, 'init' | 'initEmptyCar', 'init' | 'initEmptyCar']>([
    ['the cart tab’s load, answered after the payment page’s', 'initEmptyCar', 'init'],
    ['the payment page’s load, answered after the cart tab’s', 'init', 'initEmptyCar'],
  ])('drops %s', async (_case, older, newer) => {
    const answers: ((response: HttpResponse) => void)[] = []
    http.set({
      // Each request is held open and its resolver kept in the order asked, so the test decides
      // which answer arrives first.
      request: () => new Promise((answer) => answers.push(answer)),
      uploadFile: () => Promise.reject(new Error('unused')),
      downloadFile: () => Promise.reject(new Error('unused')),
    })
    const cart = useCartMixin()
    const first = cart[older]()
    // Both loads must have sent their requests by the time they return their promises: index 0
    // belongs to the older and index 1 to the newer. Without a second resolver the optional call
    // would do nothing and awaiting `second` would hang.
    const second = cart[newer]()
    answers[1]?.({ statusCode: 200, data: served('2', 2) })
    await second
    // After the cart tab's load the test asks for the totals itself, since the count and badge are
    // compared below.
    if (newer === 'initEmptyCar') cart.totalAmount()
    // Taken once the newer load has settled, so the later comparison measures only what the
    // dropped answer writes.
    const written = cartWrites()
    answers[0]?.({ statusCode: 200, data: served('1', 5) })
    // the cart tab builds no view from a dropped answer
    expect(await first).toBe(older === 'init' ? undefined : false)
    expect(cart.shopProductList.value.map((line) => line.productDTO.productId)).toEqual(['2'])
    expect([useCartStore().totalNum, tabBarBadges[3]]).toEqual([2, '2'])
    expect(cartWrites()).toBe(written)
    expect(storedLines()).toEqual([['2', 2]])
  })

  // An empty cart may come as a record without lists, as empty lists or as no data; each must lead
  // to the same zeros.
  it.each<[string, 'init' | 'initEmptyCar', unknown]>([
    ['the model’s load of an empty record', 'init', {}],
    ['the model’s load of two empty lists', 'init', { shopProductList: [], oosProductList: [] }],
    ['the cart tab’s load of an empty record', 'initEmptyCar', {}],
    ['the cart tab’s load of no data', 'initEmptyCar', undefined],
    ['the cart tab’s load of an empty list', 'initEmptyCar', { shopProductList: [] }],
  ])('resets count, total and badge for %s', async (_case, load, data) => {
    const cart = useCartMixin()
    cart.shopProductList.value = [cartLine({ number: 2 }), cartLine({}, { productId: '2' })]
    cart.totalAmount()
    // Starting from non-zero figures makes the zeros below prove a reset. The count of 3 is the
    // first line's 2 plus the second line's default of 1.
    expect([useCartStore().totalNum, useCartStore().totalPrice, tabBarBadges[3]]).toEqual([3, 18, '3'])
    http.set(scriptedHttp(() => ({ body: { code: 0, msg: '', data } })))
    await cart[load]()
    const store = useCartStore()
    // The badge becomes the text '0' rather than the empty text that hides it.
    expect([store.totalNum, store.totalPrice, store.totalSum, tabBarBadges[3]]).toEqual([0, 0, 0, '0'])
    expect(cart.quantity.value).toBe(0)
  })

  it('writes the stored cart once when the cart tab loads it, and once for each tick', async () => {
    // Written before mounting so the cart page finds the user signed in when it loads.
    writeStorage('isLogin', true)
    http.set(scriptedHttp(() => ({ body: served('2', 2) })))
    const { view } = mountPage(CartPage, { path: '/pages/cart/cart/index' })
    await flushPromises()
    // Loading, showing and totalling the cart together may save it only once; a second write here
    // would mean that one of those steps stores it again.
    expect(cartWrites()).toBe(1)
    expect(storedLines()).toEqual([['2', 2]])
    await tap(view, '.cart-line .check')
    expect(cartWrites()).toBe(2)
    // The partial match looks only at the tick, showing that the second write carried the changed
    // state.
    expect(readStorage('shopProductList')).toMatchObject([{ checked: false }])
  })
})

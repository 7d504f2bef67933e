/*
 * Mounts the product card lists with scripted navigation, screen and http, and checks what a buyer
 * sees and what a tap does. Taps are judged by their traces: pages asked for, toasts shown and
 * lines in the stored cart. The code that adds to the cart is loaded on the first add, so the
 * tests wait for that import and then for pending promises before they look.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform/scripted/reset'
import { navigation } from '@/platform/nav'
import { scriptedHttp } from '@/platform/scripted/http'
import { scriptedUi } from '@/platform/scripted/ui'
import { http } from '@/platform/http'
import { ui } from '@/platform/ui'
import { readStorage } from '@/store/storageKeys'
import { freshStore } from '@/store/testSupport'
import type { ProductDTO } from '@/utils/model/catalogue'
import CategoryProductList from './CategoryProductList.vue'
import PurchaseProductList from './PurchaseProductList.vue'
import RecommendProductList from './RecommendProductList.vue'
import type { RecommendList } from './recommendStrip'
import SearchProductList from './SearchProductList.vue'
import { scriptedNavigation } from '@/platform/scripted/navigation'

let nav = scriptedNavigation()
beforeEach(() => {
  // A new recorder for each test, so the addresses asked for in one test are not counted in the
  // next.
  nav = scriptedNavigation()
  navigation.set(nav)
})
afterEach(() => {
  navigation.reset()
})

/**
 * A complete row with stock and an open shop; a test names only the fields it is about.
 */
function row(fields: Partial<ProductDTO> = {}): ProductDTO {
  return {
    productId: '1234567890123456789',
    productName: '青菜',
    thumbnail: 'p/1.png',
    unitPrice: 12.5,
    unitName: '斤',
    quantity: 0.3,
    dailyInventory: 3,
    deliveryPrice: 0,
    quota: 5,
    status: 0,
    shopId: '9',
    shopName: '老王菜摊',
    shopImg: 's/9.png',
    shopStatus: 0,
    categoryId: '31',
    description: '',
    soldCount: 10,
    praiseRate: 0.956,
    ...fields,
  }
}

let screen: ReturnType<typeof scriptedUi>
/**
 * Counts lines, not portions. Storage gives an empty string when no cart was saved, which counts
 * as 0.
 */
const storedCount = () => {
  const lines = readStorage('shopProductList')
  return lines === '' ? 0 : lines.length
}

beforeEach(() => {
  vi.clearAllMocks()
  freshStore()
  screen = scriptedUi()
  ui.set(screen)
  http.set(scriptedHttp(() => ({ body: { code: 0, msg: '' } })))
})

afterEach(() => {
  resetPlatform()
})

describe('the category cards', () => {
  // The figures come from the row: 12.5 × 0.3 is 3.75 and 0.956 is 96 per cent. The price line
  // holds the buy icon's side of the card, so a near miss there must not leave the page.
  it('show the portion price and praise, and open the product from its text but not its price line', async () => {
    const view = mount(CategoryProductList, { props: { list: [row()] } })
    expect(view.find('.price').text()).toBe('¥3.75/份')
    expect(view.find('.sales').text()).toContain('好评率 96%')
    await view.find('.price-line').trigger('click')
    expect(nav.urls('navigateTo')).toEqual([])
    await view.find('.name').trigger('click')
    expect(nav.urls('navigateTo')).toContain('/home/merchantDetails/index?productId=1234567890123456789')
  })

  it('add once for a double tap on the buy icon', async () => {
    const view = mount(CategoryProductList, { props: { list: [row()] } })
    await view.find('.cart-control').trigger('click')
    await view.find('.cart-control').trigger('click')
    // the add's code comes with the first add
    await vi.dynamicImportSettled()
    await flushPromises()
    // The match covers the array's length too, so this means one line with one portion; two
    // counted taps would give number 2.
    expect(readStorage('shopProductList')).toMatchObject([{ number: 1 }])
    expect(nav.urls('navigateTo')).toEqual([])
  })

  it("say the network failed and add nothing when the add's code cannot be loaded", async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // doMock is not hoisted and acts on imports made after it, so only the card's import on the
    // tap fails.
    vi.doMock('./quickAddToCart', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    try {
      const view = mount(CategoryProductList, { props: { list: [row()] } })
      await view.find('.cart-control').trigger('click')
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(screen.toasts.map((toast) => toast.title)).toEqual(['网络异常，请稍后重试'])
      expect(storedCount()).toBe(0)
      expect(log).toHaveBeenCalledWith('err', expect.any(Error))
    } finally {
      // Done in finally, so that a failed expectation does not leave the broken module to the
      // tests after it.
      vi.doUnmock('./quickAddToCart')
    }
  })

  // The card has to stop this tap itself: quickAddToCart adds a first line even with a stock of 0.
  // The toast is the card's own as well, not the one about remaining stock.
  it('say a sold-out product is gone and add nothing', async () => {
    const view = mount(CategoryProductList, { props: { list: [row({ dailyInventory: 0 })] } })
    expect(view.text()).toContain('售馨')
    await view.find('.cart-control').trigger('click')
    expect(screen.toasts).toEqual([{ title: '该商品被抢光了！', icon: 'none', duration: 3000 }])
    expect(storedCount()).toBe(0)
  })
})

it('search cards show a name that looks like markup as text, with the keyword highlighted', () => {
  const name = '<img src=x onerror=alert(1)>白菜<b>'
  const view = mount(SearchProductList, { props: { list: [row({ productName: name })], keyword: '白菜' } })
  // No img element inside the name shows that it is drawn as text, and the equal text below shows
  // that the runs join up to the whole name.
  expect(view.find('.name img').exists()).toBe(false)
  expect(view.find('.name').text()).toBe(name)
  expect(view.findAll('.bright').map((span) => span.text())).toEqual(['白菜'])
})

it('merchant cards of a resting shop show the grey icon, and its tap does nothing', async () => {
  const view = mount(PurchaseProductList, { props: { list: [row()], open: false } })
  expect(view.find('.cart-control').attributes('src')).toContain('user/images/cart/car-none.png')
  await view.find('.cart-control').trigger('click')
  // Without this wait an add started by mistake could finish after the expectations, and the test
  // would pass all the same.
  await vi.dynamicImportSettled()
  await flushPromises()
  expect(screen.toasts).toEqual([])
  expect(storedCount()).toBe(0)
  expect(nav.urls('navigateTo')).toEqual([])
})

describe('the recommendation strip', () => {
  // Recommendation rows carry the id as `id` and have no productId, so it is taken out here. The
  // last two digits, "89", are the id the opened address has to hold.
  const { productId, ...rest } = row()
  const block = (fields: Partial<RecommendList> = {}): RecommendList => ({
    isShow: true,
    tabList: [
      { id: '1', name: '时令' },
      { id: '2', name: '特价' },
    ],
    tabSlect: 0,
    list: [[{ ...rest, id: productId.slice(-2), alias: '小青菜' }]],
    trundleWidth: '103.5rpx',
    trundle: 0,
    ...fields,
  })

  // The host's tabSlect stays 0 during the test, so the highlight must come from the tap itself.
  // The event is emitted once, with one argument.
  it('highlights a tapped tab and tells the host which', async () => {
    const view = mount(RecommendProductList, { props: { recommendList: block() } })
    await view.findAll('.tab')[1]?.trigger('click')
    expect(view.find('.tab.active').text()).toBe('特价')
    expect(view.emitted('handleSelectRecommend')).toEqual([[{ id: '2', index: 1 }]])
  })

  it('asks the top row of the first screen first and at once, the rest when it comes near, all at the drawn size', () => {
    const products = Array.from({ length: 14 }, (_, at) => ({
      ...rest,
      id: String(at + 1),
      thumbnail: `p/${at + 1}.png`,
    }))
    // Seven columns of two, so the picture at index i is in column i / 2 rounded down, and even
    // indexes are the top row.
    const list = Array.from({ length: 7 }, (_, at) => products.slice(at * 2, at * 2 + 2))
    const view = mount(RecommendProductList, { props: { recommendList: block({ list }) } })
    const pictures = view.findAll('.picture')
    const asked = (index: number) => {
      const picture = pictures[index]
      return [picture?.attributes('fetchpriority'), picture?.attributes('loading')]
    }
    // columns of two: top row 0, 2, 4…; the strip shows four and a half columns
    expect([0, 2, 4, 6, 8].map(asked)).toEqual(Array(5).fill(['high', 'eager']))
    // Index 9 sits below the half-visible fifth column and 10 tops the sixth, which is out of
    // view; both wait. These pictures carry no fetchpriority at all.
    expect([1, 3, 9, 10, 11, 12, 13].map(asked)).toEqual(Array(7).fill([undefined, 'lazy']))
    expect(pictures[0]?.attributes('src')).toBe('/oss/p/1.png?x-oss-process=image/resize,m_fixed,h_140,w_140')
  })

  it('moves the thumb with the strip and opens a product by its id', async () => {
    const view = mount(RecommendProductList, { props: { recommendList: block() } })
    const strip = view.find('.strip')
    // The test DOM lays nothing out, so the width is set by hand: 500 of 1000 puts the thumb at
    // 50%.
    Object.defineProperty(strip.element, 'scrollWidth', { value: 1000 })
    strip.element.scrollLeft = 500
    await strip.trigger('scroll')
    expect(view.find<HTMLElement>('.thumb').element.style.left).toBe('50%')
    await view.find('.title').trigger('click')
    expect(nav.urls('navigateTo')).toContain('/home/merchantDetails/index?productId=89')
    // another tab's products start at the left again
    await view.setProps({ recommendList: block({ list: [[{ ...rest, id: '90', alias: '菠菜' }]] }) })
    await flushPromises()
    // The strip stood at 500 before the new list came in.
    expect(strip.element.scrollLeft).toBe(0)
  })
})

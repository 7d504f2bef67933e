import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { routes } from '@/app/routeLoaders'
import { ENTRY_PAGE, type RoutePath } from '@/config/routes'
import { scriptedNavigation } from '../scripted/navigation'
import { parseJsonParam } from '@/utils/public/routeParams'
import PageStack from './PageStack.vue'
import { onLoad } from './lifecycle'
import {
  navigateBack,
  navigateTo,
  navigation,
  navState,
  reLaunch,
  redirectTo,
  resetNav,
  routeUrl,
  startAt,
  switchTab,
  installRoutes,
  topPage,
  type PagePath,
  type RouteArgs,
} from './stack'
import { parsePageUrl, type PageQuery } from './url'

let loads: PageQuery[] = []
let view: ReturnType<typeof mount> | undefined

// every route of the app, each drawing a page that notes the query it was loaded with
const QueryPage = defineComponent({
  setup() {
    onLoad((query) => loads.push(query))
    return () => h('div', { class: 'page' })
  },
})

beforeEach(async () => {
  loads = []
  // Keeps the real route settings and swaps only the loader, so no real page has to be loaded or
  // drawn.
  installRoutes(routes.map((route) => ({ ...route, load: async () => QueryPage })))
  view = mount(PageStack, { attachTo: document.body })
  await startAt(ENTRY_PAGE, ENTRY_PAGE)
  loads = []
})

afterEach(() => {
  view?.unmount()
  resetNav()
  // Puts the real navigation back after a test that set a scripted one; otherwise the next test
  // would only record its calls.
  navigation.reset()
  document.body.innerHTML = ''
})

/**
 * Has characters that would cut or split an address if left unencoded, and a bare % on which a
 * second decoding would throw.
 */
const ODD = '王%芳 & #3/2 号 100%'
/**
 * Too long for an exact number: read as one, it would print as 1234567890123456800, so ids have to
 * stay text all the way.
 */
const LONG_ID = '1234567890123456789'
const shop = { shopId: LONG_ID, shopName: ODD }
const groups = [
  { shopId: LONG_ID, shopName: ODD, shopImg: '', data: [] },
  { shopId: '8', shopName: '鲜果', shopImg: 'a.png', data: [] },
]
const address = {
  id: '12345678901234567891',
  name: ODD,
  sex: 2,
  mobile: '13800000000',
  tag: 0,
  siteName: '西溪花园',
  siteId: null,
  address: '文三路 100% & #3/2 号',
  isDefault: 1,
  regionId: '330106',
  latitude: 30.27,
  longitude: 120.15,
} as const

/** A route, its query object, and the texts its page reads in onLoad. */
function trip<P extends PagePath>(path: P, args: RouteArgs<P>, read: PageQuery) {
  // `go` and `url` are functions because the table below is built while the module loads, before
  // beforeEach has installed the routes.
  return { path, go: () => navigateTo(path, ...args), url: () => routeUrl(path, ...args), read }
}

/**
 * The last argument is what the page must read: the number 37.5 arrives as '37.5', true as 'true',
 * objects and arrays as JSON text, and an undefined field is left out. A string given as `data`
 * arrives JSON-quoted, while one given as `typeName` stays plain.
 */
const TRIPS = [
  trip('/home/merchantDetails/index', [{ productId: LONG_ID }], { productId: LONG_ID }),
  trip('/cart/payment/index', [{ orderNo: '202405180001234567890', totalFee: 37.5 }], {
    orderNo: '202405180001234567890',
    totalFee: '37.5',
  }),
  trip('/user/customerService/proposal', [{ id: '7', typeName: ODD }], { id: '7', typeName: ODD }),
  trip('/home/message/components/webView', [{ url: 'https://shop.example/a?b=1&c=%E4#top' }], {
    url: 'https://shop.example/a?b=1&c=%E4#top',
  }),
  trip('/home/business/index', [{ list: shop }], { list: JSON.stringify(shop) }),
  trip('/cart/placeOrder/newAddress', [{ data: { list: address, pageStatus: true } }], {
    data: JSON.stringify({ list: address, pageStatus: true }),
  }),
  trip('/order/refundApplication', [{ data: groups }], { data: JSON.stringify(groups) }),
  trip('/home/globalSearch/index', [{ data: ODD }], { data: JSON.stringify(ODD) }),
  trip('/order/toBeEvaluated', [{ id: LONG_ID, refresh: true }], { id: LONG_ID, refresh: 'true' }),
  trip('/cart/placeOrder/administer', [{ pageStatus: undefined }], {}),
  trip('/cart/placeOrder/administer', [], {}),
  trip('/login/login', [], {}),
]

describe('the address of a route', () => {
  it.each(TRIPS.map((one) => [one.path, one] as const))(
    '%s: the page reads its query as given, after a push and after a reload',
    async (_path, { path, go, url, read }) => {
      await go()
      expect(topPage()?.path).toBe(path)
      expect(loads).toEqual([read])
      // the address bar holds the same address, which a reload reads back the same
      expect(topPage()?.url).toBe(url())
      expect(parsePageUrl(url())).toEqual({ path, query: read })
      // Empties the stack and starts again from the address alone, as a reload would. `loads` is
      // kept, so the second entry can be compared with the first.
      resetNav()
      await startAt(url(), ENTRY_PAGE)
      // Exactly two loads: the tab placed under a reopened page does not load until the user goes
      // back to it.
      expect(loads).toEqual([read, read])
    },
  )

  it('hands JSON parameters back as the record, long ids exact', async () => {
    await navigateTo('/cart/placeOrder/newAddress', { data: { list: address, pageStatus: true } })
    expect(parseJsonParam(loads[0]?.data)).toEqual({ list: address, pageStatus: true })
  })

  it('opens by redirect, relaunch and tab switch the same way', async () => {
    const go: [RoutePath, () => Promise<void>][] = [
      [
        '/home/merchantDetails/index',
        () => redirectTo('/home/merchantDetails/index', { productId: LONG_ID }),
      ],
      ['/cart/payment/success', () => reLaunch('/cart/payment/success', { orderNo: LONG_ID })],
      ['/pages/cart/cart/index', () => switchTab('/pages/cart/cart/index')],
    ]
    // The three steps run on one stack in this order, each starting from what the one before left.
    for (const [path, open] of go) {
      await open()
      expect(topPage()?.path).toBe(path)
    }
    expect(loads).toEqual([{ productId: LONG_ID }, { orderNo: LONG_ID }, {}])
    // The relaunch drops the redirected page and the tab switch closes the relaunched one, so only
    // the cart tab is left.
    expect(navState.stack.map((page) => page.path)).toEqual(['/pages/cart/cart/index'])
  })
})

describe('a reload', () => {
  it.each([
    [routeUrl('/order/delivery', { distributeOrderId: LONG_ID }), '/pages/order/index'],
    [routeUrl('/order/refundApplication', { data: [] }), '/pages/order/index'],
    [routeUrl('/home/merchantDetails/index', { productId: LONG_ID }), ENTRY_PAGE],
  ])('reopens %s over %s, for its back', async (url, below) => {
    // Clears the entry page opened by beforeEach, so the stack checked below comes from this start
    // alone.
    resetNav()
    await startAt(url, ENTRY_PAGE)
    // The stack lists the lowest page first: the tab that a back returns to, then the reopened
    // page.
    expect(navState.stack.map((page) => page.url)).toEqual([below, url])
  })
})

describe('the typed navigation', () => {
  it('takes a known path and its query, and records it when scripted', async () => {
    const nav = scriptedNavigation()
    // The calls below go to this recorder, not to the mounted stack. Each expected error is
    // checked by the type checker, which complains if the call under it ever becomes valid.
    navigation.set(nav)
    // @ts-expect-error a misspelt path
    await navigateTo('/home/merchantDetail/index', { productId: '1' })
    // @ts-expect-error a query field missing
    await navigateTo('/home/merchantDetails/index', {})
    // @ts-expect-error no query for a route that needs one
    await navigateTo('/cart/payment/success')
    // @ts-expect-error a tab page is switched to, not pushed
    await navigateTo('/pages/user/user')
    // @ts-expect-error a route without query takes none
    await redirectTo('/login/login', { from: 'cart' })
    await navigateTo('/home/merchantDetails/index', { productId: LONG_ID })
    await switchTab('/pages/user/user')
    await navigateBack({ delta: 2 })
    // The five mistyped calls still run and are recorded, since types do not exist at run time;
    // the slice skips them.
    expect(nav.calls.slice(5)).toEqual([
      { kind: 'navigateTo', path: '/home/merchantDetails/index', query: { productId: LONG_ID } },
      { kind: 'switchTab', path: '/pages/user/user', query: undefined },
      { kind: 'navigateBack', delta: 2 },
    ])
    expect(nav.urls('navigateTo').at(-1)).toBe(`/home/merchantDetails/index?productId=${LONG_ID}`)
  })
})

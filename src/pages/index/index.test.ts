/*
 * Mounts the home page against a scripted service and follows its blocks from request to drawing.
 * Each test adjusts the shared reply table, opens the page, and then drives it by clicks, emitted
 * component events or the page's show and hide hooks. Request counts tell a reused answer from a
 * new request, and held replies let a test decide which answer arrives last. Timers are faked, so
 * time moves only when a test or its helpers move it, and promises must be flushed before the
 * drawing is read.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import RecommendProductList from '@/components/productCards/RecommendProductList.vue'
import { appRuntime } from '@/platform/app'
import { device } from '@/platform/device'
import { scriptedRuntime } from '@/platform/scripted/app'
import { heldReply } from '@/platform/scripted/http'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { tabBarBadges } from '@/platform/tabBar'
import { readStorage, writeStorage } from '@/store/storageKeys'
import { cartLine } from '@/pages/cart/cart/testing/cartLine'
import { askFirstScreen } from './firstScreen'

const TABS = '/shop/api/recommend/productRecommend'
const goods = (tabId: string) => `/shop/api/recommend/productList/${tabId}`
const shops = (pageNum: number) => `/shop/api/recommend/shop/${pageNum}/10`
const UNREAD = '/message/receiver/user/page'
const INFORMATION = '/res/information/typesList'
const CART = '/shopcar/getListShopCar/0'

const product = (id: string) => ({ id, alias: `p${id}`, thumbnail: 'p.png', unitPrice: 2, quantity: 1 })
/**
 * The second argument is the first id: products(3, 50) gives ids 50, 51 and 52 with aliases p50 to
 * p52, so the second tab's products can't be confused with the first tab's.
 */
const products = (count: number, from = 1) =>
  Array.from({ length: count }, (_, at) => product(String(from + at)))
const shop = (id: number) => ({ shopId: String(id), shopName: `s${id}`, praiseRate: 0.956, categoryList: [] })
/**
 * The total stays 99 whatever the number of rows, so a test in which paging ends shows that the
 * rows received decide it, not this total.
 */
const shopPage = (count: number) => ({
  code: 0,
  data: { rows: Array.from({ length: count }, (_, at) => shop(at + 1)), total: 99 },
})

let replies: Record<string, unknown>
/**
 * Kept outside the tests because the privacy tests put another runtime in place and then read its
 * exit count.
 */
let runtime: ReturnType<typeof scriptedRuntime>

const service = {
  paths: () => platform.service.sent().map((request) => request.path),
  count: (path: string) => platform.service.sent().filter((request) => request.path === path).length,
}

beforeEach(() => {
  vi.useFakeTimers()
  replies = {
    [TABS]: {
      code: 0,
      data: [
        { id: '1', name: '今日特价' },
        { id: '2', name: '新品上架' },
      ],
    },
    [goods('1')]: { code: 0, data: products(4) },
    [goods('2')]: { code: 0, data: products(3, 50) },
    [shops(1)]: shopPage(3),
  }
  // The table is read at the time of the request, so a test can replace an entry after the page is
  // open and the next pull-down gets the new reply. A path without an entry succeeds without data.
  platform.service.answer((path) => replies[path] ?? { code: 0 })
  runtime = platform.runtime
  // The badges are an imported object shared by the tests, so its keys are removed in place;
  // otherwise a badge left by one test could satisfy the next.
  for (const index of Object.keys(tabBarBadges)) Reflect.deleteProperty(tabBarBadges, index)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The page is attached to the document because several tests look elements up through document
 * rather than through the wrapper.
 */
const open = () => mountPage('/pages/index/index', { attachTo: document.body })

const list = (view: VueWrapper) => view.findComponent({ name: 'van-list' })
const titles = () => platform.toasts()
const recommend = (view: VueWrapper) => view.findComponent(RecommendProductList)

async function pullDown(view: VueWrapper): Promise<void> {
  view.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  await flushPromises()
}

describe('recommendations', () => {
  // Products are paired into columns, so 11 make five full columns and a sixth holding one. The
  // thumb narrows as columns are added: 6 × 103.5 and 9 × 69 both come to 621, while five columns
  // get the full width.
  it.each([
    [10, 5, '100%', 2],
    [11, 6, '103.5rpx', 1],
    [18, 9, '69rpx', 2],
  ])(
    '%i products make %i columns and a thumb of %s, the last column holding %i',
    async (count, columns, width, last) => {
      replies[goods('1')] = { code: 0, data: products(count) }
      const { view } = await open()
      const shown = recommend(view).props('recommendList')
      expect(shown?.list).toHaveLength(columns)
      expect(shown?.list.at(-1)).toHaveLength(last)
      expect(shown?.trundleWidth).toBe(width)
      expect(view.findAll('.recommend .column')).toHaveLength(columns)
    },
  )

  it('hides the block for an empty tab list and asks no products; a later list shows it again', async () => {
    replies[TABS] = { code: 0, data: [] }
    const { view } = await open()
    expect(recommend(view).exists()).toBe(false)
    // Without a first tab there is no id to ask products for, so the loader returns before it
    // reaches the products request.
    expect(service.paths().filter((path) => path.startsWith('/shop/api/recommend/productList/'))).toEqual([])

    replies[TABS] = { code: 0, data: [{ id: '2', name: '新品上架' }] }
    await pullDown(view)
    expect(recommend(view).exists()).toBe(true)
    // Three products are expected because the new list starts with tab 2, whose reply holds ids 50
    // to 52.
    expect(view.findAll('.recommend .product')).toHaveLength(3)
  })

  // Picking the second tab takes a newer products ticket than the one held by the first tab's
  // request. When the first reply is released at last, its ticket is no longer the latest and its
  // four products are dropped.
  it('keeps the products of the tab picked last when the first tab answers late', async () => {
    const first = heldReply()
    replies[goods('1')] = first.reply
    const { view } = await open()
    await view.findAll('.recommend .tab')[1]?.trigger('click')
    await flushPromises()
    first.release({ code: 0, data: products(4) })
    await flushPromises()
    expect(view.findAll('.recommend .product .title').map((title) => title.text())).toEqual([
      'p50',
      'p51',
      'p52',
    ])
    expect(view.find('.recommend .tab.active').text()).toBe('新品上架')
  })

  // A pull-down asks the tabs again, and their reply resets the highlight to index 0 before the
  // first tab's products are loaded. Without that reset the second tab would stay lit above the
  // first tab's products.
  it('goes back to the first tab on a pull-down, highlight and products', async () => {
    const { view } = await open()
    await view.findAll('.recommend .tab')[1]?.trigger('click')
    await flushPromises()
    await pullDown(view)
    expect(view.find('.recommend .tab.active').text()).toBe('今日特价')
    expect(view.findAll('.recommend .product')).toHaveLength(4)
  })

  // Two ways to leave the block alone: code 500 shows its message and returns, while a successful
  // reply whose data is no array returns silently. The four products of the first tab must survive
  // both.
  it('keeps the block as it was for a refusal or a reply without a list', async () => {
    const { view } = await open()
    replies[goods('2')] = { code: 500, msg: '推荐分类不存在' }
    await view.findAll('.recommend .tab')[1]?.trigger('click')
    await flushPromises()
    expect(titles()).toEqual(['推荐分类不存在'])
    replies[goods('2')] = { code: 0, data: { rows: null } }
    // Faked time stands still between the two clicks, so it is moved on by the guard's length to
    // keep the second tap from counting as a repeat of the first.
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await view.findAll('.recommend .tab')[1]?.trigger('click')
    await flushPromises()
    expect(view.findAll('.recommend .product')).toHaveLength(4)
  })
})

describe('answers asked at start-up', () => {
  const FIRST_SCREEN = [
    '/activity/advertis/show/list',
    '/message/notice/page',
    '/config/index/shortcut/user/page',
    TABS,
    goods('1'),
  ]
  // The counts follow the order of FIRST_SCREEN, so the last number is the first tab's products,
  // the one request that has to wait for another reply.
  const asked = () => FIRST_SCREEN.map((path) => service.count(path))

  it('asks the first tab the moment the tabs answer, before the page exists', async () => {
    const tabs = heldReply()
    replies[TABS] = tabs.reply
    let productsAsked = false
    // The flag turns true when the whole start-up promise settles. Here the products answer as
    // soon as they are asked, so releasing the tabs is enough to reach that point.
    void askFirstScreen().then(() => {
      productsAsked = true
    })
    await flushPromises()
    expect([asked(), productsAsked]).toEqual([[1, 1, 1, 1, 0], false])
    tabs.release({ code: 0, data: [{ id: '1', name: '今日特价' }] })
    await flushPromises()
    expect([asked(), productsAsked]).toEqual([[1, 1, 1, 1, 1], true])
    // The answers live in module state shared with the following tests; opening the page takes
    // them out.
    await open()
  })

  // Holding the products reply separates asked from answered: all five requests have left, yet the
  // promise stays pending until the release.
  it("settles once the first tab's products have answered, so the page is drawn with them", async () => {
    const goodsReply = heldReply()
    replies[goods('1')] = goodsReply.reply
    let settled = false
    void askFirstScreen().then(() => {
      settled = true
    })
    await flushPromises()
    expect([asked(), settled]).toEqual([[1, 1, 1, 1, 1], false])
    goodsReply.release({ code: 0, data: products(4) })
    await flushPromises()
    expect(settled).toBe(true)
    const { view } = await open()
    expect(view.findAll('.recommend .product')).toHaveLength(4)
  })

  // An early answer serves one opening. The first page adds nothing to the counts, and the second,
  // finding the answers already taken, asks all five again and brings each count to 2.
  it('draws the page from them without asking again; the page opened again asks anew', async () => {
    void askFirstScreen()
    await flushPromises()
    const { view } = await open()
    expect(asked()).toEqual([1, 1, 1, 1, 1])
    expect(view.findAll('.recommend .product')).toHaveLength(4)
    view.unmount()
    await open()
    expect(asked()).toEqual([2, 2, 2, 2, 2])
  })

  it('draws every block in the first drawing of the page when their answers came before it', async () => {
    replies['/activity/advertis/show/list'] = {
      code: 0,
      data: { rows: [{ coverUrl: 'a.jpg', relativeType: 3, relativeId: '' }], total: 1 },
    }
    await askFirstScreen()
    // what the page holds the first time it is on the document, before any later drawing
    const first: number[][] = []
    // The observer records once, at the first change that finds the page on the document, and
    // ignores later ones. Blocks filled by a later drawing would therefore be missing from the
    // counts, which must be one advert and four products.
    const observer = new MutationObserver(() => {
      if (first.length > 0 || !document.querySelector('.home')) return
      first.push(
        ['.banner .picture', '.recommend .product'].map((at) => document.querySelectorAll(at).length),
      )
    })
    observer.observe(document.body, { childList: true, subtree: true })
    try {
      await open()
    } finally {
      observer.disconnect()
    }
    expect(first).toEqual([[1, 4]])
  })

  // A start-up failure is swallowed by askFirstScreen but kept for the page, which meets it when
  // it takes the tabs' answer. The count of 1 shows that the page reports this failure rather than
  // quietly asking again, and without tabs no products are requested.
  it('fails the first load with the early failure, as the page asking itself does; a pull-down asks anew', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    replies[TABS] = 'drop'
    // settles all the same, so the page opens
    await askFirstScreen()
    const { view } = await open()
    expect(service.count(TABS)).toBe(1)
    expect(service.count(goods('1'))).toBe(0)
    expect(view.find('.recommend .product').exists()).toBe(false)
    expect(log).toHaveBeenCalledWith(
      'err',
      expect.objectContaining({ message: `request:fail network /api${TABS}` }),
    )
    replies[TABS] = { code: 0, data: [{ id: '1', name: '今日特价' }] }
    await pullDown(view)
    expect(view.findAll('.recommend .product')).toHaveLength(4)
  })
})

describe('first-screen pictures', () => {
  const ADVERTS = '/activity/advertis/show/list'
  const advert = (name: string) => ({
    coverUrl: `a/${name}.jpg`,
    title: name,
    relativeType: 3,
    relativeId: '',
  })

  // The other adverts wait for the first picture to finish, and an error must count as finishing
  // too; otherwise one broken picture would keep the rest from ever being asked.
  it.each(['load', 'error'])(
    'asks the first advert first and at once, the others once it came (%s), all at the drawn size',
    async (outcome) => {
      replies[ADVERTS] = { code: 0, data: { rows: [advert('a'), advert('b'), advert('c')], total: 3 } }
      const { view } = await open()
      const pictures = () => view.findAll('.banner .picture')
      const first = '/oss/a/a.jpg?x-oss-process=image/resize,m_fixed,h_240,w_710'
      // the first frame draws the first advert alone, the swipe comes once it is painted
      expect(view.find('.banner .van-swipe').exists()).toBe(false)
      expect(
        pictures().map((picture) => [picture.attributes('src'), picture.attributes('fetchpriority')]),
      ).toEqual([[first, 'high']])
      // With faked timers, waitFor moves the clock on between its tries, which lets the swipe
      // appear after the first drawing.
      await vi.waitFor(() => {
        expect(pictures()).toHaveLength(3)
      })
      expect(pictures().map((picture) => picture.attributes('fetchpriority'))).toEqual([
        'high',
        undefined,
        undefined,
      ])
      // The two later pictures are already drawn but have no src yet, so the browser has nothing
      // to fetch for them.
      expect(pictures().map((picture) => picture.attributes('src'))).toEqual([first, undefined, undefined])
      await pictures()[0]?.trigger(outcome)
      expect(pictures().map((picture) => picture.attributes('src'))).toEqual(
        ['a', 'b', 'c'].map((name) => `/oss/a/${name}.jpg?x-oss-process=image/resize,m_fixed,h_240,w_710`),
      )
      expect(pictures()[2]?.attributes('loading')).toBe('lazy')
    },
  )

  it('asks the shortcut icons at the size they are drawn', async () => {
    replies['/config/index/shortcut/user/page'] = {
      code: 0,
      data: {
        rows: [{ name: '蔬菜', icon: 'user/images/home/shortcut-vegetable.png', relativeId: '1' }],
        total: 1,
      },
    }
    const { view } = await open()
    expect(view.find('.product-category .icon').attributes('src')).toBe(
      '/oss/user/images/home/shortcut-vegetable.png?x-oss-process=image/resize,m_fixed,h_100,w_100',
    )
  })
})

describe('blocks with odd replies', () => {
  // The advert loader ignores the reply's code and looks only for a page of rows. That is why even
  // the code 500 reply gives no message here, unlike a refusal in the other blocks.
  it.each([
    ['a reply without data', { code: 0 }],
    ['rows that are no list', { code: 0, data: { rows: 'none' } }],
    ['a refusal without rows', { code: 500, msg: 'x' }],
  ])('keeps the adverts for %s, silently', async (_, reply) => {
    replies['/activity/advertis/show/list'] = {
      code: 0,
      data: { rows: [{ coverUrl: 'a.jpg', relativeType: 3, relativeId: '' }], total: 1 },
    }
    const { view } = await open()
    replies['/activity/advertis/show/list'] = reply
    await pullDown(view)
    expect(view.findAll('.banner .picture')).toHaveLength(1)
    expect(titles()).toEqual([])
  })

  // The count is the length of orderSubList, so the two empty lines count as well and the card
  // shows 3. Status 5 supplies the title and sends the id as distributeOrderId.
  it('keeps the order card for an order without its lines, and hides it for code 0 without data', async () => {
    writeStorage('isLogin', true)
    replies['/distribute/order/distributing'] = {
      code: 0,
      data: { id: '9', status: 5, orderSubList: [{ productImg: 'a.png', totalFee: 3 }, {}, {}] },
    }
    const { view, entry } = await open()
    expect(view.find('.product-status .title').text()).toBe('配送中')
    expect(view.find('.product-status .count').text()).toBe('共3件商品')
    await view.find('.product-status').trigger('click')
    expect(platform.nav.urls('navigateTo')).toEqual(['/order/delivery?distributeOrderId=9'])

    // A record whose orderSubList is null is ignored before anything is written, so the old count
    // stays. A successful reply with no data at all means there is no order, and sets the count to
    // 0, which hides the card.
    replies['/distribute/order/distributing'] = { code: 0, data: { id: '9', status: 5, orderSubList: null } }
    for (const hide of entry.hooks.hide) hide()
    for (const show of entry.hooks.show) show()
    await flushPromises()
    expect(view.find('.product-status .count').text()).toBe('共3件商品')

    replies['/distribute/order/distributing'] = { code: 0 }
    for (const show of entry.hooks.show) show()
    await flushPromises()
    expect(view.find('.product-status').exists()).toBe(false)
  })
})

describe('show and pull-down', () => {
  it('shows a guest the portions of the stored cart on the badge, after a show and a pull-down', async () => {
    writeStorage('shopProductList', [cartLine({ number: 2 }), cartLine({ number: 3 })])
    const { view } = await open()
    expect(tabBarBadges[3]).toBe('5')
    // Blanking the badge first proves that the pull-down writes it again, since the value expected
    // afterwards is the same 2 + 3 = 5.
    tabBarBadges[3] = ''
    await pullDown(view)
    expect(tabBarBadges[3]).toBe('5')
    expect(service.count(CART)).toBe(0)
  })

  it('shows a guest without a cart 0', async () => {
    await open()
    expect(tabBarBadges[3]).toBe('0')
  })

  // The toast depends on the stored register flag, which hiding the page clears along with
  // refresh. The second show therefore finds nothing to announce and the list of toasts stays at
  // one.
  it('shows the registration toast once and clears the flags on hide', async () => {
    writeStorage('isLogin', true)
    writeStorage('register', true)
    writeStorage('refresh', true)
    const { entry } = await open()
    expect(titles()).toEqual(['注册成功，已成功登录'])
    for (const hide of entry.hooks.hide) hide()
    expect(readStorage('register')).toBe(false)
    expect(readStorage('refresh')).toBe(false)
    for (const show of entry.hooks.show) show()
    await flushPromises()
    expect(titles()).toEqual(['注册成功，已成功登录'])
  })

  // Only the reply's total is used, so the request asks for a single row. Zero removes the counter
  // altogether, and 120 is written in full with no upper cap.
  it.each([
    [0, false, ''],
    [120, true, '120'],
  ])('shows an unread count of %i as %s', async (total, shown, text) => {
    writeStorage('isLogin', true)
    replies[UNREAD] = { code: 0, data: { list: [], total } }
    const { view } = await open()
    const count = view.find('.message .count')
    expect(count.exists()).toBe(shown)
    if (shown) expect(count.text()).toBe(text)
    expect(platform.service.sent().find((request) => request.path === UNREAD)?.url).toBe(
      `/api${UNREAD}?limit=1&page=1&hasRead=0&typeId=`,
    )
  })

  it('reloads the server cart, the order and the unread count of a signed-in user on a pull-down', async () => {
    writeStorage('isLogin', true)
    const { view } = await open()
    await pullDown(view)
    // The counts cover the opening and the pull-down together: the order, the unread count and the
    // merchants are asked both times, the server cart once in all.
    expect(service.count(CART)).toBe(1)
    expect(service.count('/distribute/order/distributing')).toBe(2)
    expect(service.count(UNREAD)).toBe(2)
    expect(service.count(shops(1))).toBe(2)
  })

  // Hiding and showing the page, as when switching tabs, must not repeat these requests; a second
  // request for any of the paths would raise its count to 2.
  it('asks the blocks once at creation, not again on show', async () => {
    const { entry } = await open()
    for (const hide of entry.hooks.hide) hide()
    for (const show of entry.hooks.show) show()
    await flushPromises()
    for (const path of ['/activity/advertis/show/list', '/message/notice/page', TABS, goods('1'), shops(1)]) {
      expect(service.count(path)).toBe(1)
    }
  })

  // A page holds ten merchants. Seven rows fall short of that and end the paging, while ten leave
  // it open, so the list's load event asks page 2.
  it.each([
    [7, true, 0],
    [10, false, 1],
  ])('a first page of %i merchants: paging ended %s, page 2 asked %i times', async (count, ended, asked) => {
    replies[shops(1)] = shopPage(count)
    replies[shops(2)] = shopPage(2)
    const { view } = await open()
    expect(view.findAll('.featured-shop-list .shop')).toHaveLength(count)
    expect(list(view).props('finished')).toBe(ended)
    if (!ended) list(view).vm.$emit('load')
    await flushPromises()
    expect(service.count(shops(2))).toBe(asked)
    // The shops carry a rate of 0.956, which is shown rounded to a whole percentage.
    expect(view.find('.featured-shop-list .praise').text()).toBe('好评率 96%')
  })

  // With the tabs held, neither the merchants' block nor its request may appear; both follow once
  // the recommendations are in.
  it('draws and asks the merchants only once the recommendations have answered', async () => {
    const tabs = heldReply()
    replies[TABS] = tabs.reply
    const { view } = await open()
    expect(view.find('.featured-shop-list').exists()).toBe(false)
    expect(service.count(shops(1))).toBe(0)

    tabs.release({ code: 0, data: [{ id: '1', name: '今日推荐' }] })
    await flushPromises()
    // The flush before this lets the page begin its dynamic imports, this waits for them to load,
    // and the flush after it lets the merchants' reply be drawn.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(service.count(shops(1))).toBe(1)
    expect(view.findAll('.featured-shop-list .shop')).toHaveLength(3)
  })

  // The service notes, at the very moment page 1 is asked, whether the list is already in the
  // document. A single true also shows that the page was asked just once.
  it('asks page 1 of the merchants once their list is on screen, so their rows are measured', async () => {
    const drawnWhenAsked: boolean[] = []
    platform.service.answer((path) => {
      if (path === shops(1)) drawnWhenAsked.push(document.querySelector('.featured-shop-list') !== null)
      return replies[path] ?? { code: 0 }
    })
    await open()
    expect(drawnWhenAsked).toEqual([true])
  })

  // The pull-down starts again from page 1 while page 2 is still held. Were the late reply
  // accepted, its four rows would turn the ten merchants into fourteen.
  it('drops a late page 2 of merchants that a pull-down has outdated', async () => {
    replies[shops(1)] = shopPage(10)
    const late = heldReply()
    replies[shops(2)] = late.reply
    const { view } = await open()
    list(view).vm.$emit('load')
    await flushPromises()
    await pullDown(view)
    late.release(shopPage(4))
    await flushPromises()
    expect(view.findAll('.featured-shop-list .shop')).toHaveLength(10)
  })

  // The refusal must both show its message and put the list into its error state, not leave it
  // looking like a list that loaded with no rows.
  it('ends the merchants load as failed on a refusal, with its message', async () => {
    replies[shops(1)] = { code: 500, msg: '服务繁忙' }
    const { view } = await open()
    expect(titles()).toEqual(['服务繁忙'])
    expect(list(view).props('error')).toBe(true)
  })

  // An empty id would leave a gap in the request's path, so nothing is sent until a later show
  // finds a real one. The phone model is the path's last segment, with its space encoded as %20.
  it('registers the push client id only once it is known', async () => {
    device.set({ pushClientId: () => '' })
    writeStorage('isLogin', true)
    const { entry } = await open()
    expect(service.paths().filter((path) => path.startsWith('/user/getui/change/'))).toEqual([])
    device.set({ pushClientId: () => 'cid-1' })
    for (const show of entry.hooks.show) show()
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(service.paths().filter((path) => path.startsWith('/user/getui/change/'))).toEqual([
      '/user/getui/change/cid-1/Test%20Phone',
    ])
  })
})

describe('privacy consent', () => {
  // The whole label is compared because the refusing button's text also contains "同意"; a partial
  // match could press the wrong one.
  const popupButton = (text: string) =>
    [...document.body.querySelectorAll<HTMLButtonElement>('.privacy-tips-popup button')].find(
      (button) => button.textContent.trim() === text,
    )

  async function openOn(phone: 'ios' | 'android'): Promise<void> {
    runtime = scriptedRuntime({ platform: phone })
    // The runtime has to be in place before the page opens, since the page decides by platform
    // whether to ask for consent. Keeping it in the shared variable lets the tests read the exits
    // of the runtime in use.
    appRuntime.set(runtime)
    replies[INFORMATION] = { code: 0, data: [{ id: '1', title: '用户协议', details: '<p>x</p>' }] }
    await open()
    await vi.dynamicImportSettled()
    await flushPromises()
  }

  // The popup needs both conditions: an iOS phone and no stored firstLogin. On Android it stays
  // closed even when nothing is stored.
  it.each([
    ['ios', '', true],
    ['ios', 'true', false],
    ['android', '', false],
  ] as const)('on %s with firstLogin %j the popup opens: %s', async (phone, stored, opens) => {
    if (stored) writeStorage('firstLogin', true)
    await openOn(phone)
    expect(popupButton('同意') !== undefined).toBe(opens)
  })

  it('stores the consent on "同意" and closes', async () => {
    await openOn('ios')
    expect(document.body.querySelector('.privacy-tips-popup')?.textContent).toContain('《用户协议》')
    popupButton('同意')?.click()
    await flushPromises()
    expect(readStorage('firstLogin')).toBe(true)
    expect(runtime.exits).toBe(0)
  })

  // Refusing must leave firstLogin unwritten; a stored consent would keep the popup from opening
  // at the next start.
  it('ends the app on "不同意并退出" and stores nothing', async () => {
    await openOn('ios')
    popupButton('不同意并退出')?.click()
    await flushPromises()
    expect(runtime.exits).toBe(1)
    expect(readStorage('firstLogin')).toBe('')
  })
})

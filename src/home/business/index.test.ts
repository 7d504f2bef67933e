/*
 * Mounts the merchant page against a scripted service and checks which requests it sends, in what
 * order, and what it then shows. `answer` replies by decoded path from three variables that are
 * reset before each test, so a test that needs another shop or menu sets them before it calls
 * `open`. Tests about late replies swap in a handler that holds chosen requests, then release them
 * in an order of their own. Promise work settles through `flushPromises`, while timeouts wait for
 * the fake clock.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { heldReplies, mountPage, platform, tap } from '@/platform/scripted/pageTest'
import { scriptedShare } from '@/platform/scripted/social'
import { share } from '@/platform/share'
import { useHomeStore } from '@/store/home'
import { readStorage } from '@/store/storageKeys'
import { category, ok, product, rows } from '../testing'

/**
 * Nineteen digits, beyond what a JavaScript number holds exactly: as a number it would print as
 * 1234567890123456800. A page that converts the id on the way therefore fails the path checks
 * below.
 */
const SHOP = '1234567890123456789'
const OPEN_SHOP = '1001'

/**
 * Read when a reply is built, not when the handler is installed. `firstLevel` is the category list
 * inside the shop reply, and `children` holds the side menu rows keyed by parent id.
 */
let shopFields: Record<string, unknown>
let firstLevel: unknown[]
let children: Record<string, unknown[]>

/**
 * Captures the parent id, which follows the shop id: a path ending in `/2/2/0` gives '2'.
 */
const menuPath = /^\/shop\/api\/category\/getCategoryList\/1\/999\/all\/\d+\/([^/]*)\/2\/0$/
/**
 * Captures the page number and the category id; the shop id comes last, so
 * `/search/1/10/all/22/1001` gives '1' and '22'.
 */
const productPath = /^\/shop\/api\/product\/search\/(\d+)\/10\/all\/([^/]*)\/\d+$/

/**
 * Tries shop info, menu, products and comments in turn; any other path, such as the favourites
 * calls, gets a plain `ok()`. `shopFields` is spread last, so it overrides the defaults, and only
 * for SHOP: another shop keeps status 0 even when a test makes SHOP rest.
 */
function answer(path: string): unknown {
  const shopId = /^\/shop\/api\/shop\/info\/(\d+)$/.exec(path)?.[1]
  if (shopId !== undefined)
    return ok({
      isCollection: false,
      categoryList: firstLevel,
      shopInfo: {
        shopId,
        shopName: '老王蔬菜铺',
        shopImg: 's.png',
        status: 0,
        praiseRate: 0.956,
        totalOrderCount: 88,
        description: '<p>直采</p>',
        address: '文三路12号',
        shopQualification: [{ images: 'q.png' }],
        commentCount: 0,
        goodCount: 0,
        mediumCount: 0,
        negativeCount: 0,
        ...(shopId === SHOP ? shopFields : {}),
      },
    })
  const menu = menuPath.exec(path)
  if (menu) return rows(children[menu[1] ?? ''] ?? [])
  const goods = productPath.exec(path)
  // The row is named after the category asked for, whatever the page: category 22 gives id 220 and
  // the name 品类22.
  if (goods) return rows([product(`${goods[2] ?? ''}0`, `品类${goods[2] ?? ''}`)])
  if (path === '/shop/comment/list') return rows([])
  return ok()
}

beforeEach(() => {
  shopFields = {}
  firstLevel = [category('1', '蔬菜'), category('2', '水果')]
  children = {
    '1': [category('11', '叶菜类', '1')],
    '2': [category('21', '时令鲜果', '2'), category('22', '柑橘橙柚', '2')],
  }
  // Fakes timeouts alone, so `flushPromises` still settles without the clock being moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  platform.answerDecoded(answer)
})

afterEach(() => {
  vi.useRealTimers()
})

const bodies = () => platform.service.sent().map((sent) => sent.body)

const DEFAULT_LIST = JSON.stringify({ shopId: SHOP })

/**
 * An undefined `list` leaves the parameter out of the query altogether, which is the "missing"
 * case. The text is passed raw so that broken JSON reaches the page as it stands.
 */
const open = (list: string | undefined, signedIn = false) =>
  mountPage('/home/business/index', { rawQuery: list === undefined ? {} : { list }, signedIn })

/**
 * Filters the whole log since the test began, so comparing with a one-element array also proves
 * that the request was not sent twice.
 */
const menuRequests = () => platform.decodedPaths().filter((path) => menuPath.test(path))
const productRequests = () => platform.decodedPaths().filter((path) => productPath.test(path))
const entries = (view: VueWrapper) => view.findAll('.entry').map((one) => one.text())
const toasts = () => platform.toasts()

describe('opening the merchant page', () => {
  it.each([
    ['{shopId}', JSON.stringify({ shopId: SHOP })],
    ['a shop row', JSON.stringify({ shopId: SHOP, shopName: '老王蔬菜铺', categoryList: [] })],
    [
      'a product record with a 19-digit shopId as a number',
      `{"productId":1853027350000000001,"shopId":${SHOP}}`,
    ],
  ])('reads the shop from %s', async (_, list) => {
    // The product record is written as text, because a 19-digit number literal would already be
    // rounded before `JSON.stringify` saw it. The page has to recover every digit from that text.
    await open(list)
    expect(platform.decodedPaths()[0]).toBe(`/shop/api/shop/info/${SHOP}`)
    // The first category, id 1, serves twice: as the parent of the side menu and, through "全部", as
    // the category of the first product page.
    expect(menuRequests()).toEqual([`/shop/api/category/getCategoryList/1/999/all/${SHOP}/1/2/0`])
    expect(productRequests()).toEqual([`/shop/api/product/search/1/10/all/1/${SHOP}`])
  })

  it.each([
    ['missing', undefined],
    ['not JSON', '{shopId:1'],
    ['without a shopId', '{"shopName":"x"}'],
    ['with a shopId that is not decimal', '{"shopId":"12/../3"}'],
    ['a list', `[${SHOP}]`],
  ])('stays empty and asks nothing for a list %s', async (_, list) => {
    // Each case leaves the page without a usable shop id. The last one is valid JSON but an array,
    // not a record with a `shopId`.
    const { view } = await open(list)
    expect(platform.decodedPaths()).toEqual([])
    expect(view.find('.shop-name').text()).toBe('')
  })

  it('keeps the object it was opened with for the share card', async () => {
    const card = scriptedShare()
    share.set(card)
    const { view } = await open(JSON.stringify({ shopId: SHOP, productName: '青菜' }))
    // Moves the clock on by the tap guard's interval, so that the click below is not taken for a
    // repeated tap.
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await view.findAll('.icon-button').at(-1)?.trigger('click')
    await flushPromises()
    const path = card.cards[0]?.miniProgram.path ?? ''
    // The card's path carries the record as URL-encoded JSON after `list=`. `productName` has to
    // survive the round trip, which shows that the whole object is shared and not just the shop
    // id.
    expect(JSON.parse(decodeURIComponent(path.split('list=')[1] ?? ''))).toEqual({
      shopId: SHOP,
      productName: '青菜',
    })
    expect(card.cards[0]?.title).toBe('老王蔬菜铺')
  })
})

describe('the buy tab', () => {
  it('gives a shop without categories parentId 0 and "全部" with id 0', async () => {
    firstLevel = []
    children = { '0': [category('99', '其它')] }
    const { view } = await open(DEFAULT_LIST)
    // The number 0, not the text '0': `firstParentId` falls back to it when the category list is
    // empty.
    expect(useHomeStore().searchBusiness).toMatchObject({ shopId: SHOP, parentId: 0 })
    expect(menuRequests()).toEqual([`/shop/api/category/getCategoryList/1/999/all/${SHOP}/0/2/0`])
    // The service sent only 其它; the page itself puts "全部" in front, with the parent id as its
    // category.
    expect(entries(view)).toEqual(['全部', '其它'])
    expect(productRequests()).toEqual([`/shop/api/product/search/1/10/all/0/${SHOP}`])
    expect(view.find('.default-tabs').exists()).toBe(false)
  })

  it('lists the first-level menu and its "全部" again on a return after a side entry', async () => {
    const { view } = await open(DEFAULT_LIST)
    expect(view.find('.default-tabs .tab.chosen').text()).toBe('蔬菜')
    await tap(view, '.default-tabs .tab', '水果')
    expect(entries(view)).toEqual(['全部', '时令鲜果', '柑橘橙柚'])
    await tap(view, '.entry', '柑橘橙柚')
    expect(productRequests().at(-1)).toBe(`/shop/api/product/search/1/10/all/22/${SHOP}`)
    await tap(view, '.tab', '店铺')
    await tap(view, '.tab', '买菜')
    // The first-level choice (2) outlives the switch of tabs, but the side entry (22) does not:
    // products are asked for category 2 again.
    expect(menuRequests().at(-1)).toBe(`/shop/api/category/getCategoryList/1/999/all/${SHOP}/2/2/0`)
    expect(productRequests().at(-1)).toBe(`/shop/api/product/search/1/10/all/2/${SHOP}`)
    expect(entries(view)).toEqual(['全部', '时令鲜果', '柑橘橙柚'])
    expect(view.find('.entry.chosen').text()).toBe('全部')
    expect(view.find('.default-tabs .tab.chosen').text()).toBe('水果')
  })

  it('keeps only the newest product page and menu', async () => {
    const { view } = await open(DEFAULT_LIST)
    const { held, hold } = heldReplies()
    platform.answerDecoded((path) =>
      productPath.test(path) || menuPath.test(path) ? hold(path) : answer(path),
    )
    await tap(view, '.entry', '叶菜类')
    await tap(view, '.default-tabs .tab', '水果')
    // Held so far are the products of 叶菜类 and the menu of 水果, in tap order. `held[2]` is read only
    // after the menu has been released and flushed, because by then the page has asked for the new
    // category's products.
    const [oldPage, menu] = held
    menu?.release(rows(children['2'] ?? []))
    await flushPromises()
    // The newer page is released before the older one, so the outdated reply arrives last and
    // would win if the page simply showed whatever came in.
    held[2]?.release(rows([product('21', '新的')]))
    oldPage?.release(rows([product('11', '旧的')]))
    await flushPromises()
    expect(view.findAll('.product-list .name').map((one) => one.text())).toEqual(['新的'])
    // Lets timers due within 200 ms run first; a dropped reply must still leave the loading
    // indicator hidden.
    vi.advanceTimersByTime(200)
    expect(platform.screen.loading.at(-1)).toBe('hide')
  })

  it('shows the resting bar and grey cart icons for a resting shop', async () => {
    shopFields = { status: 2 }
    const { view } = await open(DEFAULT_LIST)
    expect(view.text()).toContain('该店铺已休息，去其它店铺看看')
    // An empty alt marks the grey icon; an open shop's control says 加入购物车.
    expect(view.find('.cart-control').attributes('alt')).toBe('')
  })
})

describe('a merchant page under another one', () => {
  // Ten rows fill the page size of 10, so the list has reason to ask for page 2.
  const tenProducts = (categoryId: string) =>
    rows(Array.from({ length: 10 }, (_, i) => product(`${categoryId}${i}`)))

  it.each<[string, (below: VueWrapper) => Promise<void>, string[]]>([
    [
      'pages on with its own category',
      async (below) => {
        // Stands in for scrolling to the end of the list.
        below.findComponent({ name: 'van-list' }).vm.$emit('load')
        await flushPromises()
      },
      [`/shop/api/product/search/2/10/all/1/${SHOP}`],
    ],
    [
      'lists its own first-level menu on a return to 买菜',
      async (below) => {
        await tap(below, '.tab', '店铺')
        await tap(below, '.tab', '买菜')
      },
      [
        `/shop/api/category/getCategoryList/1/999/all/${SHOP}/1/2/0`,
        `/shop/api/product/search/1/10/all/1/${SHOP}`,
      ],
    ],
  ])('%s after the page above chose 水果 and 柑橘橙柚', async (_, act, asked) => {
    platform.answerDecoded((path) => {
      const goods = productPath.exec(path)
      return goods ? tenProducts(goods[2] ?? '') : answer(path)
    })
    // Both pages stay mounted, and for the same shop, so only the category can differ. A lower
    // page that took it from state shared with the upper one would ask for 2 or 22 instead of its
    // own 1.
    const below = await open(DEFAULT_LIST)
    const above = await open(DEFAULT_LIST)
    await tap(above.view, '.default-tabs .tab', '水果')
    await tap(above.view, '.entry', '柑橘橙柚')
    // Marks the log's length so that only requests caused by `act` are compared.
    const from = platform.decodedPaths().length
    await act(below.view)
    expect(platform.decodedPaths().slice(from)).toEqual(asked)
    expect(below.view.find('.default-tabs .tab.chosen').text()).toBe('蔬菜')
  })

  it('keeps a resting shop resting under an open one, and the open one open', async () => {
    shopFields = { status: 2 }
    const below = await open(DEFAULT_LIST)
    const above = await open(JSON.stringify({ shopId: OPEN_SHOP }))
    expect(above.view.find('.cart-control').attributes('alt')).toBe('加入购物车')
    expect(below.view.find('.cart-control').attributes('alt')).toBe('')
    await below.view.find('.cart-control').trigger('click')
    await flushPromises()
    // `readStorage` gives '' for a key that holds nothing, so the click on the resting shop added
    // no product to the cart.
    expect(readStorage('shopProductList')).toBe('')
  })
})

describe('favourites', () => {
  it('asks a guest to sign in and sends nothing', async () => {
    const { view } = await open(DEFAULT_LIST)
    const before = platform.decodedPaths().length
    await tap(view, '.icon-button', '收藏')
    expect(toasts()).toEqual(['请登录后访问~'])
    expect(platform.decodedPaths().length).toBe(before)
  })

  it('toggles for a signed-in user with the toasts', async () => {
    const { view } = await open(DEFAULT_LIST, true)
    await tap(view, '.icon-button', '收藏')
    await tap(view, '.icon-button', '收藏')
    // The shop reply starts with `isCollection: false`, so the first tap adds and the second,
    // seeing the flipped state, cancels. Both send the id inside an array.
    expect(platform.decodedPaths().slice(-2)).toEqual([
      '/shop/collection/shop',
      '/shop/collection/cancelShop',
    ])
    expect(bodies().slice(-2)).toEqual([[SHOP], [SHOP]])
    expect(toasts()).toEqual(['已添加至“我的收藏”', '已取消收藏商家'])
  })

  it('takes no second tap while the first is out', async () => {
    const { view } = await open(DEFAULT_LIST, true)
    const { held, hold } = heldReplies()
    platform.answerDecoded((path) => (path.startsWith('/shop/collection/') ? hold(path) : answer(path)))
    const from = platform.decodedPaths().length
    await tap(view, '.icon-button', '收藏')
    await tap(view, '.icon-button', '收藏')
    // The second tap is dropped, not queued: had it been sent after the release, the cancel would
    // have cleared the `on` class checked below.
    expect(platform.decodedPaths().slice(from)).toEqual(['/shop/collection/shop'])
    held[0]?.release(ok())
    await flushPromises()
    expect(view.find('.collect').classes()).toContain('on')
  })
})

describe('the header', () => {
  it('keeps the full header at 99 px of scroll and shows the compact one at 100 px', async () => {
    const { view, entry } = await open(DEFAULT_LIST)
    const scroll = async (scrollTop: number) => {
      // Calls the page's registered scroll handlers directly, with the position each check needs.
      for (const handler of entry.hooks.pageScroll) handler({ scrollTop })
      await flushPromises()
    }
    // The limit itself still counts as unscrolled: `SOLID_AFTER` is 99, and only a greater value
    // switches the header.
    await scroll(99)
    expect(view.find('.compact-name').exists()).toBe(false)
    expect(view.find('.search-box').exists()).toBe(true)
    await scroll(100)
    expect(view.find('.compact-name').text()).toBe('老王蔬菜铺')
    expect(view.find('.search-box').exists()).toBe(false)
    expect(view.find('.layer').classes()).toContain('solid')
  })

  it('leaves no handler of a description with onerror, on the card and the 店铺 tab', async () => {
    shopFields = { description: '<img src=x onerror="alert(1)"><p onclick="x()">店</p>' }
    const { view } = await open(DEFAULT_LIST)
    await tap(view, '.tab', '店铺')
    // The count matters to the next check, which would also pass if no description had been
    // rendered at all.
    expect(view.findAll('.rich-text')).toHaveLength(2)
    expect(view.html()).not.toMatch(/onerror|onclick/)
  })
})

describe('comments', () => {
  it('counts 评价 only when there are comments and shows every grade count', async () => {
    shopFields = { commentCount: 3, goodCount: 2, mediumCount: 1, negativeCount: 0 }
    const { view } = await open(DEFAULT_LIST)
    await tap(view, '.tab', '评价(3)')
    // Unlike the tab's own label, which drops a zero count, a grade shows it, as in 差评(0).
    expect(view.findAll('.grade').map((one) => one.text())).toEqual([
      '全部(3)',
      '好评(2)',
      '中评(1)',
      '差评(0)',
    ])
    expect(bodies().at(-1)).toMatchObject({ commentGrade: 0, pageNum: 1, shopId: SHOP })
  })

  it("drops comments of a grade that has since been replaced and shows each row's product", async () => {
    const { view } = await open(DEFAULT_LIST)
    const { held, hold } = heldReplies()
    platform.answerDecoded((path) => (path === '/shop/comment/list' ? hold(path) : answer(path)))
    await tap(view, '.tab', '评价')
    await tap(view, '.grade', '差评(0)')
    // Opening the tab asks for all grades and the tap asks for the bad ones, so the replies are
    // held in that order and released in reverse.
    const [all, bad] = held
    const comment = (content: string) => ({
      userNickname: '王小二',
      userAvatar: 'a.png',
      commentGrade: 1,
      content,
      createTime: '2024-05-01 12:00:00',
      productName: '小白菜',
    })
    bad?.release(rows([comment('差')]))
    all?.release(rows([comment('全部的')]))
    await flushPromises()
    expect(view.findAll('.evaluation-list .content').map((one) => one.text())).toEqual(['差'])
    expect(view.find('.product').text()).toBe('小白菜')
  })
})

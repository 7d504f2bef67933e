/*
 * Drives the in-shop search page through its search bar, chips and list, and checks the requests,
 * the rows shown and the stored `search` and `history` values. A search first asks which
 * categories match the keyword, then lists products of the first one; a chip tap repeats only the
 * second step. The scripted products are named `keyword@category`, so the visible rows tell which
 * request filled the list.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { heldReplies, mountPage, platform, submit } from '@/platform/scripted/pageTest'
import { readStorage, writeStorage } from '@/store/storageKeys'
import { category, ok, product, rows } from '../../testing'

const SHOP = '1234567890123456789'
const OTHER_SHOP = '1001'
/**
 * Captures the keyword, which sits before the shop id here; the product path below captures page,
 * keyword and category id.
 */
const categoryPath = /^\/shop\/api\/category\/getCategoryList\/1\/10\/([^/]*)\/\d+\/0\/1\/0$/
const productPath = /^\/shop\/api\/product\/search\/(\d+)\/10\/([^/]*)\/([^/]*)\/\d+$/

/**
 * Matching categories by keyword. One that is not listed, such as 芒果, gets empty rows, which is
 * the no-result case.
 */
let found: Record<string, unknown[]>

const tenProducts = (from: number) => Array.from({ length: 10 }, (_, i) => product(String(from + i)))

function answer(path: string): unknown {
  const cat = categoryPath.exec(path)
  if (cat) return rows(found[cat[1] ?? ''] ?? [])
  const goods = productPath.exec(path)
  // Keyword 白菜 in category 3 gives the name 白菜@3. The id ends in the page number, 301 for page 1
  // and 302 for page 2, so rows of different pages stay distinct.
  if (goods)
    return rows([product(`${goods[3] ?? ''}0${goods[1] ?? ''}`, `${goods[2] ?? ''}@${goods[3] ?? ''}`)])
  return ok()
}

beforeEach(() => {
  found = {
    白菜: [category('1', '蔬菜'), category('2', '水果'), category('3', '肉禽蛋')],
    萝卜: [category('4', '根茎'), category('5', '腌菜')],
    '  ': [category('1', '蔬菜')],
  }
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  platform.answerDecoded(answer)
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Every call mounts one more page and leaves earlier ones in place, which the stack test at the
 * end relies on.
 */
async function open(shopId = SHOP) {
  const { view } = await mountPage('/home/business/search', { query: { shopId } })
  return view
}

const productRequests = () => platform.decodedPaths().filter((path) => productPath.test(path))
const names = (view: VueWrapper) => view.findAll('.product-list .name').map((one) => one.text())

describe('in-shop search', () => {
  it('stores the shop alone as the context on load', async () => {
    await open()
    expect(readStorage('search')).toEqual({ shopId: SHOP })
  })

  it('refuses a keyword with a comma and asks nothing', async () => {
    const view = await open()
    await submit(view, '白菜,')
    expect(platform.toasts()).toEqual(['请搜索有效商品'])
    // The comma is caught before anything is sent, and the refused keyword does not enter the
    // history either.
    expect(platform.decodedPaths()).toEqual([])
    expect(readStorage('history')).toBe('')
  })

  it('searches a keyword of spaces only', async () => {
    const view = await open()
    await submit(view, '  ')
    // The two spaces stand in the path untrimmed and match the two-space key in `found`.
    expect(platform.decodedPaths()[0]).toBe(`/shop/api/category/getCategoryList/1/10/  /${SHOP}/0/1/0`)
    expect(view.findAll('.chip').map((chip) => chip.text())).toEqual(['蔬菜'])
  })

  it('finds chips and lists page 1 of the first category; the keyword goes to the end of the history', async () => {
    // A word stored earlier shows that the new keyword is appended and not put in front.
    writeStorage('history', ['全局词'])
    const view = await open()
    await submit(view, '白菜')
    expect(view.findAll('.chip').map((chip) => chip.text())).toEqual(['蔬菜', '水果', '肉禽蛋'])
    expect(view.find('.chip.chosen').text()).toBe('蔬菜')
    expect(productRequests()).toEqual([`/shop/api/product/search/1/10/白菜/1/${SHOP}`])
    expect(names(view)).toEqual(['白菜@1'])
    expect(readStorage('history')).toEqual(['全局词', '白菜'])
    expect(readStorage('search')).toEqual({
      keyword: '白菜',
      level: 1,
      pageNum: 1,
      pageSize: 10,
      parentId: '1',
      shopId: SHOP,
    })
  })

  it('without a category shows the no-result picture, adds the keyword and keeps the stored context', async () => {
    const view = await open()
    await submit(view, '白菜')
    // The context is stored only for a search that finds categories, so after 芒果 it must still
    // describe 白菜.
    const context = readStorage('search')
    await submit(view, '芒果')
    expect(view.find('.empty').exists()).toBe(true)
    // The result pane stays in the document but hidden, hence the visibility check instead of
    // `exists`.
    expect(view.find('.result').isVisible()).toBe(false)
    expect(readStorage('history')).toEqual(['白菜', '芒果'])
    expect(readStorage('search')).toEqual(context)
  })

  it('marks the first chip and shows page 1 of its category after the third chip and a new keyword', async () => {
    const view = await open()
    await submit(view, '白菜')
    // The third chip is chosen on purpose: 萝卜 has only two categories, so a chip position kept
    // from the old search would point past the end.
    await view.findAll('.chip')[2]?.trigger('click')
    await flushPromises()
    expect(view.find('.chip.chosen').text()).toBe('肉禽蛋')
    expect(names(view)).toEqual(['白菜@3'])
    await submit(view, '萝卜')
    expect(view.find('.chip.chosen').text()).toBe('根茎')
    expect(productRequests().at(-1)).toBe(`/shop/api/product/search/1/10/萝卜/4/${SHOP}`)
    expect(names(view)).toEqual(['萝卜@4'])
  })

  it('asks page 2 of a chip after its 10 rows when the list reaches its end', async () => {
    const view = await open()
    await submit(view, '白菜')
    // Only page 1 of category 2 is replaced by ten rows. Page 2 falls through to `answer` and its
    // single row, which makes 11 in total.
    platform.answerDecoded((path) =>
      path === `/shop/api/product/search/1/10/白菜/2/${SHOP}` ? rows(tenProducts(100)) : answer(path),
    )
    await view.findAll('.chip')[1]?.trigger('click')
    await flushPromises()
    expect(view.findAll('.product-list .name')).toHaveLength(10)
    view.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    expect(platform.decodedPaths().at(-1)).toBe(`/shop/api/product/search/2/10/白菜/2/${SHOP}`)
    expect(view.findAll('.product-list .name')).toHaveLength(11)
  })

  it("drops the pane's own page 1 once a later chip's rows have come", async () => {
    const view = await open()
    const { held, hold } = heldReplies()
    // Holds category 1 alone, so the page's automatic first request waits while the tapped chip's
    // category 2 is answered at once.
    platform.answerDecoded((path) =>
      productPath.test(path) && path.endsWith(`/1/${SHOP}`) ? hold(path) : answer(path),
    )
    await submit(view, '白菜')
    await view.findAll('.chip')[1]?.trigger('click')
    await flushPromises()
    expect(names(view)).toEqual(['白菜@2'])
    // Arrives after the chip's rows and belongs to a category no longer chosen, so it must change
    // nothing.
    held[0]?.release(rows([product('77', '旧的第一页')]))
    await flushPromises()
    expect(names(view)).toEqual(['白菜@2'])
  })

  it("returns to the history, with this visit's keywords, when the text is cleared", async () => {
    const view = await open()
    await submit(view, '白菜')
    // Without this step the click on the clear button could fall within the tap guard's interval.
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await view.find('.search-bar .clear').trigger('click')
    await flushPromises()
    expect(view.findAll('.history .chip').map((chip) => chip.text())).toEqual(['白菜'])
  })

  it('searches a history chip again without moving it', async () => {
    writeStorage('history', ['白菜', '萝卜'])
    const view = await open()
    await view.findAll('.history .chip')[0]?.trigger('click')
    await flushPromises()
    // The chip starts the full search, categories first, yet 白菜 keeps its place ahead of 萝卜.
    expect(platform.decodedPaths()[0]).toBe(`/shop/api/category/getCategoryList/1/10/白菜/${SHOP}/0/1/0`)
    expect(readStorage('history')).toEqual(['白菜', '萝卜'])
  })

  it('keeps history and view on a refused category query', async () => {
    const view = await open()
    // A refusal is a normal reply with another code. Its message becomes the toast, and the
    // keyword is not stored because no search succeeded.
    platform.answerDecoded(() => ({ code: 500, msg: '服务繁忙' }))
    await submit(view, '白菜')
    expect(platform.toasts()).toEqual(['服务繁忙'])
    expect(view.find('.history').exists()).toBe(true)
    expect(readStorage('history')).toBe('')
  })
})

describe('two in-shop searches on the stack', () => {
  it('each asks and lists with its own shop, keyword and category', async () => {
    const first = await open()
    await submit(first, '白菜')
    const second = await open(OTHER_SHOP)
    await submit(second, '萝卜')
    await second.findAll('.chip')[1]?.trigger('click')
    await flushPromises()
    expect(names(second)).toEqual(['萝卜@5'])
    // The second search has overwritten the shared `search` entry by now; the first page still
    // works from its own context.
    expect(names(first)).toEqual(['白菜@1'])

    const from = platform.decodedPaths().length
    first.findComponent({ name: 'van-list' }).vm.$emit('load')
    await flushPromises()
    await first.findAll('.chip')[1]?.trigger('click')
    await flushPromises()
    // The load event continues category 1 with page 2, and the chip then starts category 2 at page
    // 1, both for the first page's shop and keyword.
    expect(platform.decodedPaths().slice(from)).toEqual([
      `/shop/api/product/search/2/10/白菜/1/${SHOP}`,
      `/shop/api/product/search/1/10/白菜/2/${SHOP}`,
    ])
    expect(names(first)).toEqual(['白菜@2'])
    expect(names(second)).toEqual(['萝卜@5'])
  })
})

/*
 * Checks how the category page chains its requests: a first-level choice loads the second level,
 * that loads the side menu, and the menu entry decides which products are searched. Replies are
 * looked up by path in `replies` when a request arrives, so a test can replace one after opening
 * the page or hold it back with `heldReply` to make it arrive late. All waiting goes through faked
 * timers, so `settle` has to follow a tap before its effects are checked. The tests also cover
 * empty and refused levels and the page's show and hide hooks.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { heldReply } from '@/platform/scripted/http'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { dispatch } from '@/store'
import { useHomeStore } from '@/store/home'
import { readStorage, writeStorage } from '@/store/storageKeys'
import { pickedRow } from './categoryTree'

/**
 * The parent id and the level are the two parts that vary: tree('1', 2) ends in /0/1/2/0.
 */
const tree = (parentId: string, level: number) =>
  `/shop/api/category/getCategoryList/1/50/all/0/${parentId}/${String(level)}/0`
const search = (categoryId: string, pageNum = 1) =>
  `/shop/api/product/search/${String(pageNum)}/10/all/${categoryId}/0`
/**
 * Called without entries it yields a successful reply with no rows, which is how an empty level is
 * scripted.
 */
const rows = (...entries: [string, string][]) => ({
  code: 0,
  data: { rows: entries.map(([id, name]) => ({ id, parentId: '', name, icon: '' })), total: entries.length },
})
/**
 * Ids and names derive from the category, such as 1100 and 11-0 for category 11. A different
 * `count` makes a page recognisable by its number of cards.
 */
const productRows = (categoryId: string, count = 2) => ({
  code: 0,
  data: {
    rows: Array.from({ length: count }, (_, at) => ({
      productId: `${categoryId}0${String(at)}`,
      productName: `${categoryId}-${String(at)}`,
      thumbnail: 'p.png',
      unitPrice: 1,
      quantity: 1,
      dailyInventory: 5,
      shopId: '9',
      praiseRate: 1,
    })),
    total: count,
  },
})

let replies: Record<string, unknown>

const service = { paths: () => platform.service.sent().map((request) => request.path) }

beforeEach(() => {
  vi.useFakeTimers()
  // Category 7 has no second level and 12 has no third; the tests for empty levels rely on these
  // two.
  replies = {
    [tree('0', 1)]: rows(['1', '蔬菜'], ['2', '水果'], ['7', '礼盒']),
    [tree('1', 2)]: rows(['11', '叶菜类'], ['12', '根茎类']),
    [tree('2', 2)]: rows(['21', '时令鲜果']),
    [tree('7', 2)]: rows(),
    [tree('11', 3)]: rows(['111', '菠菜'], ['112', '生菜']),
    [tree('12', 3)]: rows(),
    [tree('21', 3)]: rows(['211', '苹果']),
  }
  platform.service.answer((path) => {
    // the first level is the whole first level, whatever parent goes with it
    const found = replies[path.replace(/\/\d+\/1\/0$/, '/0/1/0')]
    // The rewritten path lets a first-level request with parent 21, ending in /0/21/1/0, find the
    // entry for parent 0. Scripted entries come before the general product answer below, so a test
    // can override one search.
    if (found) return found
    const product = /^\/shop\/api\/product\/search\/\d+\/10\/all\/(\d+)\/0$/.exec(path)
    return product ? productRows(product[1] ?? '') : { code: 0 }
  })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The first flush delivers replies that may start timers, the clock then runs past the tap guard,
 * and the second flush finishes what those timers set off.
 */
async function settle(): Promise<void> {
  await flushPromises()
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await flushPromises()
}

type Entry = Awaited<ReturnType<typeof mountPage>>['entry']

async function open(): Promise<{ view: VueWrapper; entry: Entry }> {
  const mounted = await mountPage('/pages/index/commodityType/index')
  await settle()
  return mounted
}

/**
 * Runs the hide hooks and then the show hooks, as leaving the tab and coming back does.
 */
async function showAgain(entry: Entry): Promise<void> {
  for (const hide of entry.hooks.hide) hide()
  for (const show of entry.hooks.show) show()
  await settle()
}

const strip = (view: VueWrapper, at: number) => view.findAll('.default-tabs')[at]
/**
 * Strip 0 is the first level and strip 1 the second. `three` is the chosen side-menu entry, and
 * its lookup throws if none is chosen.
 */
const chosen = (view: VueWrapper) => ({
  one: strip(view, 0)?.find('.tab.chosen').text(),
  second: strip(view, 1)?.find('.tab.chosen').text(),
  menu: view.findAll('.submenu .entry').map((item) => item.text()),
  three: view.find('.submenu .entry.chosen').text(),
  products: view.findAll('.product-list .card').length,
})
const titles = () => platform.toasts()

/**
 * A name that is not in the strip taps nothing and raises no error, so it must match the tab's
 * text exactly.
 */
async function tapTab(view: VueWrapper, at: number, name: string): Promise<void> {
  await strip(view, at)
    ?.findAll('.tab')
    .find((tab) => tab.text() === name)
    ?.trigger('click')
  await settle()
}
const treeAsks = () => service.paths().filter((path) => path.startsWith('/shop/api/category/'))

describe('the category tree', () => {
  it('asks the tree once at the first entry and lists the first categories with "全部"', async () => {
    const { view } = await open()
    expect(treeAsks()).toEqual([tree('0', 1), tree('1', 2), tree('11', 3)])
    expect(chosen(view)).toEqual({
      one: '蔬菜',
      second: '叶菜类',
      menu: ['全部', '菠菜', '生菜'],
      three: '全部',
      products: 2,
    })
    // "全部" carries the id of its second-level category, so the products are searched under 11 and
    // not under a third-level id.
    expect(service.paths().at(-1)).toBe(search('11'))
    expect(readStorage('threeList')).toHaveLength(3)
  })

  it('asks the tree once for a preselection at the first entry, and again for a shortcut on a later show', async () => {
    dispatch({ type: 'categoryAction', category: { parentId: '2' } })
    const { view, entry } = await open()
    // The preselection is applied before the second level is requested, so nothing is asked for
    // category 1 first.
    expect(treeAsks()).toEqual([tree('0', 1), tree('2', 2), tree('21', 3)])
    expect(chosen(view).one).toBe('水果')

    // hiding uses the preselection up: the tab bar shows the tab as it was left
    await showAgain(entry)
    expect(useHomeStore().category).toEqual({})
    expect(treeAsks()).toHaveLength(3)

    // Hiding clears the preselection, so the hooks must run before the dispatch; `showAgain` would
    // wipe the new shortcut before the page is shown.
    for (const hide of entry.hooks.hide) hide()
    dispatch({ type: 'categoryAction', category: { parentId: '1' } })
    for (const show of entry.hooks.show) show()
    await settle()
    // level 1 goes out with the parent chosen last, which the service does not read at that level
    expect(treeAsks().slice(3)).toEqual([tree('21', 1), tree('1', 2), tree('11', 3)])
    expect(chosen(view)).toMatchObject({ one: '蔬菜', second: '叶菜类', three: '全部' })
  })

  it('keeps the previous parent for a shortcut id that is not among the first level', async () => {
    dispatch({ type: 'categoryAction', category: { parentId: '99' } })
    await open()
    // No first-level row matches 99, so the second level is requested with the parent still at its
    // starting value 0.
    expect(treeAsks().slice(0, 2)).toEqual([tree('0', 1), tree('0', 2)])
  })

  // Ids are compared by value, so 2 and '2' both find index 1; undefined returns before any
  // comparison.
  it.each([
    ['a number', 2, 1],
    ['its text', '2', 1],
    ['an unknown id', '99', undefined],
    ['none', undefined, undefined],
  ])('matches a shortcut id given as %s', (_, id, index) => {
    const first = [
      { id: '1', parentId: '0', name: '蔬菜', icon: '' },
      { id: '2', parentId: '0', name: '水果', icon: '' },
    ]
    expect(pickedRow(first, id)?.index).toBe(index)
  })

  it.each([
    ['level 2', '礼盒', 0],
    ['level 3', '根茎类', 1],
  ])('keeps the strips, the menu and the products when %s is empty', async (_, name, at) => {
    const { view } = await open()
    const before = chosen(view)
    await tapTab(view, at, name)
    expect(titles()).toEqual(['暂无数据'])
    // The tapped strip does move to the tapped tab, so both strips are set back to their earlier
    // values and the comparison covers the menu, its chosen entry and the products.
    expect({ ...chosen(view), one: before.one, second: before.second }).toEqual(before)
    expect(view.findAll('.submenu .entry').map((item) => item.text())).toEqual(['全部', '菠菜', '生菜'])
  })

  it.each([
    // the tapped strip shows its tap; below it the screen stays as it was
    ['level 2', '礼盒', 0, '叶菜类'],
    ['level 3', '根茎类', 1, '根茎类'],
  ])(
    'keeps the menu entry chosen before an empty %s, and a pull-down lists it again',
    async (_, name, at, second) => {
      const { view } = await open()
      await view.findAll('.submenu .entry')[1]?.trigger('click')
      await settle()
      await tapTab(view, at, name)
      expect(titles()).toEqual(['暂无数据'])
      expect(chosen(view)).toMatchObject({ second, three: '菠菜', products: 2 })

      // Emitting the component's event stands in for the pull gesture. The search must use 111,
      // the entry chosen before the empty level, not the tapped category.
      view.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
      await settle()
      expect(service.paths().at(-1)).toBe(search('111'))
      expect(chosen(view)).toMatchObject({ second, three: '菠菜', products: 2 })
    },
  )

  it('drops a late reply to an earlier choice', async () => {
    const { view } = await open()
    const fruit = heldReply()
    replies[tree('2', 2)] = fruit.reply
    await strip(view, 0)?.findAll('.tab')[1]?.trigger('click')
    await settle()
    await strip(view, 0)?.findAll('.tab')[0]?.trigger('click')
    await settle()
    // By now the first category is chosen again. Acting on this reply would fill the second strip
    // with fruit and request the third level of 21.
    fruit.release(rows(['21', '时令鲜果']))
    await settle()
    expect(chosen(view)).toMatchObject({ one: '蔬菜', second: '叶菜类', menu: ['全部', '菠菜', '生菜'] })
    expect(treeAsks()).not.toContain(tree('21', 3))
  })

  it('drops a late product page of an earlier side-menu entry', async () => {
    const { view } = await open()
    const spinach = heldReply()
    replies[search('111')] = spinach.reply
    await view.findAll('.submenu .entry')[1]?.trigger('click')
    await settle()
    await view.findAll('.submenu .entry')[2]?.trigger('click')
    await settle()
    // Five products arrive late for 111 while 112 already shows two; two cards at the end prove
    // that the late page was ignored.
    spinach.release(productRows('111', 5))
    await settle()
    expect(view.findAll('.product-list .card')).toHaveLength(2)
    expect(view.find('.submenu .entry.chosen').text()).toBe('生菜')
  })

  it('keeps the loading mask while a newer product page is out', async () => {
    const { view } = await open()
    const spinach = heldReply()
    const lettuce = heldReply()
    replies[search('111')] = spinach.reply
    replies[search('112')] = lettuce.reply
    await view.findAll('.submenu .entry')[1]?.trigger('click')
    await settle()
    await view.findAll('.submenu .entry')[2]?.trigger('click')
    await settle()
    spinach.release(productRows('111'))
    await flushPromises()
    // Gives the older reply time to hide the mask, if it could; with the page for 112 still out,
    // the mask has to stay.
    vi.advanceTimersByTime(200)
    expect(platform.screen.loading.at(-1)).toBe('加载中')
    lettuce.release(productRows('112'))
    await flushPromises()
    expect(platform.screen.loading.at(-1)).toBe('加载中')
    // The mask is not removed at once when the last reply arrives, so the clock has to run on
    // before 'hide' is recorded.
    vi.advanceTimersByTime(200)
    expect(platform.screen.loading.at(-1)).toBe('hide')
  })

  it('shows "产品升级中，稍后再操作" and asks nothing for an entry without an id', async () => {
    // The row has no id to search by. It stands at index 1 of the menu, after "全部".
    replies[tree('11', 3)] = { code: 0, data: { rows: [{ name: '无编号' }], total: 1 } }
    const { view } = await open()
    const asked = service.paths().length
    await view.findAll('.submenu .entry')[1]?.trigger('click')
    await settle()
    expect(titles()).toEqual(['产品升级中，稍后再操作'])
    expect(service.paths()).toHaveLength(asked)
    expect(platform.screen.loading.at(-1)).toBe('hide')
  })

  it('shows a refusal of the tree and changes nothing', async () => {
    const { view } = await open()
    // Set after opening, so the first load succeeds and the refusal meets the tap alone; the
    // second strip then keeps its earlier choice.
    replies[tree('2', 2)] = { code: 500, msg: '分类层级错误' }
    await strip(view, 0)?.findAll('.tab')[1]?.trigger('click')
    await settle()
    expect(titles()).toEqual(['分类层级错误'])
    expect(chosen(view).second).toBe('叶菜类')
  })
})

describe('show and hide', () => {
  it('shows the registration toast once and clears the flag and the preselection on hide', async () => {
    writeStorage('register', true)
    const { entry } = await open()
    expect(titles()).toEqual(['注册成功，已成功登录'])
    await showAgain(entry)
    expect(readStorage('register')).toBe(false)
    // The list of toasts still has one entry after the second show, because hiding had already set
    // the flag to false.
    expect(titles()).toEqual(['注册成功，已成功登录'])
  })

  it('draws the login bar for a guest only', async () => {
    const { view, entry } = await open()
    expect(view.find('.login-tips').exists()).toBe(true)
    // The sign-in is written while the page is already open, so the bar can go away only if
    // showing the page reads storage again.
    writeStorage('isLogin', true)
    await showAgain(entry)
    expect(view.find('.login-tips').exists()).toBe(false)
  })
})

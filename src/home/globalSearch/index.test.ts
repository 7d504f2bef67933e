import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { heldReplies, mountPage, platform, submit, tap, type } from '@/platform/scripted/pageTest'
import { readStorage, writeStorage } from '@/store/storageKeys'
import { category, ok, product, rows } from '../testing'

/** Categories by keyword and level; products by category id. */
let level1: Record<string, unknown[]>
let level2: Record<string, unknown[]>

const categoryPath = /^\/shop\/api\/category\/getCategoryList\/1\/50\/([^/]*)\/0\/([^/]*)\/(\d)\/0$/
const productPath = /^\/shop\/api\/product\/search\/(\d+)\/10\/([^/]*)\/([^/]*)\/0$/

function answer(path: string): unknown {
  const cat = categoryPath.exec(path)
  if (cat) {
    const [, keyword = '', parentId = '', level] = cat
    return rows((level === '1' ? level1[keyword] : level2[`${keyword}:${parentId}`]) ?? [])
  }
  if (productPath.test(path)) return rows([product('1')])
  if (path.startsWith('/shop/api/shop/search/')) return rows([])
  return ok()
}

beforeEach(() => {
  level1 = { 白菜: [category('1', '蔬菜'), category('2', '水果')], 萝卜: [category('1', '蔬菜')] }
  level2 = {
    '白菜:1': [category('11', '叶菜类', '1')],
    '白菜:2': [category('21', '时令鲜果', '2')],
    '萝卜:2': [category('22', '柑橘橙柚', '2')],
  }
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  platform.answerDecoded(answer)
})

afterEach(() => {
  vi.useRealTimers()
})

/** `data` as it stands in the address, so that a text that is no JSON can be opened too. */
async function open(rawQuery: Record<string, string> = {}) {
  const { view } = await mountPage('/home/globalSearch/index', { rawQuery })
  return view
}

const productRequests = () => platform.decodedPaths().filter((path) => productPath.test(path))
const categoryRequests = () => platform.decodedPaths().filter((path) => categoryPath.test(path))
const chosenEntry = (view: VueWrapper) => view.find('.entry.chosen').text()

describe('global search', () => {
  it('searches the route keyword at once, then lists the first category with "全部"', async () => {
    const view = await open({ data: JSON.stringify('白菜') })
    expect(categoryRequests()).toEqual([
      '/shop/api/category/getCategoryList/1/50/白菜/0/0/1/0',
      '/shop/api/category/getCategoryList/1/50/白菜/0/1/2/0',
    ])
    expect(productRequests()).toEqual(['/shop/api/product/search/1/10/白菜/1/0'])
    expect(view.findAll('.strip .tab').map((tab) => tab.text())).toEqual(['蔬菜', '水果'])
    expect(view.findAll('.entry').map((entry) => entry.text())).toEqual(['全部', '叶菜类'])
    expect(chosenEntry(view)).toBe('全部')
    expect(readStorage('history')).toEqual(['白菜'])
  })

  it('refuses "（" and keeps the text in the box over the history', async () => {
    const view = await open({ data: JSON.stringify('（白菜') })
    expect(platform.toasts()).toEqual(['请搜索有效商品'])
    expect(platform.decodedPaths()).toEqual([])
    expect((view.find('input').element as HTMLInputElement).value).toBe('（白菜')
    expect(view.find('.history').exists()).toBe(true)
  })

  it.each(['白菜', '{"a":1}', '12', '"白菜'])(
    'stays on the history for a data of %s, no JSON text',
    async (data) => {
      const view = await open({ data })
      expect(platform.decodedPaths()).toEqual([])
      expect(view.find('.history').exists()).toBe(true)
    },
  )

  it('searches a keyword of spaces only', async () => {
    const view = await open()
    await submit(view, '  ')
    expect(categoryRequests()[0]).toBe('/shop/api/category/getCategoryList/1/50/  /0/0/1/0')
  })

  it('shows neither strip nor menu when no category is found, and asks products with the last categoryId', async () => {
    const view = await open()
    await submit(view, '白菜')
    await submit(view, '芒果')
    expect(view.find('.strip').exists()).toBe(false)
    expect(view.find('.submenu').exists()).toBe(false)
    expect(productRequests().at(-1)).toBe('/shop/api/product/search/1/10/芒果/1/0')
    expect(view.findAll('.product-list').length).toBe(1)
  })

  it('asks the categories again on 店铺 then 商品, and marks "全部"', async () => {
    const view = await open()
    await submit(view, '白菜')
    await tap(view, '.entry', '叶菜类')
    expect(productRequests().at(-1)).toBe('/shop/api/product/search/1/10/白菜/11/0')
    await tap(view, '.result-tab', '店铺')
    expect(platform.decodedPaths().at(-1)).toBe('/shop/api/shop/search/1/10/白菜')
    const before = categoryRequests().length
    await tap(view, '.result-tab', '商品')
    expect(categoryRequests().length).toBe(before + 2)
    expect(chosenEntry(view)).toBe('全部')
    expect(productRequests().at(-1)).toBe('/shop/api/product/search/1/10/白菜/1/0')
  })

  it('drops a late category reply to the first keyword', async () => {
    const view = await open()
    const { held, hold } = heldReplies()
    platform.answerDecoded((path) => (categoryPath.test(path) ? hold(path) : answer(path)))
    await submit(view, '白菜')
    await submit(view, '萝卜')
    const [first, second] = held
    second?.release(rows([category('1', '蔬菜')]))
    await flushPromises()
    first?.release(rows([category('5', '粮油调味'), category('6', '豆品熟食')]))
    await flushPromises()
    expect(view.findAll('.strip .tab').map((tab) => tab.text())).toEqual(['蔬菜'])
    expect(held.map((one) => one.path).slice(2)).toEqual([
      '/shop/api/category/getCategoryList/1/50/萝卜/0/1/2/0',
    ])
    expect(readStorage('history')).toEqual(['萝卜'])
  })

  it('returns to the history when the box is emptied or cleared', async () => {
    const view = await open()
    await submit(view, '白菜')
    await type(view, '')
    expect(view.find('.history').exists()).toBe(true)
    await submit(view, '白菜')
    await view.find('.clear').trigger('click')
    await flushPromises()
    expect(view.find('.history').exists()).toBe(true)
    expect((view.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('asks the next page within 280 px of the end', async () => {
    const view = await open()
    await submit(view, '白菜')
    expect(view.findComponent({ name: 'van-list' }).props('offset')).toBe(280)
  })
})

describe('a typed word that is not searched', () => {
  it.each<[string, (view: VueWrapper) => Promise<void>, string]>([
    [
      'the next product page',
      async (view) => {
        view.findComponent({ name: 'van-list' }).vm.$emit('load')
        await flushPromises()
      },
      '/shop/api/product/search/2/10/白菜/1/0',
    ],
    [
      'a strip tab',
      (view) => tap(view, '.strip .tab', '水果'),
      '/shop/api/category/getCategoryList/1/50/白菜/0/2/2/0',
    ],
    ['the shops tab', (view) => tap(view, '.result-tab', '店铺'), '/shop/api/shop/search/1/10/白菜'],
  ])('changes nothing for %s', async (_, act, asked) => {
    platform.answerDecoded((path) => {
      if (productPath.test(path)) return rows([product('1', '白菜萝卜')])
      if (path.startsWith('/shop/api/shop/search/')) return rows([{ shopId: '9', shopName: '白菜萝卜店' }])
      return answer(path)
    })
    writeStorage('history', ['旧词'])
    const view = await open()
    await submit(view, '白菜')
    await type(view, '萝卜')
    await act(view)
    expect(platform.decodedPaths()).toContain(asked)
    expect(platform.decodedPaths().filter((path) => path.includes('萝卜'))).toEqual([])
    expect(readStorage('history')).toEqual(['白菜', '旧词'])
    const bright = view.findAll('.bright').map((one) => one.text())
    expect(bright.length).toBeGreaterThan(0)
    expect(new Set(bright)).toEqual(new Set(['白菜']))
  })
})

describe('the history both searches write', () => {
  it.each([
    ['the in-shop search, then the global search', true],
    ['the global search, then the in-shop search', false],
  ])('keeps every word when both are open: %s', async (_, inShopFirst) => {
    writeStorage('history', ['旧词'])
    const global = await open()
    const { view: inShop } = await mountPage('/home/business/search', { query: { shopId: '1001' } })
    const [earlier, later] = inShopFirst ? [inShop, global] : [global, inShop]
    await submit(earlier, inShopFirst ? '萝卜' : '白菜')
    await submit(later, inShopFirst ? '白菜' : '萝卜')
    expect(readStorage('history')).toEqual(['白菜', '旧词', '萝卜'])
    await type(later, '')
    expect(later.findAll('.history .chip').map((chip) => chip.text())).toEqual(['白菜', '旧词', '萝卜'])
  })
})

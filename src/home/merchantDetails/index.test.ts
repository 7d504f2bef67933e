import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { scriptedShare } from '@/platform/scripted/social'
import { share } from '@/platform/share'
import { readStorage } from '@/store/storageKeys'
import { ossUrl } from '@/utils/public/picture'

const ID = '1234567890123456789'

interface Shown {
  shopStatus?: number
  status?: number
  totalInventory?: number
  dailyInventory?: number
}

function detail({ shopStatus = 0, status = 0, totalInventory, dailyInventory = 5 }: Shown = {}) {
  return {
    code: 0,
    msg: '',
    data: {
      banner: ['p/b1.png', 'p/b2.png'],
      commentStatistics: {
        totalCount: 12,
        goodCount: 9,
        mediumCount: 2,
        negativeCount: 1,
        praiseRate: 0.956,
      },
      isCollection: false,
      productInfo: {
        productName: '青菜',
        shopId: '9',
        shopName: '老王菜摊',
        thumbnail: 'p/1.png',
        deliveryPrice: 0,
        status,
        description: '',
        details: '<p>新鲜</p>',
        ...(totalInventory === undefined ? {} : { totalInventory }),
        productSaleRuleList: [{ dailyInventory, quantity: 0.5, unitName: '斤', unitPrice: 25, quota: 5 }],
      },
      shopCartInfo: {
        primaryId: '30',
        primaryName: '蔬菜',
        primaryIcon: 'c.png',
        shopImg: 's.png',
        shopStatus,
      },
    },
  }
}

let answers: Record<string, unknown>

const sent = () => platform.service.sent().map((req) => [req.path, req.body])
const titles = () => platform.toasts()

async function open(query: Record<string, string> = { productId: ID }, signedIn = false) {
  const { view } = await mountPage('/home/merchantDetails/index', {
    rawQuery: query,
    signedIn,
    replies: answers,
  })
  return view
}

async function tap(view: VueWrapper, selector: string) {
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await view.find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  answers = { [`/shop/api/product/info/${ID}`]: detail() }
})

afterEach(() => {
  vi.useRealTimers()
})

it('keeps a 19-digit product id exact from the route to the request and the cart line', async () => {
  const view = await open({ productId: ID }, true)
  expect(sent()).toEqual([[`/shop/api/product/info/${ID}`, undefined]])
  await tap(view, '.add')
  expect(sent().at(-1)).toEqual(['/shopcar/add', { number: 1, productId: ID, remark: '' }])
  expect(readStorage('shopProductList')).toMatchObject([{ productDTO: { productId: ID, productStocks: 5 } }])
  expect(view.find('.total').text()).toBe('¥12.5')
  expect(view.find('.price').text()).toBe('¥12.5')
  expect(view.text()).toContain('评价(12)')
})

describe('the status line, the add button and the unpaid-order check', () => {
  it.each<[string, Shown, unknown, string, boolean, boolean]>([
    ['sold out with an unpaid order', { dailyInventory: 0 }, [{ orderNo: '1' }], '已抢光', true, true],
    ['sold out without unpaid orders', { dailyInventory: 0 }, [], '已抢光', true, false],
    ['a resting shop', { shopStatus: 1, dailyInventory: 0 }, [{}], '店铺休息中', false, false],
    ['off the shelf', { status: 1, dailyInventory: 0 }, [{}], '已下架', false, false],
    [
      'on sale, the total stock smaller',
      { totalInventory: 3, dailyInventory: 5 },
      [{}],
      '库存3',
      false,
      false,
    ],
  ])('%s', async (_case, shown, unpaid, text, asked, notice) => {
    answers[`/shop/api/product/info/${ID}`] = detail(shown)
    answers[`/order/api/pay/wait/pay/product/${ID}`] = { code: 0, msg: '', data: unpaid }
    const view = await open()
    expect(view.find('.status').text()).toBe(text)
    expect(sent().some(([path]) => path === `/order/api/pay/wait/pay/product/${ID}`)).toBe(asked)
    expect(view.text().includes('有订单未付款，过5分钟再看看')).toBe(notice)
    expect(view.find('.add').classes('disabled')).toBe(text !== '库存3')
  })
})

describe('a product id that is missing or broken', () => {
  it.each<Record<string, string>>([{}, { productId: '' }, { productId: '12ab' }, { productId: '../1' }])(
    'leaves the page empty for %o',
    async (query) => {
      const view = await open(query)
      expect(sent()).toEqual([])
      expect(titles()).toEqual(['产品升级中，稍后再操作'])
      await tap(view, '.add')
      expect(view.find('.status').exists()).toBe(false)
      expect(sent()).toEqual([])
    },
  )

  it.each([
    ['a reply without a product', { code: 0, msg: '' }, []],
    ['a refusal', { code: 500, msg: '服务繁忙' }, ['服务繁忙']],
  ])('stays empty after %s', async (_case, reply, toasts) => {
    answers[`/shop/api/product/info/${ID}`] = reply
    const view = await open()
    expect(titles()).toEqual(toasts)
    expect(view.find('.status').exists()).toBe(false)
    expect(view.find('.add').classes('disabled')).toBe(true)
  })
})

it('refuses an add when the local cart already holds the whole stock, sending nothing', async () => {
  const view = await open()
  for (let i = 0; i < 5; i += 1) await tap(view, '.add')
  expect(readStorage('shopProductList')).toMatchObject([{ number: 5 }])
  await tap(view, '.add')
  expect(readStorage('shopProductList')).toMatchObject([{ number: 5 }])
  expect(platform.screen.toasts.at(-1)).toEqual({ title: '该商品被抢光了！', icon: 'none', duration: 3000 })
  expect(sent().filter(([path]) => path === '/shopcar/add')).toEqual([])
})

describe('favourites', () => {
  it('asks a guest to sign in and sends nothing', async () => {
    const view = await open()
    await tap(view, '.action:nth-child(2)')
    expect(titles()).toEqual(['请登录后访问~'])
    expect(sent()).toHaveLength(1)
  })

  it('marks and unmarks the product for a signed-in user', async () => {
    const view = await open({ productId: ID }, true)
    await tap(view, '.action:nth-child(2)')
    expect(view.find('.collected').exists()).toBe(true)
    await tap(view, '.action:nth-child(2)')
    expect(view.find('.collected').exists()).toBe(false)
    expect(sent().slice(1)).toEqual([
      ['/shop/collection/product', [ID]],
      ['/shop/collection/cancelProduct', [ID]],
    ])
    expect(titles()).toEqual(['已添加至“我的收藏”', '已取消收藏此商品'])
  })
})

it('shares a card of the product and opens its shop with the whole product record', async () => {
  const shared = scriptedShare()
  share.set(shared)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  const view = await open()
  await tap(view, '[aria-label="分享"]')
  expect(shared.cards).toEqual([
    expect.objectContaining({
      title: '青菜',
      imageUrl: ossUrl('p/b1.png'),
      miniProgram: expect.objectContaining({ path: `/home/merchantDetails/index?productId=${ID}`, type: 0 }),
    }),
  ])
  await tap(view, '.action:nth-child(1)')
  const url = platform.nav.urls('navigateTo')[0] ?? ''
  expect(url.startsWith('/home/business/index?list=')).toBe(true)
  expect(JSON.parse(decodeURIComponent(url.split('list=')[1] ?? ''))).toMatchObject({ shopId: '9' })
})

it('loads the comments of the chosen grade only once the comment tab is open', async () => {
  const view = await open()
  const asked = () =>
    sent()
      .filter(([path]) => path === '/shop/comment/list')
      .map(([, body]) => (body as { commentGrade: number }).commentGrade)
  expect(asked()).toEqual([])
  await tap(view, '.tabs-in-flow .tab:nth-child(2)')
  expect(view.findAll('.grade').map((grade) => grade.text())).toEqual([
    '全部(12)',
    '好评(9)',
    '中评(2)',
    '差评(1)',
  ])
  expect(asked()).toEqual([0])
  await tap(view, '.grade:nth-child(2)')
  expect(asked()).toEqual([0, 3])
})

/*
 * Drives quickAddToCart against the real cart mixin and storage, with only http and the screen
 * scripted. Each add writes the sign-in flag first, then taps; the tests look at the stored lines,
 * the toasts, the tab bar badge and the requests sent. A guest's adds stay local, while a
 * signed-in user's add changes the local cart only after the service has accepted it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform/scripted/reset'
import { useCartMixin } from '@/mixins/cartMixin'
import { http, type HttpRequest, type UploadRequest } from '@/platform/http'
import { scriptedHttp, type ScriptedReply } from '@/platform/scripted/http'
import { scriptedUi } from '@/platform/scripted/ui'
import { tabBarBadges } from '@/platform/tabBar'
import { ui } from '@/platform/ui'
import { readStorage, writeStorage } from '@/store/storageKeys'
import { freshStore } from '@/store/testSupport'
import type { ProductDTO, RecommendProductDTO } from '@/utils/model/catalogue'
import { quickAddToCart } from './quickAddToCart'

function row(fields: Partial<ProductDTO> = {}): ProductDTO {
  return {
    productId: '1234567890123456789',
    productName: '青菜',
    thumbnail: 'p/1.png',
    unitPrice: 2.5,
    unitName: '斤',
    quantity: 1,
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
    praiseRate: 0.9,
    ...fields,
  }
}

let screen: ReturnType<typeof scriptedUi>
let requests: (HttpRequest | UploadRequest)[]

/**
 * Each call starts a new request list, so `adds()` counts from the last `serve`. A test that needs
 * all its requests together calls it once and changes the reply through a variable.
 */
function serve(reply: (req: HttpRequest | UploadRequest) => ScriptedReply | 'drop'): void {
  const server = scriptedHttp(reply)
  requests = server.requests
  http.set(server)
}

const ok: ScriptedReply = { body: { code: 0, msg: '' } }
const ADD = '/api/shopcar/add'
const CART = '/api/shopcar/getListShopCar/0'
const adds = () => requests.filter((req) => req.url === ADD)
const keyOf = (req: HttpRequest | UploadRequest) => req.header['Idempotency-Key']
const titles = () => screen.toasts.map((toast) => toast.title)
/**
 * Reduces each line to its product id and number, which shows both a duplicate line and a wrong
 * count.
 */
const storedLines = () => {
  const lines = readStorage('shopProductList')
  return lines === '' ? [] : lines.map((line) => [line.productDTO.productId, line.number])
}

async function add(product: ProductDTO | RecommendProductDTO, isLogin = false, emptyCartToastMs?: number) {
  // signed in is read at the tap
  writeStorage('isLogin', isLogin)
  await quickAddToCart(product, { cart: useCartMixin(), emptyCartToastMs })
}

beforeEach(() => {
  freshStore()
  screen = scriptedUi()
  ui.set(screen)
  serve(() => ok)
  // The badge is held outside the store and the platform doubles, so it is cleared separately.
  delete tabBarBadges[3]
})

afterEach(() => {
  resetPlatform()
})

describe('a guest', () => {
  // The line grows 1, 2, 3 with a stock of 3. The fourth add finds 3 portions held, which is not
  // less than the stock, and is refused.
  it('adds a first line without asking the service, then portions up to the stock of the day', async () => {
    await add(row())
    expect(storedLines()).toEqual([['1234567890123456789', 1]])
    expect(readStorage('shopProductList')).toMatchObject([{ checked: true }])
    expect(tabBarBadges[3]).toBe('1')
    await add(row())
    await add(row())
    expect(storedLines()).toEqual([['1234567890123456789', 3]])

    await add(row())
    expect(storedLines()).toEqual([['1234567890123456789', 3]])
    expect(screen.toasts.at(-1)).toEqual({
      title: '商品剩余库存不足\n当前库存量为:3',
      icon: 'none',
      duration: 3000,
    })
    expect(titles().filter((title) => title === '成功加入购物车')).toHaveLength(3)
    expect(requests).toHaveLength(0)
  })

  // The stock fell after the first add: 1 held against 0 left is already over.
  it('refuses a further portion when nothing is left today', async () => {
    await add(row({ productId: '7', dailyInventory: 1 }))
    await add(row({ productId: '7', dailyInventory: 0 }))
    expect(storedLines()).toEqual([['7', 1]])
    expect(titles().at(-1)).toBe('商品剩余库存不足\n当前库存量为:0')
  })

  // With no line in the cart the decision is an insert before the stock is compared; hiding
  // sold-out products is left to the caller.
  it('adds a first line even when nothing is left today', async () => {
    await add(row({ dailyInventory: 0 }))
    expect(storedLines()).toEqual([['1234567890123456789', 1]])
  })

  it('takes a recommendation row by its id, and finds its line by value', async () => {
    const { productId, ...rest } = row({ dailyInventory: 5 })
    await add({ ...rest, id: productId, alias: '小青菜' })
    await add({ ...rest, id: productId, alias: '小青菜' })
    expect(storedLines()).toEqual([[productId, 2]])
  })

  // The given 500 ms counts only if the cart was empty before the add. With product 8 already in
  // it the toast keeps the usual 800 ms.
  it.each([
    ['an empty cart', false, 500],
    ['a cart with lines', true, 800],
  ])('into %s shows the toast for the page-given time', async (_case, hasLines, duration) => {
    if (hasLines) await add(row({ productId: '8' }))
    await add(row(), false, 500)
    expect(screen.toasts.at(-1)).toMatchObject({ title: '成功加入购物车', duration })
  })
})

describe('a signed-in user', () => {
  // The id has 19 digits, more than a number can hold exactly, so it must travel as a string from
  // the row to the request.
  it('sends one portion with the exact id and applies it once the service took it', async () => {
    await add(row(), true)
    expect(adds().map((req) => [req.url, 'data' in req ? req.data : undefined])).toEqual([
      [ADD, { number: 1, productId: '1234567890123456789', remark: '' }],
    ])
    expect(storedLines()).toEqual([['1234567890123456789', 1]])
    expect(screen.toasts).toEqual([{ title: '成功加入购物车', icon: 'none', duration: 800 }])
  })

  it('keeps the local cart as it was when the service refuses or cannot be reached', async () => {
    // A guest's line comes first, so that an untouched cart can be told from an emptied one. Its
    // toast is why only the last two are compared below.
    await add(row({ productId: '7' }))
    serve(() => ({ body: { code: 5001, msg: '商品已下架' } }))
    await add(row(), true)
    serve(() => 'drop')
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await add(row(), true)
    expect(storedLines()).toEqual([['7', 1]])
    expect(screen.toasts.slice(-2)).toEqual([
      { title: '商品已下架', icon: 'none', duration: 2000 },
      { title: '网络异常，请稍后重试', icon: 'none', duration: 2000 },
    ])
    expect(log).toHaveBeenCalledWith('err', expect.anything())
  })

  // Both adds see an empty cart when they decide. The line is looked up again when each answer
  // comes, so the first answer inserts it and the second raises it to 2.
  it('keeps one line when a second add leaves before the first one is answered', async () => {
    writeStorage('isLogin', true)
    const options = { cart: useCartMixin() }
    await Promise.all([quickAddToCart(row(), options), quickAddToCart(row(), options)])
    expect(adds()).toHaveLength(2)
    // two taps are two adds, even while both are on the way
    expect(new Set(adds().map(keyOf)).size).toBe(2)
    expect(storedLines()).toEqual([['1234567890123456789', 2]])
  })

  it('sends the tap again after a lost reply with the same Idempotency-Key, and each other add with its own', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The server reads this at each request, so one request list covers all six adds while the
    // reply changes.
    let answer: ScriptedReply | 'drop' = 'drop'
    serve(() => answer)
    await add(row(), true)
    answer = ok
    await add(row(), true)
    await add(row(), true)
    answer = 'drop'
    await add(row(), true)
    await add(row({ productId: '7' }), true)
    answer = ok
    await add(row(), true)
    const [lost, retry, next, lostAgain, other, afterOther] = adds().map(keyOf)
    expect(lost).toMatch(/^[0-9a-f-]{36}$/)
    expect(retry).toBe(lost)
    // The retry is left out because it shares the first key. The last add gets a new key although
    // its product's previous reply was lost: the lost add of product 7 in between took its place.
    // Three adds were accepted, the retry, the next one and the last, hence 3 portions.
    expect(new Set([lost, next, lostAgain, other, afterOther]).size).toBe(5)
    expect(storedLines()).toEqual([['1234567890123456789', 3]])
  })

  // Once the cart is loaded again it shows what the service really holds, so a further tap means
  // one more portion and not a repeat of the lost one.
  it('makes a new add after a lost reply once the server cart has been loaded again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let answer: ScriptedReply | 'drop' = 'drop'
    serve(() => answer)
    await add(row(), true)
    answer = ok
    await useCartMixin().init()
    await add(row(), true)
    const keys = adds().map(keyOf)
    expect(keys).toHaveLength(2)
    expect(keys[1]).not.toBe(keys[0])
  })

  // The 3 portions held on the server plus the new one make the badge 4. The next add meets 3 held
  // against a stock of 3 and is refused.
  it('reads the server cart before the first add, so the badge and the stock check count its lines', async () => {
    const held = { productDTO: { productId: '1234567890123456789', productName: '青菜' }, number: 3 }
    serve((req) =>
      req.url === CART ? { body: { code: 0, data: { shopProductList: [held], oosProductList: [] } } } : ok,
    )
    await add(row({ productId: '7' }), true)
    expect(tabBarBadges[3]).toBe('4')
    // the server cart holds the whole stock of the day already
    await add(row(), true)
    expect(titles().at(-1)).toBe('商品剩余库存不足\n当前库存量为:3')
    // The cart is read once for both adds, and the refused one sends nothing.
    expect(requests.map((req) => req.url)).toEqual([CART, ADD])
  })

  it('refuses a further portion past the stock without asking the service', async () => {
    await add(row({ dailyInventory: 1 }), true)
    await add(row({ dailyInventory: 1 }), true)
    expect(adds()).toHaveLength(1)
    expect(titles().at(-1)).toBe('商品剩余库存不足\n当前库存量为:1')
  })
})

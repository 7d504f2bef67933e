// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { known } from './fixtures/known.ts'
import { apiClient, startStandin, type ApiCall, type TestStandin } from './testSupport.ts'

let standin: TestStandin
let api: ApiCall
let guest: ApiCall
// One server is shared by all the tests, so they depend on the reset before each test to undo
// carts, favourites and sign-ins left by an earlier one.
beforeAll(async () => {
  standin = await startStandin()
  api = apiClient(standin.url, known.token)
  guest = apiClient(standin.url)
})
afterAll(() => standin.close())
beforeEach(() => standin.controls.reset())

/**
 * The type parameter is only a cast on parsed JSON; nothing checks the rows at run time.
 */
interface Page<T> {
  rows: T[]
  total: number
}

describe('signed-in endpoints', () => {
  it.each<[string, 'GET' | 'POST', string, unknown]>([
    ['the cart', 'GET', '/shopcar/getListShopCar/0', undefined],
    [
      "today's pay orders",
      'POST',
      '/order/api/pay/list/user',
      { beginTime: '', endTime: '', pageNum: 1, pageSize: 10 },
    ],
    ['the signed-in user', 'GET', '/user/oauth/loginuser', undefined],
    ['an order', 'GET', `/distribute/order/userInfo/${known.deliveryOrders.delivering}`, undefined],
  ])(
    'answer %s with 401 without a token or with an unknown one, and code 0 with the seeded one',
    async (_, method, path, body) => {
      // An unknown token must be refused just like a missing one, not treated as a server error or
      // as some default user.
      const stranger = apiClient(standin.url, 'not-a-token')

      // The 401 is read from the envelope's code, which is where the service reports the refusal.
      expect((await guest(method, path, body)).envelope.code).toBe(401)
      expect((await stranger(method, path, body)).envelope.code).toBe(401)
      expect((await api(method, path, body)).envelope.code).toBe(0)
    },
  )

  it('select the user whose token an SMS sign-in issued, with the development code', async () => {
    const mobile = '13912345678'
    // The code has to be requested before the sign-in, and the event number sent here is the one
    // that the login repeats as smsEvent.
    await guest('GET', `/message/smsBusiness/sendSmsCode?mobile=${mobile}&event=1700000000000`)
    const login = {
      cid: '',
      mobile,
      smsCode: '123456',
      userType: 'USER',
      machineType: '',
      smsEvent: 1700000000000,
    }

    const signedIn = await guest('POST', '/user/oauth/simulatedlogin', login)
    // The same login is sent twice on purpose: the first use spends the code, so the second gets
    // the wrong-code reply checked at the end.
    const again = await guest('POST', '/user/oauth/simulatedlogin', login)

    const token = signedIn.envelope.data
    expect(typeof token).toBe('string')
    // Reading the user back with the issued token proves that it selects the account of this
    // mobile, not the seeded user.
    const user = await apiClient(standin.url, String(token))('GET', '/user/oauth/loginuser')
    expect(user.envelope.data).toMatchObject({ mobile })
    expect(again.envelope).toEqual({ code: 500, msg: '验证码错误' })
  })
})

describe('ids beyond 2^53', () => {
  it('stay exact through a path, a body and the reply, written as JSON numbers', async () => {
    // Kept as text because a number of this size is rounded to a multiple of 256, which would turn
    // the final 002 into other digits.
    const productId = '1853027350000000002'

    // The body is hand-written JSON so that the id goes out as a bare number with all its digits.
    await api('POST', '/shop/collection/product', `[${productId}]`)
    const details = await api('GET', `/shop/api/product/info/${productId}`)
    const favourites = await api('POST', '/shop/collection/user/productList', {
      categoryName: '',
      pageNum: 1,
      pageSize: 50,
    })

    expect(details.envelope.data).toMatchObject({ isCollection: true })
    const rows = (favourites.envelope.data as Page<{ productId: string }>).rows
    // The client's parsed rows hold ids as texts, so this proves the digits but not how they were
    // sent.
    expect(rows.map((row) => row.productId)).toContain(productId)
    // The raw text is needed to see that the id was written without quotes.
    expect(favourites.text).toContain(`"productId":${productId},`)
  })
})

describe('a RowsPage list', () => {
  it('splits the matching rows into pages of the asked size, each with the total of all', async () => {
    const page = async (pageNum: number) =>
      (await guest('GET', `/shop/api/product/search/${pageNum}/10/all/0/${known.shops.open}`)).envelope
        .data as Page<{ productId: string; shopId: number }>

    // Page 4 lies past the end: 24 matches fill two pages of 10 and one of 4, so it must come back
    // empty but with the same total.
    const pages = [await page(1), await page(2), await page(3), await page(4)]

    const ids = pages.flatMap((one) => one.rows.map((row) => row.productId))
    expect(pages.map((one) => one.rows.length)).toEqual([10, 10, 4, 0])
    expect(pages.map((one) => one.total)).toEqual([24, 24, 24, 24])
    // 24 distinct ids over 24 rows mean that no product is repeated or skipped between pages.
    expect(new Set(ids).size).toBe(24)
    expect(ids).not.toContain(known.products.deleted)
    expect(pages[0]?.rows.every((row) => String(row.shopId) === known.shops.open)).toBe(true)
  })
})

describe('the delivery area check', () => {
  it.each([
    ['the map centre', 30.27415, 120.15515, true],
    ['the northern estate, as texts', '30.34311', '120.09288', true],
    ['a point between the two fences', 30.33, 120.09, false],
    ['a point east of the district', 30.27415, 120.3, false],
  ])('finds %s inside: %s', async (_, latitude, longitude, inside) => {
    const reply = await guest('POST', '/distribute/geofence/check', {
      diu: 'wx',
      latitude,
      longitude,
      regionId: 330106,
    })

    // A point outside is a successful answer with data false, not an error code.
    expect(reply.envelope).toEqual({ code: 0, msg: 'success', data: inside })
  })

  it('finds nothing inside the fences of another region', async () => {
    // Only the region differs from the one used above, so the point's position alone must not be
    // enough.
    const reply = await guest('POST', '/distribute/geofence/check', {
      ...known.points.inside,
      diu: 'wx',
      regionId: 330105,
    })

    expect(reply.envelope.data).toBe(false)
  })
})

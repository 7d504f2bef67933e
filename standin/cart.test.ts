// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { known } from './fixtures/known.ts'
import { apiClient, startStandin, type ApiCall, type TestStandin } from './testSupport.ts'

let standin: TestStandin
let api: ApiCall
beforeAll(async () => {
  standin = await startStandin()
  api = apiClient(standin.url, known.token)
})
afterAll(() => standin.close())
beforeEach(() => standin.controls.reset())

interface Line {
  number: number
  remark: string
  productDTO: { productId: string; productStatus: number }
  firstLevelClassifyName: string
  waitToNotify: number
}

/**
 * Both lists are optional because an emptied cart answers `{}`, so readers have to fall back to an
 * empty array.
 */
interface CartLists {
  shopProductList?: Line[]
  oosProductList?: Line[]
}

async function cart(): Promise<CartLists> {
  return (await api('GET', '/shopcar/getListShopCar/0')).envelope.data as CartLists
}

/**
 * Looks through the buyable lines first and then the others, and gives undefined when neither list
 * has the product. The result is a snapshot: a later change to the cart needs another call.
 */
async function lineOf(productId: string): Promise<Line | undefined> {
  const lists = await cart()
  return [...(lists.shopProductList ?? []), ...(lists.oosProductList ?? [])].find(
    (line) => line.productDTO.productId === productId,
  )
}

const FRESH = '1853027350000000002'

describe('the server cart', () => {
  it('adds a portion per add, making the line first, whether the id comes as a number or a text', async () => {
    // The body is ready-made JSON text so that the id stands there as a bare number with all its
    // 19 digits. A JavaScript number would round it to 1853027350000000000.
    await api('POST', '/shopcar/add', `{"number":1,"productId":${FRESH},"remark":"挑嫩的"}`)
    await api('POST', '/shopcar/add', { number: 1, productId: FRESH, remark: '挑嫩的' })
    // Adding 0 portions leaves the count alone but still replaces the remark, so the line ends at
    // 1 + 1 + 0 = 2 with the last remark.
    await api('POST', '/shopcar/add', { number: 0, productId: FRESH, remark: '不要黄叶' })

    const lists = await cart()
    expect(lists.shopProductList?.[0]).toMatchObject({
      number: 2,
      remark: '不要黄叶',
      productDTO: { productId: FRESH },
      firstLevelClassifyName: '蔬菜',
    })
  })

  it('merges entries with force, adding their portions to lines already there', async () => {
    // The seeded cart already has 2 portions of the first and third product and none of the
    // second, so the merge gives 2 + 3 = 5, 0 + 2 = 2 and 2 + 1 = 3.
    const merge = [
      { number: 3, productId: known.products.onSale, remark: '', force: true },
      { number: 2, productId: FRESH, remark: '', force: true },
      { number: 1, productId: known.products.offShelf, remark: '', force: true },
    ]

    expect((await api('POST', '/shopcar/merge', merge)).envelope.code).toBe(0)

    expect((await lineOf(known.products.onSale))?.number).toBe(5)
    expect((await lineOf(FRESH))?.number).toBe(2)
    expect(await lineOf(known.products.offShelf)).toMatchObject({
      number: 3,
      productDTO: { productStatus: 1 },
    })
  })

  it('removes the whole lines of the ids joined by ",", and answers an empty record once empty', async () => {
    const lists = await cart()
    const all = [...(lists.shopProductList ?? []), ...(lists.oosProductList ?? [])]
    const [first, ...rest] = all.map((line) => line.productDTO.productId)

    await api('GET', `/shopcar/remove/${rest.join(',')}`)
    // Has to be read between the two removals, since the second one takes the last line away.
    const left = await cart()
    await api('GET', `/shopcar/remove/${first ?? ''}`)

    expect(
      [...(left.shopProductList ?? []), ...(left.oosProductList ?? [])].map(
        (line) => line.productDTO.productId,
      ),
    ).toEqual([first])
    expect(await cart()).toEqual({})
  })

  it('keeps lines that cannot be bought apart, offering a reminder for the sold-out one until it is set', async () => {
    // Taken before the reminder is set, so that the values 1 and 2 can be compared below.
    const soldOut = await lineOf(known.products.soldOut)
    await api('POST', '/shopcar/product/remind/add', { productId: known.products.soldOut, shopId: 1001 })

    const lists = await cart()
    expect(lists.oosProductList?.map((line) => line.productDTO.productId)).toEqual([
      known.products.soldOut,
      known.products.offShelf,
      known.products.deleted,
      known.products.ofRestingShop,
    ])
    expect(soldOut?.waitToNotify).toBe(1)
    expect((await lineOf(known.products.soldOut))?.waitToNotify).toBe(2)
  })
})

describe('the purchase check', () => {
  // Columns are the wording for the title, the product, the portions to buy and the expected code.
  // The quota row asks for 6 portions, one above the limit of 5.
  it.each([
    ['goods that can be bought', known.products.onSale, 2, 0],
    ['goods sold out today', known.products.soldOut, 1, 8110001],
    ['goods off the shelf', known.products.offShelf, 1, 8110002],
    ['deleted goods', known.products.deleted, 1, 8110002],
    ['goods of a resting shop', known.products.ofRestingShop, 1, 8110003],
    ['more than the quota of 5', known.products.lowQuota, 6, 8110004],
    ['more than a shop can take tomorrow', known.products.ofFullShop, 3, 4005],
  ])('answers %s with code %s', async (_, productId, buyNumber, code) => {
    const reply = await api('POST', '/shop/api/shop/check/buy', [{ buyNumber, productId }])

    expect(reply.envelope.code).toBe(code)
    if (code !== 0) expect(reply.envelope.msg).not.toBe('')
  })

  it('answers goods in an unpaid order with 81060001 and that order number, exact, in a JSON text', async () => {
    // The first entry could be bought on its own, so this also shows that one blocked entry
    // decides the answer for the whole list.
    const reply = await api('POST', '/shop/api/shop/check/buy', [
      { buyNumber: 1, productId: known.products.onSale },
      { buyNumber: 1, productId: known.products.inUnpaidOrder },
    ])

    expect(reply.envelope.code).toBe(81060001)
    // Compared as text, because parsing the number with `JSON.parse` would round one beyond 2^53.
    expect(reply.envelope.data).toBe(`{"orderNo":${known.payOrders.unpaid}}`)
  })
})

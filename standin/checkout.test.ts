// @vitest-environment node
import dayjs from 'dayjs'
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

const MEAT = '1853027350000000201'
const FRUIT = '1853027350000000101'

function order(
  lines: { productId: string; number: number }[],
  coupons: { coupon?: string; ticket?: string } = {},
) {
  // The delivery date is worked out on each call as the day after the run, so the body doesn't go
  // stale as a fixed date would.
  return {
    distributeCouponRecordId: coupons.ticket ?? '',
    distributeDate: dayjs().add(1, 'day').format('YYYY-MM-DD'),
    distributeTimeId: '1',
    distributeTypeKey: 'DISTRIBUTE_TYPE_PLATFORM',
    remark: '',
    useCouponRecordId: coupons.coupon ?? '',
    userAddressId: known.addresses.home,
    productDTOList: lines.map((line) => ({ ...line, remark: '' })),
  }
}

interface PayOrder {
  id: string
  status: number
  totalFee: number
  discountFee: number
  discountFreightFee: number
  orderSubEntityList: { orderNo: string; productId: string; freightType: string }[]
}

/**
 * Needs at least one buyable line in the cart: an emptied cart answers no list at all, and `map`
 * would then throw. Lines that cannot be bought are left out.
 */
async function cartIds(): Promise<string[]> {
  const data = (await api('GET', '/shopcar/getListShopCar/0')).envelope.data as {
    shopProductList: { productDTO: { productId: string } }[]
  }
  return data.shopProductList.map((line) => line.productDTO.productId)
}

/**
 * Asks for both kinds at once, the price coupons and the freight tickets. Ids arrive as numbers
 * and are turned into text to match the form in which the tests order with them.
 */
async function usedCoupons(): Promise<string[]> {
  const reply = await api('POST', '/coupon/user/record/list/search', {
    typeKeyStr: ['FULL_DISCOUNT_PRICE_COUPON', 'DISCOUNT_FREIGHT_COUPON_PLATFORM'],
    status: 1,
    pageNum: 1,
    pageSize: 50,
  })
  return (reply.envelope.data as { rows: { id: number }[] }).rows.map((row) => String(row.id))
}

describe('order creation', () => {
  it('makes a pay order awaiting payment from the bought lines and takes them out of the cart', async () => {
    // Two products the platform delivers and one its merchant delivers, so that both kinds of
    // freight enter the total.
    const lines = [
      { productId: known.products.onSale, number: 2 },
      { productId: MEAT, number: 1 },
      { productId: known.products.merchantDelivered, number: 1 },
    ]

    const reply = await api(
      'POST',
      '/order/api/pay/createProductOrder',
      order(lines, { coupon: '90001', ticket: '90101' }),
    )

    const created = reply.envelope.data as PayOrder
    // goods 17.8 + 11.8 + 21.6, the merchant's fee 1, freight 2 less its ticket, less the coupon's 5
    expect(created).toMatchObject({ status: 0, totalFee: 47.2, discountFee: 5, discountFreightFee: 2 })
    // The body asks for platform delivery for the whole order, yet the third line comes back with
    // merchant delivery: the freight type follows the product. The comparison also fixes the order
    // of the lines as sent.
    expect(created.orderSubEntityList.map((line) => [line.productId, line.freightType])).toEqual([
      [known.products.onSale, 'DISTRIBUTE_TYPE_PLATFORM'],
      [MEAT, 'DISTRIBUTE_TYPE_PLATFORM'],
      [known.products.merchantDelivered, 'DISTRIBUTE_TYPE_MERCHANT'],
    ])
    expect(created.orderSubEntityList.every((line) => line.orderNo === created.id)).toBe(true)
    expect(await cartIds()).toEqual([FRUIT])
    // Uses `arrayContaining` so that coupons already used in the seeded data don't matter.
    expect(await usedCoupons()).toEqual(expect.arrayContaining(['90001', '90101']))
    // Reads the order again by its id, which shows that it was stored and not just echoed in the
    // creation reply.
    const detail = await api('GET', `/order/api/pay/info/${created.id}`)
    expect(detail.envelope.data).toMatchObject({ id: created.id, status: 0, totalFee: 47.2 })
  })

  it('refuses a coupon that starts tomorrow and changes nothing', async () => {
    const reply = await api(
      'POST',
      '/order/api/pay/createProductOrder',
      order([{ productId: known.products.onSale, number: 2 }], { coupon: known.coupons.startsTomorrow }),
    )

    // Compares the whole envelope, so a refusal that also carried data would fail here.
    expect(reply.envelope).toEqual({ code: 500, msg: '优惠券不可用' })
    expect(await cartIds()).toContain(known.products.onSale)
  })

  it("warns with 4005 when the cart's portions pass a shop's capacity, and still orders when asked to", async () => {
    // The overload check below receives product ids without counts, so the portions must already
    // be in the cart when it runs.
    await api('POST', '/shopcar/add', { number: 3, productId: known.products.ofFullShop, remark: '' })

    const check = await api('POST', '/shop/api/shop/check/overload', [
      known.products.onSale,
      known.products.ofFullShop,
    ])
    // Orders the same 3 portions the check has just warned about. Code 4005 is thus a warning, and
    // creation still gives an order awaiting payment.
    const created = await api(
      'POST',
      '/order/api/pay/createProductOrder',
      order([{ productId: known.products.ofFullShop, number: 3 }]),
    )

    expect(check.envelope.code).toBe(4005)
    expect(check.envelope.msg).toContain('海鲜码头')
    expect(created.envelope.data).toMatchObject({ status: 0 })
  })
})

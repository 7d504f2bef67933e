import { describe, expect, it } from 'vitest'
import { readProductDetail } from './productDetail'
import { readRouteQuery } from '@/app/routeQuery'
import { hasUnpaidOrder, productStatus, productStock, statusText } from './productStatus'

describe('the stock on offer', () => {
  it.each<[string, { totalInventory?: unknown }, { dailyInventory?: unknown }, number]>([
    ['the total when it is smaller', { totalInventory: 3 }, { dailyInventory: 5 }, 3],
    ['the daily stock when it is smaller', { totalInventory: 8 }, { dailyInventory: 5 }, 5],
    ['either when both are equal', { totalInventory: 4 }, { dailyInventory: 4 }, 4],
    ['the daily stock without a total', {}, { dailyInventory: 5 }, 5],
    ['nothing when the total is 0', { totalInventory: 0 }, { dailyInventory: 5 }, 0],
    ['nothing without a sale rule', { totalInventory: 3 }, {}, 0],
  ])('is %s', (_case, info, rule, stock) => {
    expect(productStock(info, rule)).toBe(stock)
  })
})

describe('the status line', () => {
  it.each([
    [1, 0, 5, '店铺休息中'],
    [2, 1, 0, '店铺休息中'],
    [0, 1, 5, '已下架'],
    [0, 0, 3, '库存3'],
    [0, 0, 0, '已抢光'],
  ])('shop %s, product %s, stock %s reads %s', (shopStatus, status, stock, text) => {
    expect(statusText(productStatus(shopStatus, status, stock), stock)).toBe(text)
  })

  it('counts a shop whose status never came as resting', () => {
    expect(productStatus(undefined, 0, 5)).toBe('resting')
  })
})

describe('the unpaid-order check', () => {
  it.each<[string, unknown, boolean]>([
    ['one unpaid order', [{ orderNo: '1' }], true],
    ['an empty list', [], false],
    ['no data', undefined, false],
    ['data that is no list', { orderNo: '1' }, false],
  ])('with %s shows the notice: %s', (_case, data, shown) => {
    expect(hasUnpaidOrder(data)).toBe(shown)
  })
})

it.each<[string | undefined, string | undefined]>([
  ['1234567890123456789', '1234567890123456789'],
  ['7', '7'],
  [undefined, undefined],
  ['', undefined],
  ['12a', undefined],
  ['../1', undefined],
  ['1 2', undefined],
])('takes the route product id %s as %s', (raw, id) => {
  const query: Record<string, string> = raw === undefined ? {} : { productId: raw }
  expect(readRouteQuery('/home/merchantDetails/index', query).productId).toBe(id)
})

describe('reading the product reply', () => {
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['an empty record', {}],
    ['a product that is no record', { productInfo: 'x' }],
  ])('gives nothing for %s', (_case, data) => {
    expect(readProductDetail(data)).toBeUndefined()
  })

  it('takes the first sale rule, the certificate when the key is there, and the stock', () => {
    const read = readProductDetail({
      banner: ['a.png', 3],
      productInfo: { totalInventory: 2, productSaleRuleList: [{ dailyInventory: 6, unitPrice: 5 }, {}] },
      todayQuarantineCertificateRecord: { image: 'q.png' },
    })
    expect(read).toMatchObject({
      banner: ['a.png'],
      rule: { dailyInventory: 6, unitPrice: 5 },
      prove: { image: 'q.png' },
      stock: 2,
      isCollection: false,
      shopCartInfo: {},
    })
    expect(readProductDetail({ productInfo: {} })).toMatchObject({ rule: {}, prove: false, stock: 0 })
  })
})

/*
 * Runs the cart calls, one per table row, against a recording transport and compares the request
 * sent by method, full URL and JSON body. The replies are not looked at.
 */
import { expect, it } from 'vitest'
import { config } from '@/utils/api/config'
import { BIG_ID, useRecordingTransport } from '@/utils/api/recordingTransport'
import {
  getListShopCar,
  getShopCar,
  getShopCarProductCategory,
  shopCarAdd,
  shopCarDel,
  shopCarRemindAdd,
  shopCartRemove,
  shopcarAllAdd,
  shopCheckBuy,
} from './cart'

const BIG = BIG_ID
const { lastSent } = useRecordingTransport()

/**
 * Here as const keeps force at the literal true instead of widening it to boolean. The same array
 * is both argument and expected body, so the lines must go out unchanged.
 */
const merged = [
  { productId: BIG, number: 2, remark: '切块', force: true as const },
  { productId: '8', number: 1, remark: '', force: true as const },
]

// Ids for removal are joined by plain commas, while a comma inside an id becomes %2C: '1/2', '#'
// and ',' give 1%2F2,%23,%2C, which still reads as three ids.
it.each<[string, 'GET' | 'POST', string, () => Promise<unknown>, unknown]>([
  ['getListShopCar of all', 'GET', '/shopcar/getListShopCar/0', () => getListShopCar(0), undefined],
  [
    'getListShopCar of a category',
    'GET',
    `/shopcar/getListShopCar/${BIG}`,
    () => getListShopCar(BIG),
    undefined,
  ],
  [
    'shopCarAdd',
    'POST',
    '/shopcar/add',
    () => shopCarAdd({ number: 1, productId: BIG, remark: '' }),
    { number: 1, productId: BIG, remark: '' },
  ],
  ['shopCarDel', 'GET', `/shopcar/del/${BIG}`, () => shopCarDel(BIG), undefined],
  [
    'shopCartRemove of three lines',
    'GET',
    `/shopcar/remove/${BIG},2,3`,
    () => shopCartRemove([BIG, '2', '3']),
    undefined,
  ],
  [
    'shopCartRemove, each id encoded',
    'GET',
    '/shopcar/remove/1%2F2,%23,%2C',
    () => shopCartRemove(['1/2', '#', ',']),
    undefined,
  ],
  ['shopcarAllAdd', 'POST', '/shopcar/merge', () => shopcarAllAdd(merged), merged],
  [
    'shopCheckBuy',
    'POST',
    '/shop/api/shop/check/buy',
    () => shopCheckBuy([{ buyNumber: 2, productId: BIG }]),
    [{ buyNumber: 2, productId: BIG }],
  ],
  [
    'shopCarRemindAdd',
    'POST',
    '/shopcar/product/remind/add',
    () => shopCarRemindAdd({ productId: BIG, shopId: '9' }),
    { productId: BIG, shopId: '9' },
  ],
  [
    'getShopCar',
    'GET',
    `/shopcar/getShopCar/1/${BIG}`,
    () => getShopCar({ showType: 1, classifyId: BIG }),
    undefined,
  ],
  [
    'getShopCarProductCategory',
    'GET',
    '/shopcar/getShopCarProductCategory',
    () => getShopCarProductCategory(),
    undefined,
  ],
])('%s sends %s %s', async (_name, method, url, call, body) => {
  await call()
  // Read after the await, once the call has gone through the transport.
  const req = lastSent()
  expect(req.method).toBe(method)
  expect(req.url).toBe(config.base_url + url)
  // GET rows expect undefined, so a stray body would fail the row.
  expect(JSON.stringify(req.data)).toBe(JSON.stringify(body))
})

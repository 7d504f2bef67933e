/*
 * Makes each favourites call once against a recording transport and checks the method, full
 * address and body it produced. The rows cover adding and cancelling, which send bare arrays of
 * ids, the two category reads, which send no body, and the two paged lists, which send an object.
 */
import { expect, it } from 'vitest'
import { config } from '@/utils/api/config'
import { useRecordingTransport } from '@/utils/api/recordingTransport'
import {
  collectionCancelProduct,
  collectionCancelShop,
  collectionProduct,
  collectionProductList,
  collectionShop,
  collectionShopList,
  queryProductCategory,
  queryShopCategory,
} from './collection'

/**
 * Too large for an exact JavaScript number: a conversion on the way to `data` would change its
 * last digits and fail the row.
 */
const BIG = '12345678901234567890'

const { sent } = useRecordingTransport()

// The calls are closures, so nothing is sent while the table is built, only inside the test that
// counts the requests.
it.each<[string, 'GET' | 'POST', string, () => Promise<unknown>, unknown]>([
  ['collectionProduct', 'POST', '/shop/collection/product', () => collectionProduct([BIG, '8']), [BIG, '8']],
  [
    'collectionCancelProduct',
    'POST',
    '/shop/collection/cancelProduct',
    () => collectionCancelProduct([BIG]),
    [BIG],
  ],
  ['collectionShop', 'POST', '/shop/collection/shop', () => collectionShop([BIG]), [BIG]],
  ['collectionCancelShop', 'POST', '/shop/collection/cancelShop', () => collectionCancelShop([BIG]), [BIG]],
  [
    'queryProductCategory',
    'GET',
    '/shop/api/category/product/collection',
    () => queryProductCategory(),
    undefined,
  ],
  ['queryShopCategory', 'GET', '/shop/api/category/shop/collection', () => queryShopCategory(), undefined],
  [
    'collectionProductList',
    'POST',
    '/shop/collection/user/productList',
    () => collectionProductList({ categoryName: '', pageNum: 1, pageSize: 10 }),
    { categoryName: '', pageNum: 1, pageSize: 10 },
  ],
  [
    'collectionShopList',
    'POST',
    '/shop/collection/user/shopList',
    () => collectionShopList({ categoryName: '蔬菜', pageNum: 2, pageSize: 10 }),
    { categoryName: '蔬菜', pageNum: 2, pageSize: 10 },
  ],
])('%s sends %s %s', async (_name, method, url, call, body) => {
  await call()
  expect(sent()).toHaveLength(1)
  expect(sent()[0]).toMatchObject({ method, url: config.base_url + url })
  // For the id rows this also pins the array shape: `bodyOf` has to copy a list into a list, since
  // an object spread would give `{ 0: id }` and fail here.
  expect(sent()[0]?.data).toStrictEqual(body)
})

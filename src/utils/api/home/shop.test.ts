/*
 * Checks the requests for shops, products, categories and comments. Apart from commentList, which
 * posts a body, these are GETs that put their filters in the path by position. The rows therefore
 * pin the order of the segments, the encoding of names and keywords, and the values that take the
 * place of empty filters.
 */
import { expect, it } from 'vitest'
import { config } from '@/utils/api/config'
import { useRecordingTransport } from '@/utils/api/recordingTransport'
import {
  categorySearch,
  commentList,
  getCategoryList,
  initCategory,
  productDetails,
  productInitSearch,
  productSearch,
  shopInfo,
  shopSearch,
  waitPayProduct,
} from './shop'

/**
 * Past 2^53, up to which a JavaScript number holds integers exactly, so it must travel as text.
 */
const BIG = '12345678901234567890'
/**
 * The slash would split the path and the hash would cut it off if they were sent as they are.
 */
const KEYWORD = '青菜 a/b#c'
/**
 * KEYWORD as one segment: the space becomes %20, the slash %2F, the hash %23, and the two Chinese
 * characters their six UTF-8 bytes.
 */
const ENCODED = '%E9%9D%92%E8%8F%9C%20a%2Fb%23c'
const { lastSent } = useRecordingTransport()

// A positional path can't leave a filter blank, so productSearch turns three empty texts into
// all/0/0. getCategoryList writes page, size, keyword, shop, parent and level, then a 0 that no
// argument supplies: shop 0, parent 12 and level 2 end in /0/12/2/0.
it.each<[string, 'GET' | 'POST', string, () => Promise<unknown>, unknown]>([
  ['shopInfo', 'GET', `/shop/api/shop/info/${BIG}`, () => shopInfo(BIG), undefined],
  [
    'commentList of a product',
    'POST',
    '/shop/comment/list',
    () => commentList({ commentGrade: 3, pageNum: 1, pageSize: 10, status: 0, productId: BIG }),
    { commentGrade: 3, pageNum: 1, pageSize: 10, status: 0, productId: BIG },
  ],
  [
    'commentList of a shop',
    'POST',
    '/shop/comment/list',
    () => commentList({ commentGrade: 0, pageNum: 2, pageSize: 10, status: 0, shopId: '7' }),
    { commentGrade: 0, pageNum: 2, pageSize: 10, status: 0, shopId: '7' },
  ],
  ['productDetails', 'GET', `/shop/api/product/info/${BIG}`, () => productDetails(BIG), undefined],
  [
    'shopSearch with a keyword',
    'GET',
    `/shop/api/shop/search/1/10/${ENCODED}`,
    () => shopSearch({ pageNum: 1, pageSize: 10, keyword: KEYWORD }),
    undefined,
  ],
  [
    'getCategoryList with a keyword in one shop',
    'GET',
    `/shop/api/category/getCategoryList/1/10/${ENCODED}/${BIG}/0/1/0`,
    () => getCategoryList({ keyword: KEYWORD, level: 1, pageNum: 1, pageSize: 10, parentId: 0, shopId: BIG }),
    undefined,
  ],
  [
    'getCategoryList of all shops under a parent',
    'GET',
    '/shop/api/category/getCategoryList/1/50/all/0/12/2/0',
    () => getCategoryList({ keyword: 'all', level: 2, pageNum: 1, pageSize: 50, parentId: '12', shopId: 0 }),
    undefined,
  ],
  [
    'productSearch with a keyword',
    'GET',
    `/shop/api/product/search/3/10/${ENCODED}/${BIG}/0`,
    () => productSearch({ pageNum: 3, pageSize: 10, keyword: KEYWORD, categoryId: BIG, shopId: 0 }),
    undefined,
  ],
  [
    'productSearch with empty filters',
    'GET',
    '/shop/api/product/search/1/10/all/0/0',
    () => productSearch({ pageNum: 1, pageSize: 10, keyword: '', categoryId: '', shopId: '' }),
    undefined,
  ],
  ['waitPayProduct', 'GET', `/order/api/pay/wait/pay/product/${BIG}`, () => waitPayProduct(BIG), undefined],
  [
    'initCategory',
    'GET',
    '/shop/api/category/initCategory/10/%E8%94%AC%E8%8F%9C/5/0',
    () => initCategory({ pageSize: 10, primaryName: '蔬菜', secondaryId: '5', shopId: 0 }),
    undefined,
  ],
  [
    'categorySearch',
    'GET',
    `/shop/api/category/categorySearch/1/10/%E8%94%AC%E8%8F%9C/5/${BIG}`,
    () => categorySearch({ pageNum: 1, pageSize: 10, primaryName: '蔬菜', secondaryId: '5', shopId: BIG }),
    undefined,
  ],
  [
    'productInitSearch',
    'GET',
    `/shop/api/product/initSearch/10/${ENCODED}/0`,
    () => productInitSearch({ pageSize: 10, keyword: KEYWORD, shopId: 0 }),
    undefined,
  ],
])('%s sends %s %s', async (_name, method, url, call, body) => {
  await call()
  const req = lastSent()
  expect(req.method).toBe(method)
  expect(req.url).toBe(config.base_url + url)
  // In the commentList rows this also shows that the id not given, productId or shopId, is left
  // out of the body and not sent empty.
  expect(JSON.stringify(req.data)).toBe(JSON.stringify(body))
})

/*
 * Checks how the home page calls turn their arguments into a body, path segments or a query
 * string. Each row runs one call and compares the recorded method, full URL and body with the
 * row's literals; the replies are not looked at.
 */
import { expect, it } from 'vitest'
import { config } from '@/utils/api/config'
import { BIG_ID, useRecordingTransport } from '@/utils/api/recordingTransport'
import {
  appUpload,
  banner,
  login,
  noticeDetails,
  noticeInfo,
  orderDistributing,
  productCategory,
  productRecommend,
  recommendGoods,
  shopList,
  shortcut,
} from './index'

/**
 * Passed as text so that its digits reach the URL unrounded.
 */
const BIG = BIG_ID
const { lastSent } = useRecordingTransport()

// Some rows name their arguments in another order than the URL needs: noticeInfo gets view first
// but must send limit first, and appUpload gets platform first but must put version 1.2.0 first.
// The order in the URL is thus the function's, not the caller's.
it.each<[string, 'GET' | 'POST', string, () => Promise<unknown>, unknown]>([
  [
    'banner',
    'POST',
    '/activity/advertis/show/list',
    () => banner({ pageNum: 1, pageSize: 999, positionKey: 'AD_POSITION_BANNER' }),
    { pageNum: 1, pageSize: 999, positionKey: 'AD_POSITION_BANNER' },
  ],
  [
    'banner of the me tab',
    'POST',
    '/activity/advertis/show/list',
    () => banner({ pageNum: 1, pageSize: 99, positionKey: 'AD_POSITION_USER_CENTER' }),
    { pageNum: 1, pageSize: 99, positionKey: 'AD_POSITION_USER_CENTER' },
  ],
  [
    'noticeInfo',
    'GET',
    '/message/notice/page?limit=99&page=1&sendToType=1&view=1',
    () => noticeInfo({ view: 1, sendToType: 1, page: 1, limit: 99 }),
    undefined,
  ],
  ['noticeDetails', 'GET', `/message/notice/${BIG}`, () => noticeDetails(BIG), undefined],
  [
    'shortcut',
    'POST',
    '/config/index/shortcut/user/page',
    () => shortcut({ pageNum: 1, pageSize: 99 }),
    { pageNum: 1, pageSize: 99 },
  ],
  ['productRecommend', 'GET', '/shop/api/recommend/productRecommend', () => productRecommend(), undefined],
  ['recommendGoods', 'GET', `/shop/api/recommend/productList/${BIG}`, () => recommendGoods(BIG), undefined],
  [
    'shopList',
    'GET',
    '/shop/api/recommend/shop/2/10',
    () => shopList({ pageNum: 2, pageSize: 10 }),
    undefined,
  ],
  ['orderDistributing', 'GET', '/distribute/order/distributing', () => orderDistributing(), undefined],
  [
    'appUpload',
    'GET',
    '/config/app/update/log/contrast/1.2.0/android/0',
    () => appUpload({ platform: 'android', type: 0, version: '1.2.0' }),
    undefined,
  ],
  ['productCategory', 'GET', '/home/productCategory', () => productCategory(), undefined],
  ['login', 'POST', '/forshop/getprefer', () => login({ a: 1 }), { a: 1 }],
])('%s sends %s %s', async (_name, method, url, call, body) => {
  await call()
  const req = lastSent()
  expect(req.method).toBe(method)
  expect(req.url).toBe(config.base_url + url)
  // A GET row passes when both sides are undefined; for a POST row the order of the keys counts
  // too.
  expect(JSON.stringify(req.data)).toBe(JSON.stringify(body))
})

/*
 * Checks the method, URL and body that the order functions send, using a transport that records
 * requests and answers code 0. One table covers the wrappers with a single call each; two further
 * tests cover an evaluation without a courier rating and a delivery order that does not exist yet.
 * Ids are mostly the 20-digit `BIG_ID`, so any detour through a number would change the digits and
 * fail the comparison.
 */
import { expect, it } from 'vitest'
import { config } from '@/utils/api/config'
import { BIG_ID, useRecordingTransport } from '@/utils/api/recordingTransport'
import {
  cancelOrder,
  cancelorderreason,
  commentTagsList,
  deliveryDetails,
  distributeConfirm,
  distributeGeoInfo,
  orderComment,
  orderServiceAdd,
  payDetail,
  payGeoInfo,
  refundreason,
  serviceCancel,
  serviceOrderList,
  serviceUserInfo,
  userOrderList,
  userPayList,
} from './index'

const BIG = BIG_ID
/**
 * The hooks registered here give each test a new transport, so `sent()` starts out empty and the
 * first request is at index 0.
 */
const { sent } = useRecordingTransport()

/**
 * Shared by the table row and the test without a courier rating. Its `orderNo` joins two numbers
 * with "_", so it is not a decimal id and has to stay text.
 */
const comment = {
  distributeOrderId: BIG,
  distributerComment: { commentGrade: 1 as const, content: '', tagsName: '准时' },
  productCommentList: [{ commentGrade: 5, content: '新鲜', productId: '7', orderNo: `88_${BIG}` }],
}

// Columns are name, method, path, the call, and the expected body. In the `cancelOrder` row the
// remark holds a space, a slash, a hash and a question mark; encoded as %20, %2F, %23 and %3F they
// stay inside one segment instead of splitting the path or starting a query.
it.each<[string, 'GET' | 'POST', string, () => Promise<unknown>, unknown]>([
  [
    'userPayList',
    'POST',
    '/order/api/pay/list/user',
    () =>
      userPayList({
        beginTime: '2024-03-05 00:00:00',
        endTime: '2024-03-05 23:59:59',
        pageNum: 1,
        pageSize: 10,
      }),
    { beginTime: '2024-03-05 00:00:00', endTime: '2024-03-05 23:59:59', pageNum: 1, pageSize: 10 },
  ],
  [
    'userOrderList',
    'POST',
    '/distribute/order/userList',
    () => userOrderList({ limitDate: '2024-3-5 08:00:01', pageNum: 1, pageSize: 10, status: 8 }),
    { limitDate: '2024-3-5 08:00:01', pageNum: 1, pageSize: 10, status: 8 },
  ],
  [
    'userOrderList of the order picker',
    'POST',
    '/distribute/order/userList',
    () => userOrderList({ pageNum: 1, pageSize: 10 }),
    { pageNum: 1, pageSize: 10 },
  ],
  [
    'serviceOrderList',
    'POST',
    '/distribute/order/service/userList',
    () => serviceOrderList({ pageNum: 2, pageSize: 10 }),
    { pageNum: 2, pageSize: 10 },
  ],
  ['deliveryDetails', 'GET', `/distribute/order/userInfo/${BIG}`, () => deliveryDetails(BIG), undefined],
  ['cancelorderreason', 'POST', '/config/cancelorderreason/userList', () => cancelorderreason(), {}],
  [
    'cancelOrder',
    'GET',
    `/order/api/pay/cancelOrder/${BIG}/%E4%B8%8D%E8%A6%81%E4%BA%86%20a%2Fb%23c%3F`,
    () => cancelOrder({ orderNo: BIG, remark: '不要了 a/b#c?' }),
    undefined,
  ],
  ['payDetail', 'GET', `/order/api/pay/info/${BIG}`, () => payDetail({ payOrderNo: BIG }), undefined],
  ['refundreason', 'POST', '/config/refundreason/userList', () => refundreason(), {}],
  [
    'orderServiceAdd',
    'POST',
    '/distribute/order/service/add',
    () =>
      orderServiceAdd({
        distributeOrderId: BIG,
        distributeOrderSubId: '31',
        imgs: 'a.png,b.png',
        reason: '坏了',
        reasonTypeId: '2',
        reasonTypeName: '质量问题',
        refundNumber: 1,
        refundFee: '3.07',
      }),
    {
      distributeOrderId: BIG,
      distributeOrderSubId: '31',
      imgs: 'a.png,b.png',
      reason: '坏了',
      reasonTypeId: '2',
      reasonTypeName: '质量问题',
      refundNumber: 1,
      refundFee: '3.07',
    },
  ],
  [
    'serviceUserInfo',
    'GET',
    `/distribute/order/service/userInfo/${BIG}`,
    () => serviceUserInfo({ id: BIG }),
    undefined,
  ],
  [
    'serviceCancel',
    'GET',
    `/distribute/order/service/cancel/${BIG}`,
    () => serviceCancel({ id: BIG }),
    undefined,
  ],
  [
    'commentTagsList',
    'POST',
    '/config/comment/tag/userList',
    () => commentTagsList({ commentType: 2, isAsc: 'desc', orderByColumn: 'sort', status: 0, toObject: 1 }),
    { commentType: 2, isAsc: 'desc', orderByColumn: 'sort', status: 0, toObject: 1 },
  ],
  ['orderComment', 'POST', '/distribute/order/comment', () => orderComment(comment), comment],
  [
    'distributeGeoInfo',
    'GET',
    `/distribute/order/address/geo/info/${BIG}`,
    () => distributeGeoInfo(BIG),
    undefined,
  ],
  ['payGeoInfo', 'GET', `/order/api/pay/geo/info/${BIG}`, () => payGeoInfo(BIG), undefined],
  ['distributeConfirm', 'GET', `/distribute/order/confirm/${BIG}`, () => distributeConfirm(BIG), undefined],
])('%s sends %s %s', async (_name, method, url, call, body) => {
  await call()
  // One call must lead to exactly one request, so a hidden retry or an extra lookup would fail
  // here.
  expect(sent()).toHaveLength(1)
  const req = sent()[0]
  expect(req?.method).toBe(method)
  expect(req?.url).toBe(config.base_url + url)
  // `data` is the body as the wrapper handed it over, so ids are still text; their change into
  // JSON numbers shows only in the request's `json`. The strict comparison also tells a field set
  // to `undefined` from one left out.
  expect(req?.data).toStrictEqual(body)
})

it('sends an evaluation without a courier rating when the merchants deliver', async () => {
  await orderComment({ distributeOrderId: BIG, productCommentList: comment.productCommentList })
  // The whole text is compared, so neither a null nor an empty `distributerComment` could slip in,
  // and the fields keep the caller's order.
  expect(JSON.stringify(sent()[0]?.data)).toBe(
    `{"distributeOrderId":"${BIG}","productCommentList":[{"commentGrade":5,"content":"新鲜","productId":"7","orderNo":"88_${BIG}"}]}`,
  )
})

// The transport's default answer, code 0 without `data`, is just the reply this case needs.
it('resolves deliveryDetails without data when the id names no delivery order yet', async () => {
  const answer = await deliveryDetails(BIG)
  expect(answer.code).toBe(0)
  // `in` tests for the key itself; reading `answer.data` would give `undefined` for a missing key
  // and for an empty one alike.
  expect('data' in answer).toBe(false)
})

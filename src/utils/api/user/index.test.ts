/*
 * Checks the wallet and coupon calls against a recording transport, one request per table row, and
 * then the one function that must send nothing. The table compares method, address and body; the
 * last test compares the resolved reply and the request count.
 */
import { expect, it } from 'vitest'
import { config } from '@/utils/api/config'
import { useRecordingTransport } from '@/utils/api/recordingTransport'
import { activityCouponList, couponIngList, couponTotalFee, eventsList, walletInfo } from './index'

const { sent } = useRecordingTransport()

it.each<[string, 'GET' | 'POST', string, () => Promise<unknown>, unknown]>([
  ['walletInfo', 'GET', '/order/api/wallet/walletInfo/user', () => walletInfo(), undefined],
  ['couponTotalFee', 'GET', '/coupon/user/total/fee', () => couponTotalFee(), undefined],
  ['couponIngList', 'POST', '/activity/coupon/ingList', () => couponIngList({ pageNum: 1 }), { pageNum: 1 }],
  ['activityCouponList', 'POST', '/activity/coupon/list', () => activityCouponList({ id: '3' }), { id: '3' }],
])('%s sends %s %s', async (_name, method, url, call, body) => {
  await call()
  expect(sent()).toHaveLength(1)
  // A partial match: the header and other request fields are not compared, only method and
  // address.
  expect(sent()[0]).toMatchObject({ method, url: config.base_url + url })
  expect(sent()[0]?.data).toStrictEqual(body)
})

it('answers eventsList with an empty list and asks the service nothing', async () => {
  await expect(eventsList({ pageNum: 1, pageSize: 10 })).resolves.toStrictEqual({
    code: 0,
    msg: '',
    data: [],
  })
  // The count is needed besides the reply, because a service that answered with no rows would give
  // the same result.
  expect(sent()).toHaveLength(0)
})

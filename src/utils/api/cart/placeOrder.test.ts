/*
 * Checks the requests from listing delivery types to asking for payment parameters, comparing
 * method, URL and body with what the transport recorded.
 */
import { expect, it } from 'vitest'
import { config } from '@/utils/api/config'
import { BIG_ID, useRecordingTransport } from '@/utils/api/recordingTransport'
import { appletWechatPay, appWechatPay, createProductOrder, distribute } from './placeOrder'

const BIG = BIG_ID
const { lastSent } = useRecordingTransport()

/**
 * An order with a coupon but no freight ticket, whose id is therefore the empty text. Here as
 * const keeps the type key a literal instead of widening it to string.
 */
const order = {
  distributeCouponRecordId: '',
  distributeDate: '2024-03-06',
  distributeTimeId: '3',
  distributeTypeKey: 'DISTRIBUTE_TYPE_PLATFORM' as const,
  remark: '放门口',
  useCouponRecordId: BIG,
  userAddressId: BIG,
  productDTOList: [{ number: 2, productId: BIG, remark: '' }],
}

// Although distribute takes no argument, it must send {} and not a missing body.
it.each<[string, 'GET' | 'POST', string, () => Promise<unknown>, unknown]>([
  ['distribute, with an empty JSON body', 'POST', '/config/distribute/type/userList', () => distribute(), {}],
  ['createProductOrder', 'POST', '/order/api/pay/createProductOrder', () => createProductOrder(order), order],
  ['appWechatPay', 'GET', `/order/wechat/pay/getAppParams/${BIG}`, () => appWechatPay(BIG), undefined],
  [
    'appletWechatPay',
    'GET',
    `/order/wechat/pay/getMiniAppJsApiParams/${BIG}`,
    () => appletWechatPay(BIG),
    undefined,
  ],
])('%s sends %s %s', async (_name, method, url, call, body) => {
  await call()
  const req = lastSent()
  expect(req.method).toBe(method)
  expect(req.url).toBe(config.base_url + url)
  expect(JSON.stringify(req.data)).toBe(JSON.stringify(body))
})

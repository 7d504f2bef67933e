/*
 * Checks what the coupon and shop overload calls send, row by row, by comparing the recorded
 * method, URL and body with literals.
 */
import { expect, it } from 'vitest'
import { config } from '@/utils/api/config'
import { BIG_ID, useRecordingTransport } from '@/utils/api/recordingTransport'
import { freightTicketTypeKeys } from '@/utils/model/checkout'
import { couponList, couponListSearch, shopOverload } from './index'

const BIG = BIG_ID
const { lastSent } = useRecordingTransport()

// The expected freight keys are spelled out instead of reusing freightTicketTypeKeys, so adding,
// dropping or reordering a key in that constant fails the row.
it.each<[string, 'GET' | 'POST', string, () => Promise<unknown>, unknown]>([
  [
    'couponListSearch of all freight tickets',
    'POST',
    '/coupon/user/record/list/search',
    () => couponListSearch({ typeKeyStr: freightTicketTypeKeys, pageNum: 1, pageSize: 1, status: 0 }),
    {
      typeKeyStr: [
        'DISCOUNT_FREIGHT_COUPON_PLATFORM',
        'DISCOUNT_FREIGHT_COUPON_PRE',
        'DISCOUNT_FREIGHT_COUPON_MERCHANT',
      ],
      pageNum: 1,
      pageSize: 1,
      status: 0,
    },
  ],
  ['shopOverload', 'POST', '/shop/api/shop/check/overload', () => shopOverload([BIG, '2']), [BIG, '2']],
  ['couponList', 'POST', '/coupon/user/record/list', () => couponList({ status: 0 }), { status: 0 }],
])('%s sends %s %s', async (_name, method, url, call, body) => {
  await call()
  const req = lastSent()
  expect(req.method).toBe(method)
  expect(req.url).toBe(config.base_url + url)
  // Compared as text, so the order of ids and keys counts.
  expect(JSON.stringify(req.data)).toBe(JSON.stringify(body))
})

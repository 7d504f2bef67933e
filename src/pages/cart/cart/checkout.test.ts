/*
 * Checks two steps of the checkout: grouping the chosen lines by shop, and turning the purchase
 * check's reply into an outcome the page can act on. Both work on plain values, so no platform is
 * set up. Ids longer than a double can hold run through both, because a rounded id would merge two
 * shops or open the wrong order.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '@/utils/model/envelope'
import { checkBuyOutcome, getArrWithKey, type CheckBuyOutcome } from './checkout'
import { cartLine } from './testing/cartLine'

it('groups interleaved shops in order of their first line, each with its lines in cart order', () => {
  // This id and the one ending in 890 are the same double, so grouping by number would put c1 in
  // with b1 and b2.
  const big = '12345678901234567891'
  const lines = [
    cartLine({}, { productId: 'a1' }, { shopId: '1', shopName: '甲', shopLogo: 's/a.png' }),
    cartLine({}, { productId: 'b1' }, { shopId: big }),
    cartLine({}, { productId: 'a2' }, { shopId: '1', shopName: '甲 later', shopLogo: 's/later.png' }),
    cartLine({}, { productId: 'c1' }, { shopId: '12345678901234567890' }),
    cartLine({}, { productId: 'b2' }, { shopId: big }),
  ]
  // Shop 1 comes back after another shop and still joins its first group, whose name and logo stay
  // those of a1, not of a2.
  const groups = getArrWithKey(lines, 'shopId')
  expect(
    groups.map((group) => [
      group.shopId,
      group.shopName,
      group.shopLogo,
      group.product.map((line) => line.productDTO.productId),
    ]),
  ).toEqual([
    ['1', '甲', 's/a.png', ['a1', 'a2']],
    [big, `摊位${big}`, `s/${big}.png`, ['b1', 'b2']],
    ['12345678901234567890', '摊位12345678901234567890', 's/12345678901234567890.png', ['c1']],
  ])
  // The group holds the line object itself, not a copy.
  expect(groups[0]?.product[0]).toBe(lines[0])
})

describe('the answer of the purchase check', () => {
  const reply = (code: number, data?: unknown): ApiReply<unknown> => ({ code, msg: `msg ${code}`, data })
  it.each<[string, ApiReply<unknown>, CheckBuyOutcome]>([
    ['0 goes on to confirmation', reply(0), { kind: 'placeOrder' }],
    ['4005 warns of capacity', reply(4005), { kind: 'overload', overloadMsg: 'msg 4005' }],
    [
      '81060001 names the unpaid order exactly',
      reply(81060001, '{"orderNo":12345678901234567891}'),
      { kind: 'unpaid', orderNo: '12345678901234567891' },
    ],
    ['81060001 with a small number', reply(81060001, '{"orderNo":42}'), { kind: 'unpaid', orderNo: '42' }],
    [
      '81060001 with an order number that is not digits',
      reply(81060001, '{"orderNo":"../user"}'),
      { kind: 'unreadable', data: '{"orderNo":"../user"}' },
    ],
    ['81060001 with broken text', reply(81060001, '{orderNo'), { kind: 'unreadable', data: '{orderNo' }],
    [
      '81060001 with a record instead of text',
      reply(81060001, { orderNo: '42' }),
      { kind: 'unreadable', data: { orderNo: '42' } },
    ],
    ['8110001', reply(8110001), { kind: 'goodsNotice', goodsTipsInfo: 'msg 8110001' }],
    ['8110002', reply(8110002), { kind: 'goodsNotice', goodsTipsInfo: 'msg 8110002' }],
    ['8110003', reply(8110003), { kind: 'goodsNotice', goodsTipsInfo: 'msg 8110003' }],
    ['8110004', reply(8110004), { kind: 'goodsNotice', goodsTipsInfo: 'msg 8110004' }],
    ['8110005 is any other code', reply(8110005), { kind: 'toast', msg: 'msg 8110005' }],
    ['500', reply(500), { kind: 'toast', msg: 'msg 500' }],
  ])('%s', (_case, answer, outcome) => {
    // An unpaid order number is accepted only from JSON text and only as digits, and it comes out
    // as a string with its digits intact. Otherwise the outcome keeps the data exactly as it came:
    // a ready-made record counts as unreadable even though its number is 42. Code 8110005 marks
    // the end of the notice range and falls through to a toast.
    expect(checkBuyOutcome(answer)).toEqual(outcome)
  })
})

/*
 * Checks the two steps behind the order block: `shownOrder` reads a raw reply into one common
 * shape, and `orderBlock` turns that shape into count, label, status name and pictures. Malformed
 * replies become no order, which gives an empty block.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/utils/api/config'
import { orderBlock, shownOrder } from './orderBlock'

const line = (productImg: string) => ({ productImg })

describe('the order block', () => {
  // The label follows the status, not the kind: 0, 1, 10 and 11 give the pay wording. Delivery
  // order 32 in status 11 therefore reads as 订单编号, while status 12 reads as 配送编号 with an empty
  // name.
  it.each([
    [
      'a pay order in status 0',
      shownOrder({ id: '900', status: 0, orderSubEntityList: [line('a.png')] }, 'pay'),
      { count: 1, label: '订单编号：900', statusName: '待支付' },
    ],
    [
      'a delivery order in status 5',
      shownOrder({ id: '31', status: 5, orderSubList: [line('a.png'), line('b.png')] }, 'delivery'),
      { count: 2, label: '配送编号：31', statusName: '配送中' },
    ],
    [
      'a delivery order in status 11',
      shownOrder({ id: '32', status: 11, orderSubList: [] }, 'delivery'),
      { count: 0, label: '订单编号：32', statusName: '取消支付' },
    ],
    [
      'a status past the table',
      shownOrder({ id: '33', status: 12, orderSubList: [] }, 'delivery'),
      { count: 0, label: '配送编号：33', statusName: '' },
    ],
    ['no order', undefined, { count: 0, label: '订单编号：', statusName: '' }],
  ])('%s', (_, order, shown) => {
    expect(orderBlock(order)).toMatchObject(shown)
  })

  it('shows the lines pictures whole, without a resize suffix, in line order', () => {
    const order = shownOrder(
      { id: '31', status: 6, orderSubList: [line('p/a.png'), line('p/b.png')] },
      'delivery',
    )
    expect(orderBlock(order).pictures).toEqual([`${config.oss_url}p/a.png`, `${config.oss_url}p/b.png`])
  })

  it('reads the other kind of order lines as none, and odd rows as no order', () => {
    // The kind picks the field to read, so pay lines in a delivery order are ignored and the count
    // is 0.
    expect(
      orderBlock(shownOrder({ id: '31', status: 5, orderSubEntityList: [line('a')] }, 'delivery')).count,
    ).toBe(0)
    expect(shownOrder(null, 'pay')).toBeUndefined()
    expect(shownOrder('31', 'delivery')).toBeUndefined()
  })
})

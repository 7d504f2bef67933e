/*
 * Mounts OrderCardList with rows built by payOrderRow and deliveryOrderRow and checks both what a
 * card draws and what its taps set off. The display tests read text, classes and picture addresses
 * from the mounted view. The action tests read the scripted platform instead, which records the
 * paths asked, the bodies sent and the page changes. Taps pass through a time guard, so the
 * guard's clock is faked and a test decides whether a second tap falls inside it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { platform } from '@/platform/scripted/pageTest'
import type { DistributeOrderDTO, PayOrderDTO } from '@/utils/model/order'
import { deliveryOrderRow, payOrderRow, type OrderRow } from '../orderRows'
import OrderCardList from './OrderCardList.vue'

// Faking just the two timeout functions leaves promises real, so flushPromises still settles while
// guard time moves by advanceTimersByTime alone.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The line's distributeOrderId is 70 while the delivery row's own id is 200, so an address in a
 * test shows which of the two was used.
 */
const line = (productId: string) => ({
  productId,
  buyNumber: 1,
  remark: '',
  productImg: `p/${productId}.png`,
  distributeOrderId: '70',
})
/**
 * The total has a third decimal on purpose, to make rounding visible. `fields` is spread last, so
 * a test can override any default.
 */
const payOrder = (fields: Partial<PayOrderDTO> = {}) =>
  payOrderRow({
    id: '100',
    status: 0,
    createTime: '2025-03-07 09:05:59',
    discountFee: 2,
    totalFee: 12.346,
    orderSubEntityList: [line('1'), line('2')],
    ...fields,
  } as PayOrderDTO)
/**
 * The real amounts differ from the ordered ones, so a card showing the wrong pair fails. What
 * comes back is 20 - 12.3 = 7.7.
 */
const deliveryOrder = (fields: Partial<DistributeOrderDTO> = {}, markUnusual = true) =>
  deliveryOrderRow(
    {
      id: '200',
      status: 5,
      createTime: '2025-03-07 10:00:00',
      discountFee: 1,
      totalFee: 20,
      realDiscountFee: 1.5,
      realTotalFee: 12.3,
      hasException: 0,
      orderSubList: [line('3')],
      ...fields,
    } as DistributeOrderDTO,
    markUnusual,
  )

function cards(list: OrderRow[]) {
  return mount(OrderCardList, { props: { list } })
}

/**
 * The order matters: the handler's requests settle first, then the clock passes the guard, so the
 * next tap in the same test is accepted.
 */
async function tap(element: { trigger: (event: 'click') => Promise<void> } | undefined): Promise<void> {
  await element?.trigger('click')
  await flushPromises()
  vi.advanceTimersByTime(TAP_GUARD_MS)
}

describe('what a card shows', () => {
  it.each([
    [0, '待支付', 'red', '订单编号：', '继续支付'],
    [1, '待备货', 'red', '订单编号：', ''],
    [2, '备货中', 'red', '配送编号：', ''],
    [3, '分拣中', 'red', '配送编号：', ''],
    [4, '核算中', 'red', '配送编号：', ''],
    [5, '配送中', 'red', '配送编号：', '查看详情'],
    [6, '已送达', 'green', '配送编号：', '确认收货'],
    [7, '待评价', 'red', '配送编号：', '评价'],
    [8, '已完成', 'green', '配送编号：', ''],
    [9, '售后处理中', 'red', '配送编号：', ''],
    [10, '支付超时', 'red', '订单编号：', ''],
    [11, '已取消', 'black', '订单编号：', ''],
  ] as const)('status %i: %s in %s, %s, and %s', (status, label, colour, caption, action) => {
    // Statuses 0, 1 and 10 are built as pay orders and the rest as delivery orders. Status 11 is
    // thus a delivery row that still has to carry the caption 订单编号.
    const view = cards([status <= 1 || status === 10 ? payOrder({ status }) : deliveryOrder({ status })])
    expect(view.find('.status').text()).toBe(label)
    expect(view.find('.status').classes()).toContain(colour)
    expect(view.find('.number').text()).toMatch(new RegExp(`^${caption}\\d+$`))
    // 再次购买 is expected at each status. An empty action is filtered out, so status 8 expects that
    // one button alone.
    expect(view.findAll('.buttons button').map((button) => button.text())).toEqual(
      ['再次购买', action].filter(Boolean),
    )
  })

  it('shows time, count, pictures and the paid amounts, rounded to the cent', () => {
    const view = cards([payOrder()])
    expect(view.find('.time').text()).toBe('2025-03-07 09:05:59')
    expect(view.find('.count').text()).toBe('共2件')
    // The patterns are anchored at the end only, so the tests fix the file and the resize
    // parameters but not the host before them.
    expect(view.findAll('.picture').map((picture) => picture.attributes('src'))).toEqual([
      expect.stringMatching(/p\/1\.png\?x-oss-process=image\/resize,m_fixed,h_65,w_65$/),
      expect.stringMatching(/p\/2\.png\?x-oss-process=image\/resize,m_fixed,h_65,w_65$/),
    ])
    // 12.346 is shown as 12.35, and a pay order has no third amount for money coming back.
    expect(view.findAll('.amount').map((amount) => amount.text())).toEqual(['优惠￥2', '实付款￥12.35'])
  })

  it('shows the weighed amounts and what comes back, in red, from status 5', () => {
    const view = cards([deliveryOrder()])
    // 1.5 and 12.3 are the real fees; the ordered 1 and 20 must not appear. The third amount is 20
    // - 12.3.
    expect(view.findAll('.amount').map((amount) => amount.text())).toEqual([
      '优惠￥1.5',
      '实付款￥12.3',
      '返还￥7.7',
    ])
    expect(view.find('.amount em.refund').text()).toBe('￥7.7')
  })

  it('marks an exception only where the pane set the mark', () => {
    expect(
      cards([deliveryOrder({ hasException: 1 })])
        .find('.unusual')
        .text(),
    ).toBe('订单异常')
    // The same exception at status 4 stays unmarked even though markUnusual is true.
    expect(
      cards([deliveryOrder({ hasException: 1, status: 4 })])
        .find('.unusual')
        .exists(),
    ).toBe(false)
    // Status 7 is high enough for the mark, so here its absence comes from markUnusual being
    // false.
    expect(
      cards([deliveryOrder({ hasException: 1, status: 7 }, false)])
        .find('.unusual')
        .exists(),
    ).toBe(false)
  })
})

describe('what a card does', () => {
  it('opens the page of the current status once for two quick taps', async () => {
    // The row says 5 but the service answers 6. The expected delivered page therefore proves that
    // the status is read afresh on the tap.
    platform.service.answerAlso({ ['/distribute/order/userInfo/200']: { code: 0, data: { status: 6 } } })
    const view = cards([deliveryOrder({ status: 5 })])
    // Plain triggers instead of tap(), because tap() would move the clock past the guard and let
    // the second click through.
    await view.find('.order-card').trigger('click')
    await view.find('.order-card').trigger('click')
    await flushPromises()
    expect(platform.nav.urls('navigateTo')).toEqual(['/order/delivered?id=200'])
  })

  it('buys every line again without opening the card', async () => {
    const view = cards([payOrder()])
    await tap(view.find('.buy'))
    // Product ids leave as numbers, buyNumber becomes number, and both lines travel in one
    // request.
    expect(platform.service.bodies('/shopcar/merge')).toEqual([
      [
        { productId: 1, number: 1, remark: '', force: true },
        { productId: 2, number: 1, remark: '', force: true },
      ],
    ])
    // This path is what a tap on the card itself asks, so its absence shows that the click did not
    // reach the card.
    expect(platform.service.paths()).not.toContain('/distribute/order/userInfo/100')
    expect(platform.nav.urls('switchTab')).toEqual(['/pages/cart/cart/index'])
  })

  it('acts on its button without opening the card', async () => {
    platform.service.answerAlso({ ['/distribute/order/userInfo/200']: { code: 0, data: { status: 5 } } })
    const view = cards([deliveryOrder()])
    await tap(view.find('.action'))
    // The address carries 70 from the order's line, not the row id 200 that the status was asked
    // with.
    expect(platform.nav.urls('navigateTo')).toEqual(['/order/delivery?distributeOrderId=70'])
  })

  it('shows 共0件 for a row without lines, whose buttons do nothing', async () => {
    // Status 6 gives the card an action button as well, so both buttons exist and can be tapped
    // without lines.
    const bare = { ...deliveryOrder({ status: 6 }), orderSubList: undefined } as unknown as OrderRow
    const view = cards([bare])
    expect(view.find('.count').text()).toBe('共0件')
    expect(view.findAll('.picture')).toHaveLength(0)
    await tap(view.find('.buy'))
    await tap(view.find('.action'))
    expect(platform.service.paths()).toEqual([])
    expect(platform.nav.calls).toEqual([])
  })
})

/*
 * Draws the three order bodies from a fixture order and checks the rows, amounts and taps a
 * shopper meets. Each draw helper builds an order with overrides, turns it into a list with the
 * same view function for that body, and mounts the component, so a test covers the calculation and
 * the template together. A scripted navigation, renewed before each test, records page changes
 * instead of making them. Expectations shared by the delivery and finished bodies run once for
 * each; the rest are grouped by body.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { navigation } from '@/platform/nav'
import { scriptedNavigation } from '@/platform/scripted/navigation'
import type { DistributeOrderDTO, DistributeOrderSubDTO, OrderSubServiceDTO } from '@/utils/model/order'
import { deliveryBody, markAbnormal, stockUpBody, type MarkedLine } from '../deliveryDetail'
import { finishedOrderView } from '../finishedOrder'
import { DELIVERY_ID, deliveryLine, deliveryOrder } from '../testing/deliveryOrder'
import GoodsEvaluated from './GoodsEvaluated.vue'
import Product from './Product.vue'
import StockUpList from './StockUpList.vue'

/**
 * Reassigned before each test, so calls recorded by one test never count in another; tests read it
 * only after that hook has run.
 */
let nav = scriptedNavigation()

beforeEach(() => {
  nav = scriptedNavigation()
  navigation.set(nav)
})
afterEach(() => {
  navigation.reset()
  // The coupon popup is looked up in document.body, outside the mounted wrapper, so leftovers of
  // one test could be found by the next.
  document.body.innerHTML = ''
})
enableAutoUnmount(afterEach)

type Overrides = Partial<DistributeOrderDTO>
const lines = (order: DistributeOrderDTO): MarkedLine[] => order.orderSubList

function drawFinished(overrides: Overrides = {}) {
  const order = deliveryOrder(overrides)
  return mount(GoodsEvaluated, { props: { list: finishedOrderView(order, lines(order)) } })
}
function drawDelivery(overrides: Overrides = {}) {
  const order = deliveryOrder(overrides)
  // The result is not used: the marks must land on the line objects themselves. `lines` hands back
  // the order's own array, so deliveryBody then reads the marked lines, and this call has to come
  // first.
  markAbnormal(lines(order))
  return mount(Product, { props: { list: deliveryBody(order, lines(order)) } })
}
function drawStockUp(overrides: Overrides = {}) {
  const order = deliveryOrder(overrides)
  return mount(StockUpList, { props: { list: stockUpBody(order, lines(order)) } })
}

/**
 * Strips all whitespace, so template line breaks and indentation don't matter. Expected strings
 * must be written without spaces too, even between a date and its time.
 */
const texts = (view: ReturnType<typeof mount>, test: string) =>
  view.findAll(`[data-test="${test}"]`).map((found) => found.text().replace(/\s+/g, ''))

/**
 * Each entry runs the whole shared suite below, so an expectation added there must hold for both
 * bodies.
 */
const bodies: [string, (overrides?: Overrides) => ReturnType<typeof mount>][] = [
  ['delivery body', drawDelivery],
  ['finished body', drawFinished],
]

describe.each(bodies)('%s', (_, draw) => {
  it('settles by weight when the count is 0, else by count, with the settled amount as sent', () => {
    // Line A has count 0 and falls back to 2.35 by weight; line B has count 3 and shows its own
    // unit. The fee 7.755 keeps its third decimal, unlike the coupon amount, which is rounded to
    // two.
    const view = draw({
      orderSubList: [
        deliveryLine('A', { realCount: 0, realWeight: 2.35, realFee: 7.755 }),
        deliveryLine('B', { realCount: 3, productUnitName: '个', realFee: 4.5 }),
      ],
    })
    expect(texts(view, 'settlement')).toEqual(['核算结果2.35斤￥7.755', '核算结果3个￥4.5'])
  })

  it('numbers the steps of each exception from 1', () => {
    // Two exceptions with two steps each must read 1, 2, 1, 2; a counter running across the line
    // would give 1 to 4.
    const view = draw({
      orderSubList: [
        deliveryLine('A', {
          detailInfoDTOS: [
            { exceptionType: '重量不足', exceptionOperateInfo: ['按实际重量结算', '差价将原路退回'] },
            { exceptionType: '商品缺货', exceptionOperateInfo: ['平台已为您补货', '补货商品将随单配送'] },
          ],
        }),
      ],
    })
    expect(texts(view, 'exception-type')).toEqual([
      '重量不足,平台对此进行如下处理：',
      '商品缺货,平台对此进行如下处理：',
    ])
    expect(texts(view, 'exception-step')).toEqual([
      '1、按实际重量结算',
      '2、差价将原路退回',
      '1、平台已为您补货',
      '2、补货商品将随单配送',
    ])
  })

  it('draws an exception without steps, or with null steps, as its type alone', () => {
    // The type expects a list of steps, so the cast through unknown is what lets a null reach the
    // template.
    const odd = {
      exceptionType: '破损',
      exceptionOperateInfo: null,
    } as unknown as DistributeOrderSubDTO['detailInfoDTOS'][number]
    const view = draw({ orderSubList: [deliveryLine('A', { detailInfoDTOS: [odd] })] })
    expect(texts(view, 'exception-type')).toEqual(['破损,平台对此进行如下处理：'])
    expect(texts(view, 'exception-step')).toEqual([])
  })

  it('strikes the goods subtotals and shows what is given back for platform delivery', () => {
    // 20 charged less 18.5 really due leaves the 1.5 given back, and the total row shows the 18.5.
    const view = draw({ totalFee: 20, realTotalFee: 18.5 })
    expect(view.findAll('.order-shop__subtotal--struck')).toHaveLength(3)
    expect(texts(view, 'returned')).toEqual(['返还¥1.5'])
    expect(texts(view, 'total')).toEqual(['总计¥18.5'])
  })

  it('shows plain subtotals and nothing given back when the merchant delivers', () => {
    // No amounts are overridden here, so the 18.5 is the fixture's own real total.
    const view = draw({ distributeType: 'DISTRIBUTE_TYPE_MERCHANT' })
    expect(view.findAll('.order-shop__subtotal--struck')).toHaveLength(0)
    expect(view.find('[data-test="returned"]').exists()).toBe(false)
    expect(texts(view, 'total')).toEqual(['总计¥18.5'])
  })

  it.each([
    ['missing', undefined, false],
    ['zero', 0, false],
    ['given', 1.255, true],
  ])('with realDiscountFee %s shows the coupon row: %s', (_, realDiscountFee, shown) => {
    // As a binary number 1.255 lies slightly below its decimal value, so plain toFixed(2) would
    // give 1.25. The expected 1.26 needs rounding on the decimal digits. Missing and 0 both leave
    // the row out.
    const view = draw({ realDiscountFee })
    expect(texts(view, 'coupon')).toEqual(shown ? ['惠优惠劵此单享受优惠-¥1.26'] : [])
  })

  it('opens the coupon rule from its icon and closes it on 确定', async () => {
    const view = draw({ realDiscountFee: 2 })
    await view.find('[data-test="say"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('优惠券：一个订单所有商品共享受一张优惠券')
    const confirm = document.body.querySelector<HTMLElement>('.van-popup button')
    expect(confirm?.textContent.trim()).toBe('确定')
    confirm?.click()
    await flushPromises()
    // Closing is read from the popup's `show` prop, so the check doesn't depend on when its
    // elements leave the document.
    expect(view.findComponent({ name: 'CouponRuleTipsPopup' }).props('show')).toBe(false)
  })
})

describe('finished body', () => {
  it('shows the order note under each of three shops', () => {
    // Spreads a fresh fixture address so that only the note differs from the default order.
    const view = drawFinished({
      address: { ...deliveryOrder().address, remark: '到了打电话' },
      orderSubList: [deliveryLine('A'), deliveryLine('B'), deliveryLine('C')],
    })
    expect(texts(view, 'note')).toEqual(['到了打电话', '到了打电话', '到了打电话'])
  })

  it('shows no note when the order has none', () => {
    expect(drawFinished().find('[data-test="note"]').exists()).toBe(false)
  })

  it('hides the weighing rows of a merchant delivery', () => {
    expect(
      drawFinished({ distributeType: 'DISTRIBUTE_TYPE_MERCHANT' }).find('[data-test="settlement"]').exists(),
    ).toBe(false)
  })

  it('shows the time of delivery only with a delivery log', () => {
    // The log's time has a space between date and hour; `texts` removes it, hence "2608" in the
    // expected string.
    expect(
      texts(drawFinished({ distributeLog: { createTime: '2026-12-26 08:10:00' } }), 'delivered-time'),
    ).toEqual(['送达时间:2026-12-2608:10:00'])
    expect(drawFinished().find('[data-test="delivered-time"]').exists()).toBe(false)
  })

  it('opens the refund progress of a line with its summary, not its product page', async () => {
    // Line A's request has status 2 and gets a row; line B's has status 4 and gets none, so
    // exactly one row is expected from two lines.
    const request = { id: '91', status: 2, distributeOrderId: DELIVERY_ID } as OrderSubServiceDTO
    const withdrawn = { id: '92', status: 4 } as OrderSubServiceDTO
    const view = drawFinished({
      orderSubList: [
        deliveryLine('A', { orderSubServiceList: [request] }),
        deliveryLine('B', { orderSubServiceList: [withdrawn] }),
      ],
    })
    expect(texts(view, 'service-row')).toEqual(['售后退款待支付'])
    await view.find('[data-test="service-row"]').trigger('click')
    await flushPromises()
    // Exactly one call shows that the tap on the row does not also trigger the navigation of the
    // line around it.
    expect(nav.calls).toHaveLength(1)
    // Matches only the listed fields: the request's own id and status, plus a summary of the line
    // it belongs to, which the refund page receives in its query.
    expect(nav.calls[0]).toMatchObject({
      kind: 'navigateTo',
      path: '/order/refund',
      query: {
        data: {
          id: '91',
          status: 2,
          distributeOrderSub: {
            subject: '菜 A',
            realWeight: 0.96,
            realFee: 3.17,
            freightType: 'DISTRIBUTE_TYPE_PLATFORM',
          },
        },
      },
    })
  })

  it('drops a refund-row tap right after the coupon icon: one guard for the body', async () => {
    const request = { id: '91', status: 2 } as OrderSubServiceDTO
    const view = drawFinished({
      realDiscountFee: 2,
      orderSubList: [deliveryLine('A', { orderSubServiceList: [request] })],
    })
    // The two taps follow each other without waiting out the guard. The icon opens a popup and
    // navigates nowhere, so an empty call list means the second tap was dropped. Separate guards
    // for icon and row would let it through.
    await view.find('[data-test="say"]').trigger('click')
    await view.find('[data-test="service-row"]').trigger('click')
    await flushPromises()
    expect(nav.calls).toEqual([])
  })

  it('formats the amounts from their exact values', () => {
    // In binary arithmetic 0.1 + 0.2 gives 0.30000000000000004; the freight row must still read
    // 0.3.
    const order = deliveryOrder({ freightFee: 0.1, discountFreightFee: 0.2, realTotalFee: 18.5 })
    // Replaces the refund amount in the finished view, which order overrides cannot do directly,
    // so the component is mounted here by hand. The text "1.50" must lose its trailing zero.
    const list = { ...finishedOrderView(order, lines(order)), refundAmount: '1.50' }
    const view = mount(GoodsEvaluated, { props: { list } })
    expect(texts(view, 'freight')).toEqual(['费运费¥0.3'])
    expect(texts(view, 'returned')).toEqual(['返还¥1.5'])
    expect(texts(view, 'ticket')).toEqual(['劵运费劵-¥0.2'])
  })
})

describe('stock-up body', () => {
  it('keeps the freight row with the platform block: none without platform lines', () => {
    // With its only line delivered by the merchant there is no platform block, so the order's
    // freight row goes too and the line shows its own 1.5. The default order, drawn last, does
    // have the row.
    const merchantOnly = drawStockUp({
      orderSubList: [deliveryLine('A', { freightType: 'DISTRIBUTE_TYPE_MERCHANT', freightFee: 1.5 })],
    })
    expect(merchantOnly.find('[data-test="freight"]').exists()).toBe(false)
    expect(texts(merchantOnly, 'line-freight')).toEqual(['费配送运费¥1.5'])
    expect(texts(drawStockUp(), 'freight')).toEqual(['费运费¥0.3'])
  })

  it.each([
    [0, false],
    [5, true],
  ])('with discountFee %j shows the coupon row: %s', (discountFee, shown) => {
    expect(drawStockUp({ discountFee }).find('[data-test="coupon"]').exists()).toBe(shown)
  })

  it('names its delivery number and time of ordering', () => {
    const view = drawStockUp()
    expect(texts(view, 'order-no')).toEqual([`配送编号:${DELIVERY_ID}`])
    // Uses the raw text rather than `texts`, so the spaces in the label and the time stay.
    expect(view.text()).toContain('下单时间: 2026-12-25 20:10:00')
  })
})

it.each<[string, Component]>([
  ['delivery body', Product],
  ['finished body', GoodsEvaluated],
  ['stock-up body', StockUpList],
])('the %s draws without a list', (_, body) => {
  // Mounted with no props at all, so each template has to cope with an undefined list.
  expect(() => mount(body)).not.toThrow()
})

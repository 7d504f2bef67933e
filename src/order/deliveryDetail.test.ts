/*
 * Checks how a delivery order's record turns into what the order pages draw: shop groups, amounts,
 * marks on lines, and fallbacks for fields that came null or of the wrong type. A case builds an
 * order or a few lines, passes them to the function under test and compares single fields of the
 * outcome. The marking functions return nothing and write on the lines they are given, so their
 * cases keep the array and read it again afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { DistributeOrderDTO, OrderSubServiceDTO } from '@/utils/model/order'
import { deliveryBody, markAbnormal, markServices, stockUpBody, type MarkedLine } from './deliveryDetail'
import { finishedOrderView } from './finishedOrder'
import { deliveryLine, deliveryOrder } from './testing/deliveryOrder'

const MERCHANT = 'DISTRIBUTE_TYPE_MERCHANT'
/**
 * The array is the order's own, not a copy, so a mark set on these lines shows on the order too.
 */
const linesOf = (order: DistributeOrderDTO): MarkedLine[] => order.orderSubList
const subjects = (groups: readonly { data: readonly MarkedLine[] }[]) =>
  groups.map((group) => group.data.map((line) => line.subject))

/** An order read from a reply whose fields may be anything, as the service might send them. */
const oddOrder = (fields: Record<string, unknown>): DistributeOrderDTO =>
  Object.assign(deliveryOrder(), fields)

describe('grouping by shop', () => {
  it('gathers shops A, B, A into two groups where each shop first stands', () => {
    const order = deliveryOrder()
    expect(subjects(deliveryBody(order, linesOf(order)).orderSubList)).toEqual([['菜 A', '菜 A2'], ['菜 B']])
    expect(subjects(stockUpBody(order, linesOf(order)).platformList)).toEqual([['菜 A', '菜 A2'], ['菜 B']])
  })

  it('lists a shop with both kinds of line in both stock-up blocks, and once while on its way', () => {
    const order = deliveryOrder({
      orderSubList: [deliveryLine('A'), deliveryLine('A', { subject: '菜 A 自送', freightType: MERCHANT })],
    })
    // Lines are split by `freightType` before they are grouped, so shop A gets a group in each
    // block. The delivery body groups without that split and keeps both lines together.
    const stockUp = stockUpBody(order, linesOf(order))
    expect(subjects(stockUp.platformList)).toEqual([['菜 A']])
    expect(subjects(stockUp.businessList)).toEqual([['菜 A 自送']])
    expect(subjects(deliveryBody(order, linesOf(order)).orderSubList)).toEqual([['菜 A', '菜 A 自送']])
  })
})

describe('amounts', () => {
  it.each([
    [20, 18.5, '1.50'],
    [10, 10.5, '-0.50'],
    [0.3, 0.1, '0.20'],
    ['12.30', 12.3, '0.00'],
  ])('gives back %j − %j as %j', (totalFee, realTotalFee, refundAmount) => {
    const order = oddOrder({ totalFee, realTotalFee })
    // 20 − 18.5 is padded to two decimals as '1.50'. The sign stays when the settled total is the
    // higher one, so 10 − 10.5 gives '-0.50', and an amount sent as text counts like a number.
    expect(deliveryBody(order, linesOf(order)).refundAmount).toBe(refundAmount)
  })

  it('adds the freight ticket back to the freight exactly', () => {
    const order = deliveryOrder({ freightFee: 0.1, discountFreightFee: 0.2 })
    // Plain number addition would give 0.30000000000000004. The decimal sum gives '0.3', and
    // unlike `refundAmount` it is not padded to two places.
    expect(deliveryBody(order, linesOf(order)).freightFee).toBe('0.3')
    expect(stockUpBody(order, linesOf(order)).freightFee).toBe('0.3')
  })

  it.each([
    ['missing', {}, ''],
    ['null', { realDiscountFee: null }, 0],
    ['empty', { realDiscountFee: '' }, 0],
    ['given', { realDiscountFee: 2.5 }, 2.5],
  ])('reads a %s realDiscountFee', (_, fields, expected) => {
    const order = deliveryOrder()
    // The key itself has to go, because `deliveryBody` asks with `in` whether the reply has the
    // field. The assignment then puts it back for the null, empty and given cases.
    delete order.realDiscountFee
    Object.assign(order, fields)
    expect(deliveryBody(order, linesOf(order)).realDiscountFee).toBe(expected)
  })

  it('knows a merchant delivery has no weighing', () => {
    const order = deliveryOrder({ distributeType: MERCHANT })
    expect(deliveryBody(order, linesOf(order)).distributionStatus).toBe(false)
    expect(deliveryBody(deliveryOrder(), linesOf(deliveryOrder())).distributionStatus).toBe(true)
  })
})

describe('line marks', () => {
  const exception = { exceptionType: '重量不足', exceptionOperateInfo: ['按实际重量结算'] }

  it('marks lines with exceptions only, and never on the stock-up pages', () => {
    const odd = { detailInfoDTOS: null } as unknown as Partial<MarkedLine>
    const lines: MarkedLine[] = [
      deliveryLine('A', { detailInfoDTOS: [exception] }),
      deliveryLine('B', { detailInfoDTOS: [] }),
      deliveryLine('C', odd),
    ]
    markAbnormal(lines)
    expect(lines.map((line) => line.abnormal)).toEqual([true, undefined, undefined])
    // Called for its side effect: it sets `abnormal` to false on the lines, which also takes back
    // the true that `markAbnormal` put on the first.
    stockUpBody(deliveryOrder(), lines)
    expect(lines.map((line) => line.abnormal)).toEqual([false, false, false])
  })

  const request = (status: number) => ({ id: `9${status}`, status }) as OrderSubServiceDTO

  // Later requests have no say: 1 before 3 reads as refused, and a withdrawn 4 in front hides the
  // open 0 behind it.
  it.each([
    [[request(0)], '待审核'],
    [[request(1), request(3)], '审核不通过'],
    [[request(2)], '待支付'],
    [[request(3)], '已退款'],
    [[request(4), request(0)], undefined],
  ])('labels a line by its first after-sales request (%j)', (requests, serviceName) => {
    const lines: MarkedLine[] = [deliveryLine('A', { orderSubServiceList: requests })]
    markServices(lines)
    // The request is stored even in state 4; the name and the `service` flag are what a withdrawn
    // one lacks.
    expect(lines[0]?.serviceList).toBe(requests[0])
    expect(lines[0]?.serviceName).toBe(serviceName)
    expect(lines[0]?.service).toBe(serviceName === undefined ? undefined : true)
  })

  it('reads a missing or null request list as none', () => {
    const lines: MarkedLine[] = [
      deliveryLine('A', { orderSubServiceList: null } as unknown as Partial<MarkedLine>),
      deliveryLine('B', { orderSubServiceList: undefined }),
    ]
    markServices(lines)
    expect(lines.map((line) => [line.serviceList, line.service])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ])
  })
})

describe('odd orders', () => {
  it('draws a missing address, lines and delivery log as empty', () => {
    const order = oddOrder({ address: null, orderSubList: null, distributeLog: null, orderCouponList: 'x' })
    const view = finishedOrderView(order, [])
    expect(view).toMatchObject({
      address: {},
      orderSubList: [],
      orderCouponList: [],
      distributeLog: undefined,
    })
    expect(stockUpBody(order, []).address).toEqual({})
  })

  it('keeps the delivery log only when the reply has one', () => {
    const order = deliveryOrder({ distributeLog: { createTime: '2026-12-26 08:10:00' } })
    expect(finishedOrderView(order, []).distributeLog).toEqual({ createTime: '2026-12-26 08:10:00' })
  })
})

import type { Id } from '@/utils/model/id'
import { payDetail } from '@/utils/api/order/index'
import { listOf, recordOf, textOf } from '@/utils/model/replyData'
import type { OrderAddressDTO, OrderCouponDTO, PayOrderDTO, PayOrderSubDTO } from '@/utils/model/order'
import { sum } from '@/utils/public/money'
import { groupByShop } from './groupByShop'
import { readOrderRecord } from './orderRecord'
import { addSubjectLists } from './subjectList'

/** One shop's lines of a pay order. */
export interface PayToGroup {
  payToId: Id
  payToName: string
  payToImg: string
  data: PayOrderSubDTO[]
}

/** What the pay-order body draws. */
export interface PayOrderBody {
  address: Partial<OrderAddressDTO>
  platformList: PayToGroup[]
  businessList: PayToGroup[]
  /** The freight before the freight ticket, as exact decimal text. */
  freightFee: string
  orderCouponList: OrderCouponDTO[]
  totalFee: number | string
  discountFee: number | string
  orderNo: Id
  createTime: string
  realDiscountFee: string
}

export const emptyPayOrderBody = (): PayOrderBody => ({
  address: {},
  platformList: [],
  businessList: [],
  freightFee: '',
  orderCouponList: [],
  totalFee: '',
  discountFee: '',
  orderNo: '',
  createTime: '',
  realDiscountFee: '',
})

/** A loaded pay order: the whole record, its lines (with `subjectList`) and the body's record. */
export interface LoadedPayOrder {
  group: PayOrderDTO
  product: PayOrderSubDTO[]
  list: PayOrderBody
}

const MERCHANT = 'DISTRIBUTE_TYPE_MERCHANT'

function assemble(lines: readonly PayOrderSubDTO[]): PayToGroup[] {
  return groupByShop(lines, (line) => line.payToId).map(({ first, data }) => ({
    payToId: first.payToId,
    payToName: textOf(first.payToName),
    payToImg: textOf(first.payToImg),
    data,
  }))
}

const amount = (value: unknown): number | string =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

/** The body's record for a pay order; missing lines, address or coupons draw as empty. */
export function payOrderBody(order: PayOrderDTO, product: PayOrderSubDTO[]): PayOrderBody {
  const merchant = product.filter((line) => line.freightType === MERCHANT)
  const platform = product.filter((line) => line.freightType !== MERCHANT)
  return {
    ...emptyPayOrderBody(),
    address: recordOf(order.payOrderAddress) ?? {},
    businessList: assemble(merchant),
    platformList: assemble(platform),
    freightFee: sum(order.freightFee, order.discountFreightFee).toFixed(),
    orderCouponList: listOf<OrderCouponDTO>(order.payOrderCoupons),
    totalFee: amount(order.totalFee),
    discountFee: amount(order.discountFee),
    orderNo: textOf(order.id),
    createTime: textOf(order.createTime),
  }
}

/** Reads the pay order; undefined once the user has been told why it did not come. */
export async function loadPayOrder(payOrderNo: Id): Promise<LoadedPayOrder | undefined> {
  const group = await readOrderRecord(payDetail({ payOrderNo }))
  if (!group) return undefined
  const product = listOf<PayOrderSubDTO>(group.orderSubEntityList)
  addSubjectLists(product)
  return { group, product, list: payOrderBody(group, product) }
}

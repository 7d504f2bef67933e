import type { Id } from '@/utils/model/id'
import { deliveryDetails } from '@/utils/api/order/index'
import { listOf, recordOf, textOf } from '@/utils/model/replyData'
import {
  serviceStatusList,
  type DistributeOrderDTO,
  type DistributeOrderSubDTO,
  type OrderAddressDTO,
  type OrderShopGroup,
  type OrderSubServiceDTO,
} from '@/utils/model/order'
import { minus, sum, toYuan2 } from '@/utils/public/money'
import { groupByShop } from './groupByShop'
import { readOrderRecord } from './orderRecord'
import { addSubjectLists } from './subjectList'

/** A delivery-order line with the marks the order pages set on it. */
export interface MarkedLine extends DistributeOrderSubDTO {
  /** The line carries exceptions the platform handled. */
  abnormal?: boolean
  /** The line's first after-sales request. */
  serviceList?: OrderSubServiceDTO
  /** Set, with `service` true, only while that request is open or done (states 0 to 3). */
  serviceName?: string
  service?: boolean
}

export interface MarkedShopGroup extends OrderShopGroup {
  data: MarkedLine[]
}

/** An amount as the reply gave it; anything else reads as "". */
export type Amount = number | string

export const amountOf = (value: unknown): Amount =>
  typeof value === 'number' || typeof value === 'string' ? value : ''

/** What the stock-up body draws. */
export interface StockUpBody {
  address: Partial<OrderAddressDTO>
  platformList: MarkedShopGroup[]
  businessList: MarkedShopGroup[]
  /** The freight before the freight ticket, as exact decimal text. */
  freightFee: string
  discountFreightFee: Amount
  discountFee: Amount
  totalFee: Amount
  orderNo: Id
  createTime: string
}

/** What the delivery body draws; the finished-order view builds on it. */
export interface DeliveryBody {
  address: Partial<OrderAddressDTO>
  orderSubList: MarkedShopGroup[]
  /** The freight before the freight ticket, as exact decimal text. */
  freightFee: string
  discountFreightFee: Amount
  /** "" when the reply lacks the field, 0 when it holds it empty. */
  realDiscountFee: Amount
  realTotalFee: Amount
  /** What weighing gives back, with two decimals; negative when the settled total is higher. */
  refundAmount: string
  /** False when the merchant delivers: no weighing results, no amount given back. */
  distributionStatus: boolean
}

export const emptyStockUpBody = (): StockUpBody => ({
  address: {},
  platformList: [],
  businessList: [],
  freightFee: '',
  discountFreightFee: '',
  discountFee: '',
  totalFee: '',
  orderNo: '',
  createTime: '',
})

export const emptyDeliveryBody = (): DeliveryBody => ({
  address: {},
  orderSubList: [],
  freightFee: '',
  discountFreightFee: '',
  realDiscountFee: '',
  realTotalFee: '',
  refundAmount: '',
  distributionStatus: true,
})

const MERCHANT = 'DISTRIBUTE_TYPE_MERCHANT'

export function groupLines(lines: readonly MarkedLine[]): MarkedShopGroup[] {
  return groupByShop(lines, (line) => line.shopId).map(({ first, data }) => ({
    shopId: first.shopId,
    shopName: textOf(first.shopName),
    shopImg: textOf(first.shopImg),
    data,
  }))
}

/** Lines with platform exceptions; an empty or missing list is none. */
export function markAbnormal(lines: readonly MarkedLine[]): void {
  for (const line of lines) {
    if (Array.isArray(line.detailInfoDTOS) && line.detailInfoDTOS.length > 0) line.abnormal = true
  }
}

/** The first after-sales request labels the line; a withdrawn one (state 4) counts as none. */
export function markServices(lines: readonly MarkedLine[]): void {
  for (const line of lines) {
    const first = listOf<OrderSubServiceDTO>(line.orderSubServiceList)[0]
    if (!first) continue
    line.serviceList = first
    const entry = first.status === 4 ? undefined : serviceStatusList[first.status]
    if (entry) {
      line.serviceName = entry.name
      line.service = true
    }
  }
}

const freightBeforeTicket = (order: DistributeOrderDTO): string =>
  sum(order.freightFee, order.discountFreightFee).toFixed()

export function stockUpBody(order: DistributeOrderDTO, lines: readonly MarkedLine[]): StockUpBody {
  const merchant = lines.filter((line) => line.freightType === MERCHANT)
  const platform = lines.filter((line) => line.freightType !== MERCHANT)
  for (const line of lines) line.abnormal = false
  return {
    address: recordOf(order.address) ?? {},
    businessList: groupLines(merchant),
    platformList: groupLines(platform),
    freightFee: freightBeforeTicket(order),
    discountFreightFee: amountOf(order.discountFreightFee),
    discountFee: amountOf(order.discountFee),
    totalFee: amountOf(order.totalFee),
    orderNo: textOf(order.id),
    createTime: textOf(order.createTime),
  }
}

export function deliveryBody(order: DistributeOrderDTO, lines: readonly MarkedLine[]): DeliveryBody {
  const realDiscountFee: unknown = order.realDiscountFee
  return {
    address: recordOf(order.address) ?? {},
    orderSubList: groupLines(lines),
    freightFee: freightBeforeTicket(order),
    discountFreightFee: amountOf(order.discountFreightFee),
    realDiscountFee: !('realDiscountFee' in order)
      ? ''
      : realDiscountFee === null || realDiscountFee === ''
        ? 0
        : amountOf(realDiscountFee),
    realTotalFee: amountOf(order.realTotalFee),
    refundAmount: toYuan2(minus(order.totalFee, order.realTotalFee)),
    distributionStatus: order.distributeType !== MERCHANT,
  }
}

/** A loaded delivery order: the record, its lines (with `subjectList`) and whether any has photos. */
export interface LoadedDeliveryOrder {
  order: DistributeOrderDTO
  product: MarkedLine[]
  checkStatus: boolean
}

/** Reads the delivery order; undefined once the user has been told why it did not come. */
export async function loadDeliveryOrder(distributeOrderId: Id): Promise<LoadedDeliveryOrder | undefined> {
  const order = await readOrderRecord(deliveryDetails(distributeOrderId))
  if (!order) return undefined
  const product = listOf<MarkedLine>(order.orderSubList)
  addSubjectLists(product)
  const checkStatus = product.some((line) => typeof line.picList === 'string')
  return { order, product, checkStatus }
}

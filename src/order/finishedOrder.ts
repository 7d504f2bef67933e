import type { Id } from '@/utils/model/id'
import { listOf, recordOf, textOf } from '@/utils/model/replyData'
import type { DistributeOrderDTO, OrderCouponDTO } from '@/utils/model/order'
import {
  amountOf,
  deliveryBody,
  emptyDeliveryBody,
  markAbnormal,
  markServices,
  type Amount,
  type DeliveryBody,
  type MarkedLine,
} from './deliveryDetail'

/** What the finished-order body draws. */
export interface FinishedOrderView extends DeliveryBody {
  totalFee: Amount
  discountFee: Amount
  orderCouponList: OrderCouponDTO[]
  orderNo: Id
  createTime: string
  /** Present once delivered; its `createTime` is the time of delivery. */
  distributeLog: { createTime: string } | undefined
}

export const emptyFinishedOrderView = (): FinishedOrderView => ({
  ...emptyDeliveryBody(),
  totalFee: '',
  discountFee: '',
  orderCouponList: [],
  orderNo: '',
  createTime: '',
  distributeLog: undefined,
})

/** The shown order of a finished page; marks each line with its exceptions and after-sales state. */
export function finishedOrderView(
  order: DistributeOrderDTO,
  lines: readonly MarkedLine[],
): FinishedOrderView {
  markAbnormal(lines)
  markServices(lines)
  const log = recordOf(order.distributeLog)
  return {
    ...deliveryBody(order, lines),
    totalFee: amountOf(order.totalFee),
    discountFee: amountOf(order.discountFee),
    orderCouponList: listOf<OrderCouponDTO>(order.orderCouponList),
    orderNo: textOf(order.id),
    createTime: textOf(order.createTime),
    distributeLog: log && { createTime: textOf(log.createTime) },
  }
}

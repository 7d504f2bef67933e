import type { Id } from '@/utils/model/id'
import { listOf } from '@/utils/model/replyData'
import type { DistributeOrderDTO, PayOrderDTO, PayOrderSubDTO } from '@/utils/model/order'
import { minus, toYuan2 } from '@/utils/public/money'

/** A pay order of today as the cards draw it: its lines under `orderSubList`, as on delivery orders. */
export type PayOrderRow = PayOrderDTO & { orderSubList: PayOrderSubDTO[] }

/** A delivery order as the cards draw it. */
export type DeliveryOrderRow = DistributeOrderDTO & {
  /** What weighing gives back, two decimals ("3.50"). */
  refundAmount: string
  /** The "订单异常" mark; set by the 有效订单 pane only. */
  unusual?: boolean
}

export type OrderRow = PayOrderRow | DeliveryOrderRow

/** The fields of a line the cards read. */
export interface OrderCardLine {
  productImg?: string
  productId?: Id
  buyNumber?: number
  remark?: string
  distributeOrderId?: Id
}

/** `totalFee` − `realTotalFee` with exactly two decimals; negatives kept. */
export function refundAmount(totalFee: unknown, realTotalFee: unknown): string {
  return toYuan2(minus(totalFee, realTotalFee))
}

/** An exception is marked while the order is out for delivery or after (5 to 9). */
export function unusual(row: Pick<DistributeOrderDTO, 'hasException' | 'status'>): boolean {
  return row.hasException === 1 && row.status >= 5 && row.status <= 9
}

/** A pay order with its lines under `orderSubList`; lines that are not records are dropped. */
export function payOrderRow(row: PayOrderDTO): PayOrderRow {
  return { ...row, orderSubList: listOf<PayOrderSubDTO>(row.orderSubEntityList) }
}

/** A delivery order with `refundAmount`, and `unusual` when `markUnusual`. */
export function deliveryOrderRow(row: DistributeOrderDTO, markUnusual: boolean): DeliveryOrderRow {
  const prepared: DeliveryOrderRow = {
    ...row,
    orderSubList: listOf(row.orderSubList),
    refundAmount: refundAmount(row.totalFee, row.realTotalFee),
  }
  if (markUnusual) prepared.unusual = unusual(row)
  return prepared
}

import { isRecord, textOf } from '@/utils/model/replyData'
import type { OrderSubSummary, RefundTarget } from '@/utils/model/order'
import { money } from '@/utils/public/money'
import { orderRouteId } from '@/utils/public/routeParams'

/** The summary of a line as the after-sales pages carry it: copied from the line, nothing else. */
export function orderSubSummary(
  line: Readonly<Partial<Record<keyof OrderSubSummary, unknown>>>,
): OrderSubSummary {
  return {
    productImg: textOf(line.productImg),
    subject: textOf(line.subject),
    productQuantity: amountOf(line.productQuantity),
    productUnitName: textOf(line.productUnitName),
    productUnitPrice: amountOf(line.productUnitPrice),
    freightFee: amountOf(line.freightFee),
    buyNumber: amountOf(line.buyNumber),
    totalFee: amountOf(line.totalFee),
    realCount: amountOf(line.realCount),
    realWeight: amountOf(line.realWeight),
    realFee: amountOf(line.realFee),
    freightType: textOf(line.freightType),
  }
}

// a route's record may hold an amount as a numeric text; junk reads as 0
function amountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : Number(money(value))
}

/** The summary a route's record carries under `distributeOrderSub`, or undefined when it holds none. */
export function readSummary(value: unknown): OrderSubSummary | undefined {
  return isRecord(value) ? orderSubSummary(value) : undefined
}

/**
 * The line an application is about, from a `RefundTarget` or an after-sales request (which names
 * the same three keys); undefined unless it has a line and both ids are order ids.
 */
export function readRefundTarget(record: unknown): RefundTarget | undefined {
  if (!isRecord(record)) return undefined
  const distributeOrderSub = readSummary(record.distributeOrderSub)
  const distributeOrderId = orderRouteId(record.distributeOrderId)
  const distributeOrderSubId = orderRouteId(record.distributeOrderSubId)
  if (!distributeOrderSub || distributeOrderId === undefined || distributeOrderSubId === undefined)
    return undefined
  return { distributeOrderSub, distributeOrderId, distributeOrderSubId }
}

import { isRecord, listOf } from '@/utils/model/replyData'
import {
  serviceStatusList,
  type OrderSubServiceDTO,
  type RefundTarget,
  type ServiceProgressRecord,
} from '@/utils/model/order'
import { compareYuan } from '@/utils/public/money'
import { orderRouteId } from '@/utils/public/routeParams'
import { orderSubSummary } from '../orderSubSummary'

/** What stands under a line of the application list. */
export type AfterSalesRow =
  | { kind: 'service'; name: string; record: ServiceProgressRecord }
  | { kind: 'refund'; target: RefundTarget }
  | { kind: 'none' }

/** States whose request still stands: waiting, refused, accepted, refunded. A withdrawn one does not. */
const STANDING = new Set([0, 1, 2, 3])

/** The line's first after-sales request: its `serviceList` mark, or the first of its requests. */
function firstRequest(line: Readonly<Record<string, unknown>>): OrderSubServiceDTO | undefined {
  return isRecord(line.serviceList)
    ? listOf<OrderSubServiceDTO>([line.serviceList])[0]
    : listOf<OrderSubServiceDTO>(line.orderSubServiceList)[0]
}

/**
 * A standing first request shows its state, and opens its progress with the line's summary; else a
 * line with a settled amount may be refunded, when its ids are order ids.
 */
export function afterSalesRow(line: Readonly<Record<string, unknown>>): AfterSalesRow {
  const request = firstRequest(line)
  const status = request?.status
  if (request && typeof status === 'number' && STANDING.has(status)) {
    return {
      kind: 'service',
      name: serviceStatusList[status]?.name ?? '',
      record: { ...request, distributeOrderSub: orderSubSummary(line) },
    }
  }
  const distributeOrderId = orderRouteId(line.distributeOrderId)
  const distributeOrderSubId = orderRouteId(line.id)
  if (
    compareYuan(line.realFee, 0) > 0 &&
    distributeOrderId !== undefined &&
    distributeOrderSubId !== undefined
  ) {
    return {
      kind: 'refund',
      target: { distributeOrderSub: orderSubSummary(line), distributeOrderId, distributeOrderSubId },
    }
  }
  return { kind: 'none' }
}

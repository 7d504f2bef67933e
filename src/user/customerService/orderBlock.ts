import { isRecord, listOf, textOf } from '@/utils/model/replyData'
import { orderStatusList } from '@/utils/model/order'
import { ossUrl } from '@/utils/public/picture'

/** What the order block shows of one order. */
export interface OrderBlockView {
  count: number
  /** "订单编号：" or "配送编号：" with the order's id. */
  label: string
  statusName: string
  /** Full-size addresses of the lines' pictures. */
  pictures: string[]
}

/** An order as the consultation pages read it, whichever kind it is. */
export interface ShownOrder {
  id: string
  status: number | undefined
  lines: { productImg?: unknown }[]
}

// the pay order's own statuses; an empty block counts as 0
const PAY_STATUSES = new Set([10, 11])

export function statusInit(status: number | undefined): string {
  const entry = orderStatusList.find((one) => one.status === status)
  return entry ? (entry.serviceName ?? entry.name) : ''
}

export function orderBlock(order: ShownOrder | undefined): OrderBlockView {
  const status = order?.status ?? 0
  const payLabel = status <= 1 || PAY_STATUSES.has(status)
  return {
    count: order?.lines.length ?? 0,
    label: (payLabel ? '订单编号：' : '配送编号：') + (order?.id ?? ''),
    statusName: order ? statusInit(order.status) : '',
    pictures: (order?.lines ?? []).map((line) => ossUrl(textOf(line.productImg))),
  }
}

/** A pay order (`orderSubEntityList`) or a delivery order (`orderSubList`) from a reply, read field by field. */
export function shownOrder(data: unknown, kind: 'pay' | 'delivery'): ShownOrder | undefined {
  if (!isRecord(data)) return undefined
  const status = typeof data.status === 'number' ? data.status : undefined
  const lines = listOf<{ productImg?: unknown }>(kind === 'pay' ? data.orderSubEntityList : data.orderSubList)
  return { id: textOf(data.id), status, lines }
}

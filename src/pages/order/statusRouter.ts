import { $EventBus } from '@/app/eventBus'
import { useAction } from '@/app/action'
import { navigateTo } from '@/platform/nav'
import type { ApiReply } from '@/utils/model/envelope'
import type { Id } from '@/utils/model/id'
import { deliveryDetails, payDetail } from '@/utils/api/order/index'
import { isRecord, listOf, textOf } from '@/utils/model/replyData'
import { isOk, logFailure, showRefusal } from '@/utils/public/reply'
import type { OrderCardLine, OrderRow } from './orderRows'

/** What the service says of an order now: a delivery order, else the pay order of that number. */
export interface CurrentOrder {
  kind: 'delivery' | 'pay'
  status: number
}

/**
 * The order's current kind and status: `deliveryDetails` first, and `payDetail` when no delivery
 * order has the id. A refusal comes back as it came; an accepted odd reply carries no status.
 */
async function askCurrent(id: Id): Promise<ApiReply<CurrentOrder | undefined>> {
  const delivery = await deliveryDetails(id)
  if (!isOk(delivery)) return refusalOf(delivery)
  // code 0 without a record: no delivery order has this id, so the card is a pay order
  const data: unknown = delivery.data
  if (data !== undefined && data !== null) {
    return { ...delivery, data: isRecord(data) ? statusOf('delivery', data.status) : undefined }
  }
  const pay = await payDetail({ payOrderNo: id })
  if (!isOk(pay)) return refusalOf(pay)
  return { ...pay, data: isRecord(pay.data) ? statusOf('pay', pay.data.status) : undefined }
}

/**
 * The order's current kind and status. Undefined after a refusal (shown), a transport failure
 * (logged) or an odd reply.
 */
export async function currentOrder(id: Id): Promise<CurrentOrder | undefined> {
  try {
    const reply = await askCurrent(id)
    if (isOk(reply)) return reply.data
    showRefusal(reply)
  } catch (err) {
    logFailure(err)
  }
  return undefined
}

function refusalOf({ code, msg }: ApiReply<unknown>): ApiReply<never> {
  return { code, msg }
}

function statusOf(kind: CurrentOrder['kind'], status: unknown): CurrentOrder | undefined {
  return typeof status === 'number' ? { kind, status } : undefined
}

/** The page of the order's current status; nothing for a status without one. */
export async function openOrderPage({ kind, status }: CurrentOrder, id: Id): Promise<void> {
  if (kind === 'pay') {
    if (status === 0) await navigateTo('/order/pendingPayment', { id })
    else if (status === 1) await navigateTo('/order/orderInReadyStock', { id })
    else if (status === 11) await navigateTo('/order/orderCancelled', { id })
    return
  }
  switch (status) {
    case 2:
      return navigateTo('/order/orderInStock', { id })
    case 3:
    case 4:
      return navigateTo('/order/accounting', { id })
    case 5:
      return navigateTo('/order/delivery', { distributeOrderId: id })
    case 6:
      return navigateTo('/order/delivered', { id })
    case 7:
      return navigateTo('/order/toBeEvaluated', { id })
    case 8:
      return navigateTo('/order/orderStatuses', { id })
    case 11:
      return navigateTo('/order/cancellationOrder', { id })
  }
}

/** What a card's action button does at the order's current status; nothing at the others. */
async function act(status: number, row: OrderRow, distributeOrderId: Id): Promise<void> {
  switch (status) {
    case 0:
      return navigateTo('/cart/payment/index', { orderNo: row.id, totalFee: row.totalFee })
    case 5:
      if (distributeOrderId) await navigateTo('/order/delivery', { distributeOrderId })
      return
    case 6:
      if (distributeOrderId) $EventBus.emit('orderTipsBus', { id: distributeOrderId, status: true })
      return
    case 7:
      return navigateTo('/order/evaluate', { data: row })
  }
}

/** The card taps of one card list. */
export interface OrderRouter {
  /** A tap on a card: opens the page of the order's current status. */
  handleOrderJump: (row: OrderRow) => Promise<void>
  /** A tap on 继续支付, 查看详情, 确认收货 or 评价: acts on the order's current status. */
  handleJump: (row: OrderRow) => Promise<void>
}

/** A tap on a card, or with the card's first line on its action button. */
interface OrderTap {
  id: Id
  row: OrderRow
  first?: OrderCardLine
}

/**
 * A tap while an earlier one of the same list is still asking or opening is dropped; an answer that
 * comes once `onTop` says the list's page is covered or closed opens nothing. A lost reply is only
 * logged.
 */
export function orderRouter(onTop: () => boolean): OrderRouter {
  const jump = useAction((tap: OrderTap) => askCurrent(tap.id), {
    done: async ({ data: current }, { id, row, first }) => {
      if (!current || !onTop()) return
      if (first) await act(current.status, row, textOf(first.distributeOrderId))
      else await openOrderPage(current, id)
    },
    lost: () => undefined,
  })
  return {
    handleOrderJump: async (row) => {
      const id = textOf(row.id)
      if (id) await jump.send({ id, row })
    },
    handleJump: async (row) => {
      const id = textOf(row.id)
      const first = listOf<OrderCardLine>(row.orderSubList)[0]
      // a row without lines names no delivery order to act on
      if (id && first) await jump.send({ id, row, first })
    },
  }
}

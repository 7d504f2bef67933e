import { currentOrder, openOrderPage } from '@/pages/order/statusRouter'
import { navigateTo } from '@/platform/nav'
import { showModal } from '@/platform/ui'
import { routeId } from '@/utils/api/ids'
import { distributeConfirm } from '@/utils/api/order/index'
import { isRecord } from '@/utils/model/replyData'
import type { Id } from '@/utils/model/id'
import { couponTotalFee } from '@/utils/api/user/index'
import { loginuser } from '@/utils/api/user/settings'
import { isOk, logFailure, showRefusal } from '@/utils/public/reply'
import { orderRouteId } from '@/utils/public/routeParams'

/** Who routes: a tapped push notice, or a message-centre row (marked read first, by the list). */
export type TriggerSource = 'push' | 'message'

/** What a notice or a row names, as it came from outside. */
export interface TriggerTarget {
  triggerType: unknown
  businessId: unknown
  /** Push: the payload's `msgReceiverId`; a message: the row's own id. */
  msgReceiverId: unknown
}

export const WELCOME_TEXT =
  '欢迎来到Quorvane网上农贸市场！\n 品种丰富，一站购齐；\n 专业控制菜品品质；\n 全城配送仅2元！'

/** A trigger type is a whole number or its digits; "", null, true and the like name none. */
export function triggerTypeOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  return typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : undefined
}

function refuse(what: string, value: unknown): void {
  logFailure(`refused ${what}`, value)
}

/** The freight-ticket page, handed the user's freight savings. */
export async function queryFreightTickets(): Promise<void> {
  const reply = await loginuser()
  if (!isOk(reply, isRecord)) {
    showRefusal(reply)
    return
  }
  const saved: unknown = isRecord(reply.data.userInfo) ? reply.data.userInfo.discountFreightFee : undefined
  await navigateTo('/user/freightTickets/index', {
    discountFreightFee: typeof saved === 'number' ? saved : 0,
  })
}

/** The coupon page, handed the total saved through coupons. */
export async function queryCoupons(): Promise<void> {
  const reply = await couponTotalFee()
  if (!isOk(reply)) {
    showRefusal(reply)
    return
  }
  const saved: unknown = reply.data
  await navigateTo('/user/coupons/index', { discountFee: typeof saved === 'number' ? saved : 0 })
}

async function confirmReceipt(id: Id): Promise<boolean> {
  const reply = await distributeConfirm(id)
  if (isOk(reply)) return true
  showRefusal(reply)
  return false
}

/**
 * The order's page by its current status. A push confirms receipt of a delivery order at 7 before
 * it opens; a message confirms at 6 and opens the evaluation page.
 */
export async function jumpDetails(source: TriggerSource, businessId: unknown): Promise<void> {
  const id = orderRouteId(businessId)
  if (id === undefined) {
    refuse('order id', businessId)
    return
  }
  const current = await currentOrder(id)
  if (!current) return
  const confirmAt = source === 'push' ? 7 : 6
  if (current.kind === 'delivery' && current.status === confirmAt) {
    if (!(await confirmReceipt(id))) return
    await openOrderPage({ kind: 'delivery', status: 7 }, id)
    return
  }
  await openOrderPage(current, id)
}

async function openWithId(what: string, value: unknown, open: (id: Id) => Promise<void>): Promise<void> {
  const id = routeId(value)
  if (id === undefined) refuse(what, value)
  else await open(id)
}

/** What a notice or a message row of each trigger type opens; types not listed open nothing. */
export async function handleJump(source: TriggerSource, target: TriggerTarget): Promise<void> {
  switch (triggerTypeOf(target.triggerType)) {
    case 0:
      if (source === 'push') await showModal({ content: WELCOME_TEXT, showCancel: false })
      return
    case 4:
      return queryFreightTickets()
    case 5:
      return queryCoupons()
    case 6:
      return navigateTo('/user/customerService/feedbackList')
    case 8:
    case 9:
      return jumpDetails(source, target.businessId)
    case 10:
      return openWithId('product id', target.businessId, (productId) =>
        navigateTo('/home/merchantDetails/index', { productId }),
      )
    case 12:
      return openWithId('message id', target.msgReceiverId, (msgReceiverId) =>
        navigateTo('/home/message/newProducts', { msgReceiverId }),
      )
  }
}

import { navigateTo } from '@/platform/nav'
import { safeWebUrl } from '@/platform/webView'
import { dispatch } from '@/store'
import { routeId } from '@/utils/api/ids'
import { orderRouteId } from '@/utils/public/routeParams'
import type { Id } from '@/utils/model/id'
import type { AdvertisDTO } from '@/utils/model/user'
import { logFailure } from '@/utils/public/reply'

// a value from the service that would not make a sound address opens nothing
function refuse(what: string, value: unknown): void {
  logFailure(`refused ${what}`, value)
}

/** Where an activity advert leads: the activity itself (home), or the activity list (the me tab). */
export type ActivityLink = 'advert' | 'list'

/** Where a tap on an advert leads, by its `relativeType`; any type not listed opens the coupons. */
export async function relativeTypeList(
  advert: AdvertisDTO,
  activity: ActivityLink = 'advert',
): Promise<void> {
  switch (advert.relativeType) {
    case 0:
      dispatch({ type: 'spreadListAction', spreadList: advert })
      return navigateTo('/home/message/spread')
    case 1: {
      const url = safeWebUrl(advert.relativeId)
      if (url === undefined) {
        refuse('advert address', advert.relativeId)
        return
      }
      return navigateTo('/home/message/components/webView', { url })
    }
    case 2: {
      if (activity === 'list') return navigateTo('/user/eventsList/index')
      const id = routeId(advert.relativeId)
      if (id === undefined) {
        refuse('advert activity id', advert.relativeId)
        return
      }
      return navigateTo('/home/message/advert', { id })
    }
    default:
      return navigateTo('/user/coupons/index', {})
  }
}

/** A notice opens its details. */
export async function openNotice(notice: { id?: unknown }): Promise<void> {
  const id = routeId(notice.id)
  if (id === undefined) {
    refuse('notice id', notice.id)
    return
  }
  return navigateTo('/home/components/noticeDetails', { id })
}

interface OrderCardRow {
  title: string
  open?: (id: Id) => Promise<void>
}

const ORDER_CARD: Readonly<Record<number, OrderCardRow>> = {
  0: { title: '待支付', open: (id) => navigateTo('/order/pendingPayment', { id }) },
  1: { title: '待备货', open: (id) => navigateTo('/order/orderInReadyStock', { id }) },
  2: { title: '备货中', open: (id) => navigateTo('/order/orderInStock', { id }) },
  3: { title: '分拣中', open: (id) => navigateTo('/order/accounting', { id }) },
  4: { title: '核算中', open: (id) => navigateTo('/order/accounting', { id }) },
  5: { title: '配送中', open: (id) => navigateTo('/order/delivery', { distributeOrderId: id }) },
  6: { title: '已送达', open: (id) => navigateTo('/order/delivered', { id }) },
  7: { title: '待评价', open: (id) => navigateTo('/order/toBeEvaluated', { id }) },
  8: { title: '', open: (id) => navigateTo('/order/orderStatuses', { id }) },
  11: { title: '', open: (id) => navigateTo('/order/orderCancelled', { id }) },
}

/** The title the order card shows for a status; none for statuses without one. */
export function orderCardTitle(status: unknown): string {
  return typeof status === 'number' ? (ORDER_CARD[status]?.title ?? '') : ''
}

/** The order under way as the card reads it; the service's record may be odd. */
export interface OrderUnderWay {
  id?: unknown
  status?: unknown
  orderSubList?: unknown
}

/** A tap on the order card opens the order's page by its status; 9, 10 and others open nothing. */
export async function openOrderCard(order: OrderUnderWay): Promise<void> {
  const open = typeof order.status === 'number' ? ORDER_CARD[order.status]?.open : undefined
  if (!open) return
  const id = orderRouteId(order.id)
  if (id === undefined) {
    refuse('order id', order.id)
    return
  }
  return open(id)
}

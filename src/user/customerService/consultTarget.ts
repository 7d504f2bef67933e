import type { Id } from '@/utils/model/id'
import type { ConsultTarget } from '@/utils/model/order'
import { orderRouteId } from '@/utils/public/routeParams'

/**
 * The order a consultation is about, from the page's `data`. The openers that have not learnt their
 * order yet send '', `{ consultId: '' }` or `{}`: no order, so nothing is asked.
 */
export function consultTarget(
  data: Readonly<Record<string, unknown>> | undefined,
): ConsultTarget | undefined {
  const consultId: Id | undefined = orderRouteId(data?.consultId)
  return consultId === undefined ? undefined : { consultId, toDayOrder: data?.toDayOrder === true }
}

import { onMounted, onUnmounted, shallowRef } from 'vue'
import { settings } from '@/config/settings'
import type { Id } from '@/utils/model/id'
import { distributeGeoInfo, payGeoInfo } from '@/utils/api/order/index'
import type { SubWindowEvents } from '@/config/events'
import { latestRequest } from '@/platform/latest'
import { isOk, logFailure, runLogged, showRefusal } from '@/utils/public/reply'
import { orderRouteId } from '@/utils/public/routeParams'
import { trackingView, type LabelTable, type TrackedKind, type TrackingView } from './tracking'

export const REFRESH_MS = 30_000

/**
 * A tracking map's state: it follows the order `mapLoad` (or `follow`) names and, once its refresh
 * runs, asks for that order's points again every 30 s until unmount, also while its page is covered.
 * The refresh is the map's own: it starts at mount unless `refreshOnMount` is false. Only the newest
 * request's reply is drawn, and nothing after unmount.
 */
export function useOrderTracking(labels: LabelTable, { refreshOnMount = true } = {}) {
  const view = shallowRef<TrackingView>({
    ...settings.defaultMapCenter.tracking,
    scale: 14,
    markers: [],
    circles: [],
  })
  let followed: { kind: TrackedKind; id: Id } | undefined
  const latest = latestRequest()
  let timer: ReturnType<typeof setInterval> | undefined
  let mounted = false

  async function load(kind: TrackedKind, id: Id): Promise<void> {
    const ticket = latest.next()
    const reply = await (kind === 'pay' ? payGeoInfo(id) : distributeGeoInfo(id))
    if (!mounted || !latest.isLatest(ticket)) return
    if (!isOk(reply)) {
      showRefusal(reply)
      return
    }
    const next = trackingView(reply.data, kind, view.value, labels)
    if (next) view.value = next
    else logFailure('geo reply dropped', reply.data)
  }

  function refresh(): void {
    if (followed) runLogged(load(followed.kind, followed.id))
  }

  function follow(kind: TrackedKind, id: Id): void {
    followed = { kind, id }
    refresh()
  }

  function startRefresh(): void {
    stopRefresh()
    timer = setInterval(refresh, REFRESH_MS)
  }

  function stopRefresh(): void {
    clearInterval(timer)
    timer = undefined
  }

  /** The host's order: a pay order number wins over a delivery order id; 0 or no digits is none. */
  function mapLoad(payload: SubWindowEvents['map-load']): void {
    const payOrderNo = 'payOrderNo' in payload ? orderRouteId(payload.payOrderNo) : undefined
    const distributeOrderId =
      'distributeOrderId' in payload ? orderRouteId(payload.distributeOrderId) : undefined
    if (payOrderNo !== undefined) follow('pay', payOrderNo)
    else if (distributeOrderId !== undefined) follow('distribute', distributeOrderId)
  }

  onMounted(() => {
    mounted = true
    if (refreshOnMount) startRefresh()
  })
  onUnmounted(() => {
    mounted = false
    stopRefresh()
  })

  return { view, mapLoad, follow, startRefresh, stopRefresh }
}

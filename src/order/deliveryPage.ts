import { ref, shallowRef, type ShallowRef } from 'vue'
import { onLoad, onUnload } from '@/platform/nav'
import type { Id } from '@/utils/model/id'
import { useRouteQuery } from '@/app/routeQuery'
import { useLoadAgain } from './loadAgain'
import { useTrackingHost } from './trackingHost'
import { loadDeliveryOrder, type LoadedDeliveryOrder, type MarkedLine } from './deliveryDetail'

/**
 * The state the stock-up, accounting and delivery pages share: the order id from the route, the
 * loaded order and the body's record made by `build`. Once loaded, the tracking map and the services
 * button learn the order, once; a failed load is asked again on the next show or pull-down. An id
 * that is not an order id asks nothing and leaves the band only.
 */
export function useDeliveryOrderPage<B>(
  path: '/order/orderInStock' | '/order/accounting' | '/order/delivery',
  build: (loaded: LoadedDeliveryOrder) => B,
  empty: () => B,
) {
  const tellSubWindows = useTrackingHost()
  const distributeOrderId = ref<Id>('')
  const isOpen = ref(false)
  const checkStatus = ref(false)
  const list: ShallowRef<B> = shallowRef(empty())
  const product = shallowRef<MarkedLine[]>([])
  let open = true

  async function queryList(): Promise<boolean> {
    const id = distributeOrderId.value
    const loaded = await loadDeliveryOrder(id)
    if (!loaded || !open) return false
    product.value = loaded.product
    checkStatus.value = loaded.checkStatus
    list.value = build(loaded)
    isOpen.value = true
    tellSubWindows({ title: '我是传递的内容', distributeOrderId: id }, { consultId: id, toDayOrder: false })
    return true
  }
  const load = useLoadAgain(queryList)

  // the delivery page names its order `distributeOrderId`, the stock-up pages `id`
  const id = path === '/order/delivery' ? useRouteQuery(path).distributeOrderId : useRouteQuery(path).id
  onLoad(() => {
    if (id === undefined) return
    distributeOrderId.value = id
    load()
  })
  onUnload(() => {
    open = false
  })

  return { distributeOrderId, isOpen, checkStatus, list, product }
}

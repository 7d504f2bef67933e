import { ref, shallowRef } from 'vue'
import { useRouteQuery } from '@/app/routeQuery'
import { onLoad, onUnload } from '@/platform/nav'
import type { Id } from '@/utils/model/id'
import type { PayOrderDTO, PayOrderSubDTO } from '@/utils/model/order'
import { runLogged } from '@/utils/public/reply'
import { useLoadAgain } from './loadAgain'
import { emptyPayOrderBody, loadPayOrder, type PayOrderBody } from './payOrder'

export interface PayOrderPageOptions {
  /** Runs after the order came while the page is still open. */
  loaded?: () => void
  /** A failed load is asked again on the next show or pull-down (the route declares `pullDownRefresh`). */
  loadAgain?: boolean
}

/**
 * The state the three pay-order pages share: the number from the route, the loaded order and the
 * body's record. An id that is not an order number asks nothing and leaves the page empty.
 */
export function usePayOrderPage(
  path: '/order/pendingPayment' | '/order/orderCancelled' | '/order/orderInReadyStock',
  { loaded, loadAgain = false }: PayOrderPageOptions = {},
) {
  const { id } = useRouteQuery(path)
  const payOrderNo = ref<Id>('')
  const isOpen = ref(false)
  const list = shallowRef<PayOrderBody>(emptyPayOrderBody())
  const product = shallowRef<PayOrderSubDTO[]>([])
  const group = shallowRef<PayOrderDTO | undefined>()
  let open = true

  async function queryList(): Promise<boolean> {
    const order = await loadPayOrder(payOrderNo.value)
    if (!order || !open) return false
    product.value = order.product
    group.value = order.group
    list.value = order.list
    isOpen.value = true
    loaded?.()
    return true
  }
  const load = loadAgain
    ? useLoadAgain(queryList)
    : () => {
        runLogged(queryList())
      }

  onLoad(() => {
    if (id === undefined) return
    payOrderNo.value = id
    load()
  })
  onUnload(() => {
    open = false
  })

  return { payOrderNo, isOpen, list, product, group }
}

import { ref, shallowRef } from 'vue'
import { onLoad, onUnload } from '@/platform/nav'
import type { Id } from '@/utils/api/request'
import type { PayOrderDTO, PayOrderSubDTO } from '@/utils/model/order'
import { orderRouteId } from '@/utils/public/routeParams'
import { logFailure } from '@/utils/public/reply'
import { emptyPayOrderBody, loadPayOrder, type PayOrderBody } from './payOrder'

/**
 * The state the three pay-order pages share: the number from the route, the loaded order and the
 * body's record. `loaded` runs after a reply with code 0 while the page is still open; an id that is
 * not an order number asks nothing and leaves the page empty.
 */
export function usePayOrderPage(loaded?: () => void) {
  const payOrderNo = ref<Id>('')
  const isOpen = ref(false)
  const list = shallowRef<PayOrderBody>(emptyPayOrderBody())
  const product = shallowRef<PayOrderSubDTO[]>([])
  const group = shallowRef<PayOrderDTO | undefined>()
  let open = true

  async function queryList(id: Id): Promise<void> {
    const order = await loadPayOrder(id)
    if (!order || !open) return
    product.value = order.product
    group.value = order.group
    list.value = order.list
    isOpen.value = true
    loaded?.()
  }

  onLoad((query) => {
    const id = orderRouteId(query.id)
    if (id === undefined) return
    payOrderNo.value = id
    queryList(id).catch(logFailure)
  })
  onUnload(() => {
    open = false
  })

  return { payOrderNo, isOpen, list, product, group }
}

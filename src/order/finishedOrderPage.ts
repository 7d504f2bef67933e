import { reactive, ref, shallowRef } from 'vue'
import { useRouteQuery } from '@/app/routeQuery'
import type { OrderHeaderList } from '@/components/OrderHeaderPublic.vue'
import { onLoad, onShow, onUnload } from '@/platform/nav'
import { readStorage } from '@/store/storageKeys'
import type { Id } from '@/utils/model/id'
import type { DistributeOrderDTO } from '@/utils/model/order'
import { latestRequest } from '@/platform/latest'
import { runLogged } from '@/utils/public/reply'
import { loadDeliveryOrder, type MarkedLine } from './deliveryDetail'
import { emptyFinishedOrderView, finishedOrderView, type FinishedOrderView } from './finishedOrder'

export interface FinishedOrderPageOptions {
  /** The host page's route, whose `id` is the order. */
  path: '/order/cancellationOrder' | '/order/delivered' | '/order/orderStatuses' | '/order/toBeEvaluated'
  title: string
  /** A show loads the order again while this storage flag is true; `refresh` also sends back to the orders. */
  reloadOn?: 'refresh' | 'refreshDetails'
  /** The back arrow goes to the orders tab from the start. */
  backToOrders?: boolean
}

/**
 * The state the four finished delivery-order pages share. Each load replaces the shown order in
 * place; an answer that a newer load has overtaken is dropped, and an id that is not an order id
 * asks nothing and leaves the header only.
 */
export function useFinishedOrderPage({
  path,
  title,
  reloadOn,
  backToOrders = false,
}: FinishedOrderPageOptions) {
  const { id } = useRouteQuery(path)
  const distributeOrderId = ref<Id>('')
  const headerList = reactive<OrderHeaderList>({
    title,
    titleLeft: true,
    color: 'black',
    rightButton: 'service',
    returnStatus: backToOrders ? 'order' : '',
    consultId: '',
    toDayOrder: false,
  })
  const list = shallowRef<FinishedOrderView>(emptyFinishedOrderView())
  const product = shallowRef<MarkedLine[]>([])
  const evaluate = shallowRef<DistributeOrderDTO | undefined>()
  const checkStatus = ref(false)
  const isOpen = ref(false)
  const latest = latestRequest()
  let open = true

  async function queryList(): Promise<void> {
    const ticket = latest.next()
    const loaded = await loadDeliveryOrder(distributeOrderId.value)
    if (!loaded || !open || !latest.isLatest(ticket)) return
    product.value = loaded.product
    if (loaded.checkStatus) checkStatus.value = true
    list.value = finishedOrderView(loaded.order, loaded.product)
    evaluate.value = loaded.order
    isOpen.value = true
  }
  const reload = (): void => {
    runLogged(queryList())
  }

  onLoad(() => {
    if (id === undefined) return
    distributeOrderId.value = id
    headerList.consultId = id
    reload()
  })
  onShow(() => {
    if (!reloadOn || distributeOrderId.value === '' || readStorage(reloadOn) !== true) return
    if (reloadOn === 'refresh') headerList.returnStatus = 'order'
    reload()
  })
  onUnload(() => {
    open = false
  })

  return { distributeOrderId, headerList, list, product, evaluate, checkStatus, isOpen }
}

import { isOk, showNetworkFailure, showRefusal } from '@/utils/public/reply'
import { portions } from '@/mixins/cartModel'
import { showToast } from '@/platform/ui'
import { shopCarAdd, shopCarDel } from '@/utils/api/cart/cart'
import type { ApiReply } from '@/utils/model/envelope'
import type { ShopCarItemDTO } from '@/utils/model/cart'

/** What the stock-limit notice shows. */
export interface StockInfo {
  name: string
  productStocks: number
}

export type CountDirection = 'reduce' | 'add'

export type AddCheck = 'overStock' | 'overQuota' | 'add'

/** The cart tab's part in a change of one line. */
export interface LineChangeHost {
  isLogin: boolean
  /** Recomputes and publishes the totals and stores the cart. */
  totalAmount: () => void
  openStockNotice: (info: StockInfo) => void
  /** Loads the cart again from the service. */
  reload: () => void
}

function toast(title: string, duration = 2000): void {
  showToast({ title, icon: 'none', duration })
}

/** Stock is tested before the quota: a line at both limits gets the stock notice. */
export function addCheck(line: ShopCarItemDTO): AddCheck {
  const count = portions(line)
  if (count >= line.productDTO.productStocks) return 'overStock'
  if (count >= line.productDTO.productQuota) return 'overQuota'
  return 'add'
}

/**
 * The service's answer, or undefined after a transport failure. Whether the service acted is then
 * unknown, so the cart is loaded again and shows what the service holds.
 */
async function answer<T>(
  request: Promise<ApiReply<T>>,
  host: LineChangeHost,
): Promise<ApiReply<T> | undefined> {
  try {
    return await request
  } catch (err) {
    showNetworkFailure(err)
    host.reload()
    return undefined
  }
}

async function queryCartDel(line: ShopCarItemDTO, host: LineChangeHost): Promise<void> {
  const reply = await answer(shopCarDel(line.productDTO.productId), host)
  if (!reply) return
  if (!isOk(reply)) {
    showRefusal(reply)
    // the service kept the portion, so the line shows it again
    line.number = portions(line) + 1
  }
  host.totalAmount()
}

async function queryCartAdd(line: ShopCarItemDTO, wasChecked: boolean, host: LineChangeHost): Promise<void> {
  const reply = await answer(
    shopCarAdd({ number: 1, productId: line.productDTO.productId, remark: line.remark }),
    host,
  )
  if (!reply) return
  if (isOk(reply)) {
    toast('成功加入购物车', 800)
  } else {
    showRefusal(reply)
    line.number = portions(line) - 1
    line.checked = wasChecked
  }
  host.totalAmount()
}

async function queryCartEdit(
  line: ShopCarItemDTO,
  remark: string,
  previous: string,
  host: LineChangeHost,
): Promise<void> {
  const reply = await answer(shopCarAdd({ number: 0, productId: line.productDTO.productId, remark }), host)
  if (!reply || isOk(reply)) return
  showRefusal(reply)
  // a note submitted again in the meantime is the user's latest word; keep it
  if (line.remark === remark) line.remark = previous
  host.totalAmount()
}

/** One portion more or less; the shown count changes at once and goes back if the service refuses. */
export async function changeCount(
  line: ShopCarItemDTO,
  direction: CountDirection,
  host: LineChangeHost,
): Promise<void> {
  if (direction === 'reduce') {
    if (portions(line) <= 1) {
      toast('不能再更少了')
      return
    }
    line.number = portions(line) - 1
    if (host.isLogin) await queryCartDel(line, host)
    else host.totalAmount()
    return
  }
  const check = addCheck(line)
  if (check === 'overStock') {
    host.openStockNotice({ name: line.productDTO.productName, productStocks: line.productDTO.productStocks })
    return
  }
  if (check === 'overQuota') {
    toast(`每人限购${line.productDTO.productQuota}！`)
    return
  }
  const wasChecked = line.checked === true
  line.number = portions(line) + 1
  line.checked = true
  if (host.isLogin) {
    await queryCartAdd(line, wasChecked, host)
    return
  }
  toast('成功加入购物车', 800)
  host.totalAmount()
}

/** Saves the typed note on the line and closes its editor; a note the service refused goes back. */
export async function submitRemark(line: ShopCarItemDTO, host: LineChangeHost): Promise<void> {
  const remark = line.remarks ?? ''
  const previous = line.remark
  line.remark = remark
  line.remarkStatus = false
  line.remarks = ''
  if (host.isLogin) await queryCartEdit(line, remark, previous, host)
}

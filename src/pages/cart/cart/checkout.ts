import { isOk } from '@/utils/public/reply'
import { portions } from '@/mixins/cartModel'
import { dispatch } from '@/store'
import { writeStorage } from '@/store/storageKeys'
import { shopCheckBuy, type ShopCheckBuyItem } from '@/utils/api/cart/cart'
import { parseRecordJson, routeId, sameId } from '@/utils/api/ids'
import { CODE_SHOP_OVERLOAD, CODE_UNPAID_ORDER, isGoodsNotice } from '@/utils/model/replyCodes'
import type { ApiReply } from '@/utils/model/envelope'
import type { Id } from '@/utils/model/id'
import type { CartShopGroup, ShopCarItemDTO } from '@/utils/model/cart'
import { splitChecked } from './cartLines'

/** What the cart does with the answer of the purchase check. */
export type CheckBuyOutcome =
  | { kind: 'placeOrder' }
  | { kind: 'overload'; overloadMsg: string }
  | { kind: 'unpaid'; orderNo: Id }
  | { kind: 'goodsNotice'; goodsTipsInfo: string }
  | { kind: 'toast'; msg: string }
  /** An unpaid-order answer without a readable order number: nothing opens. */
  | { kind: 'unreadable'; data: unknown }

/** The body of the purchase check: one entry per checked line, in cart order. */
export const checkBuyBody = (checked: readonly ShopCarItemDTO[]): ShopCheckBuyItem[] =>
  checked.map((line) => ({ buyNumber: portions(line), productId: line.productDTO.productId }))

/**
 * The lines grouped by a field of their shop part, groups in order of each value's first line, lines
 * in cart order; with "shopId" the groups are the shops of a checkout.
 */
export function getArrWithKey(lines: readonly ShopCarItemDTO[], key: 'shopId'): CartShopGroup[] {
  const groups: CartShopGroup[] = []
  for (const line of lines) {
    const shop = line.shopCarShopDTO
    const value = shop?.[key] ?? line.productDTO.shopId
    const group = groups.find((candidate) => sameId(candidate[key], value))
    if (group) group.product.push(line)
    else
      groups.push({
        shopId: value,
        shopLogo: shop?.shopLogo ?? '',
        shopName: shop?.shopName ?? '',
        product: [line],
      })
  }
  return groups
}

/** The unpaid order's number from the answer's JSON text, exact however long. */
function unpaidOrderNo(data: unknown): Id | undefined {
  if (typeof data !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = parseRecordJson(data)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined
  // it goes into a route; only an order number of digits may
  return routeId((parsed as { orderNo?: unknown }).orderNo)
}

export function checkBuyOutcome(reply: ApiReply<unknown>): CheckBuyOutcome {
  if (isOk(reply)) return { kind: 'placeOrder' }
  if (reply.code === CODE_SHOP_OVERLOAD) return { kind: 'overload', overloadMsg: reply.msg }
  if (reply.code === CODE_UNPAID_ORDER) {
    const orderNo = unpaidOrderNo(reply.data)
    return orderNo === undefined ? { kind: 'unreadable', data: reply.data } : { kind: 'unpaid', orderNo }
  }
  if (isGoodsNotice(reply.code)) return { kind: 'goodsNotice', goodsTipsInfo: reply.msg }
  return { kind: 'toast', msg: reply.msg }
}

/**
 * Keeps the unticked lines for the payment page, hands the ticked ones to order confirmation grouped
 * by shop (before the service answers, so a warned checkout can still go on) and asks the purchase
 * check; 'nothingChecked' without a request when no line is ticked.
 */
export async function checkOut(
  lines: readonly ShopCarItemDTO[],
): Promise<CheckBuyOutcome | 'nothingChecked'> {
  const { checked, unchecked } = splitChecked(lines)
  writeStorage('cartList', unchecked)
  const list = getArrWithKey(checked, 'shopId')
  if (list.length === 0) return 'nothingChecked'
  dispatch({ type: 'orderListAction', orderList: { list, pageStatus: 'order' } })
  return checkBuyOutcome(await shopCheckBuy(checkBuyBody(checked)))
}

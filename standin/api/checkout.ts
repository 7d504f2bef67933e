/*
 * Leads a purchase from coupons, shop load and freight to an order and the parameters for paying
 * it. orderRequest reads the body into the request from which createOrder makes the order. The two
 * payment routes then find that order through payable, which lets through only the signed-in
 * user's own orders in status 0, and sign a fresh set of fields. Helpers return either a result or
 * a finished refusal, and the callers tell them apart by testing for the result's key.
 */
import { randomBytes } from 'node:crypto'
import { overload } from '../market/cart.ts'
import { createOrder, freightTo, type OrderRequest } from '../market/checkout.ts'
import type { Market } from '../market/market.ts'
import type { User } from '../market/types.ts'
import { payOrderView } from '../market/views/orders.ts'
import { prepayIdOf, signature } from '../payment.ts'
import { couponView } from '../market/views/user.ts'
import { fail, ok, type Reply } from '../reply.ts'
import type { Route } from '../router.ts'
import { signedIn } from './auth.ts'
import { id, list, record, text, whole } from './input.ts'
import { rowsPage } from './paging.ts'

const REFUSED = 500
/** The stand-in's pretend payment merchant; nothing is ever charged. */
const PAY_APP_ID = 'wx0000standin0000'
const PAY_PARTNER_ID = '1900000000'

/**
 * Only a bad line makes the result undefined. Other ids that cannot be read stay undefined and
 * missing texts become "", so judging those is left to createOrder.
 */
function orderRequest(body: unknown): OrderRequest | undefined {
  const fields = record(body)
  const lines: OrderRequest['lines'] = []
  // A productDTOList that is not an array gives no lines rather than a refusal, so createOrder has
  // to deal with an empty order.
  for (const entry of (list(fields.productDTOList) ?? []).map(record)) {
    const productId = id(entry.productId)
    const buyNumber = whole(entry.number)
    if (productId === undefined || buyNumber === undefined || buyNumber < 1) return undefined
    lines.push({ productId, buyNumber, remark: text(entry.remark) })
  }
  return {
    lines,
    addressId: id(fields.userAddressId),
    typeKey: text(fields.distributeTypeKey),
    slotId: id(fields.distributeTimeId),
    date: text(fields.distributeDate),
    remark: text(fields.remark),
    couponId: id(fields.useCouponRecordId),
    ticketId: id(fields.distributeCouponRecordId),
  }
}

/** The user's pay order awaiting payment, or the refusal. */
function payable(user: User, orderNo: string | undefined): Reply | { prepayId: string } {
  // The search covers this user's orders only, so the number of another user's order is answered
  // like an unknown one.
  const order = user.payOrders.find((one) => one.id === id(orderNo))
  if (!order) return fail(REFUSED, '订单不存在')
  if (order.status !== 0) return fail(REFUSED, '订单已支付或已关闭')
  return { prepayId: prepayIdOf(order) }
}

/**
 * The path carries no address id, so the address is found again from the mobile and the text shown
 * for it. freightTo gets undefined when none fits.
 */
function freightCheck(market: Market, user: User, type: string, mobile: string, fullAddress: string): Reply {
  const distributeType = market.distributeTypes.find((one) => one.typeKey === type)
  if (!distributeType) return fail(REFUSED, '配送方式错误')
  const matching = user.addresses.filter((one) => one.mobile === mobile)
  // The text must equal siteName and address joined without a separator: "North Gate" and "Room 5"
  // match "North GateRoom 5". Only an empty text falls back to the mobile's default address, or
  // else its first; a text that matches nothing selects no address.
  const address =
    matching.find((one) => `${one.siteName}${one.address}` === fullAddress) ??
    (fullAddress === '' ? (matching.find((one) => one.isDefault === 1) ?? matching[0]) : undefined)
  // A string is the reason for refusal and anything else the fee, so a fee of 0 still counts as an
  // answer.
  const freight = freightTo(market, distributeType, address)
  return typeof freight === 'string' ? fail(REFUSED, freight) : ok({ freightFee: freight })
}

export const checkoutRoutes: Route[] = [
  {
    method: 'POST',
    path: '/coupon/user/record/list/search',
    handler: signedIn(({ body }, user) => {
      const { typeKeyStr, status, pageNum, pageSize } = record(body)
      // An array is expected here in spite of the field's name; anything else gives no keys and so
      // no coupons.
      const keys = (list(typeKeyStr) ?? []).map(text)
      // Status 1 asks for used coupons, those with a useDate; any other value, or none, asks for
      // the unused ones.
      const used = whole(status) === 1
      // filter makes a new array, so sorting leaves user.coupons as it was. Used coupons come with
      // the greatest useDate first; for unused ones the comparison is 0 and the stable sort keeps
      // the stored order.
      const records = user.coupons
        .filter((one) => keys.includes(one.typeKey) && (one.useDate !== null) === used)
        .sort((a, b) => (used ? (b.useDate ?? '').localeCompare(a.useDate ?? '') : 0))
      return ok(rowsPage(records.map(couponView), pageNum, pageSize))
    }),
  },
  {
    method: 'POST',
    path: '/coupon/user/record/list',
    handler: signedIn(({ body }, user) => {
      const { pageNum, pageSize } = record(body)
      return ok(rowsPage(user.coupons.map(couponView), pageNum, pageSize))
    }),
  },
  {
    // the cart's numbers for the products decide whether their shops can take them
    method: 'POST',
    path: '/shop/api/shop/check/overload',
    handler: signedIn(({ body, state }, user) => {
      const productIds = (list(body) ?? []).map(id)
      if (productIds.length === 0 || productIds.some((one) => one === undefined))
        return fail(REFUSED, '参数错误')
      // The body names products only and the amounts come from the cart lines. Ids without a line
      // drop out, so this list can be shorter than the body's.
      const purchases = user.cart
        .filter((line) => productIds.includes(line.productId))
        .map((line) => ({ productId: line.productId, buyNumber: line.number }))
      // overload returns a reply only when it has something to object to; nothing means the shops
      // can take the purchase.
      return overload(state.market, purchases) ?? ok()
    }),
  },
  {
    method: 'POST',
    path: '/config/distribute/type/userList',
    // This route works without sign-in. The spread copies each type and slot, so the market's own
    // objects keep their text ids while the reply carries BigInt ones. Plain JSON.stringify throws
    // on a BigInt, so the code that writes replies must handle them.
    handler: ({ state }) =>
      ok(
        state.market.distributeTypes.map(({ slots, ...type }) => ({
          ...type,
          distributeTimeDTOList: slots.map((slot) => ({ ...slot, id: BigInt(slot.id) })),
        })),
      ),
  },
  {
    method: 'GET',
    path: '/config/distribute/type/user/checkPlatformFreight/:type/:mobile/:address',
    handler: signedIn(({ params, state }, user) =>
      freightCheck(state.market, user, params.type ?? '', params.mobile ?? '', params.address ?? ''),
    ),
  },
  {
    // an address taken from the address form carries no place text; the mobile's address stands in
    method: 'GET',
    path: '/config/distribute/type/user/checkPlatformFreight/:type/:mobile/',
    handler: signedIn(({ params, state }, user) =>
      freightCheck(state.market, user, params.type ?? '', params.mobile ?? '', ''),
    ),
  },
  {
    method: 'POST',
    path: '/order/api/pay/createProductOrder',
    handler: signedIn(({ body, state }, user) => {
      const request = orderRequest(body)
      if (!request) return fail(REFUSED, '参数错误')
      const made = createOrder(state.market, user, request)
      return 'order' in made ? ok(payOrderView(made.order)) : made
    }),
  },
  {
    method: 'GET',
    path: '/order/wechat/pay/getAppParams/:orderNo',
    handler: signedIn(({ params }, user) => {
      const order = payable(user, params.orderNo)
      if (!('prepayId' in order)) return order
      // The object that is signed is also the one spread into the reply, so the client gets
      // exactly the signed values. The timestamp is in whole seconds, as text: 1500999 ms becomes
      // "1500".
      const fields = {
        appid: PAY_APP_ID,
        noncestr: randomBytes(16).toString('hex'),
        partnerid: PAY_PARTNER_ID,
        prepayid: order.prepayId,
        timestamp: String(Math.floor(Date.now() / 1000)),
      }
      return ok({ params: { ...fields, sign: signature(fields) } })
    }),
  },
  {
    method: 'GET',
    path: '/order/wechat/pay/getMiniAppJsApiParams/:orderNo',
    handler: signedIn(({ params }, user) => {
      const order = payable(user, params.orderNo)
      if (!('prepayId' in order)) return order
      // These names differ from the app's set and are part of what signature receives, so renaming
      // a field alters the signed input as well as the reply. The prepay id travels inside
      // packageValue here.
      const fields = {
        nonceStr: randomBytes(16).toString('hex'),
        timeStamp: String(Math.floor(Date.now() / 1000)),
        packageValue: `prepay_id=${order.prepayId}`,
        signType: 'RSA',
      }
      return ok({ params: { ...fields, paySign: signature(fields) } })
    }),
  },
]

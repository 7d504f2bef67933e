/*
 * Turns a checkout request into an unpaid pay order, or into a refusal that says what is wrong.
 * createOrder checks goods, address, slot and date first, then builds the lines, prices the
 * freight and matches the coupons against the resulting amount. Only when all of that has passed
 * does it store the order and let book change stock, shop load, coupons, savings and cart. That
 * order matters, because nothing here rolls a booking back.
 */
import dayjs from 'dayjs'
import type { Id } from '../ids.ts'
import { fail, type Reply } from '../reply.ts'
import { goodsNotice, removeLines, type Purchase } from './cart.ts'
import { dayNumber, nowText, todayNumber } from './dates.ts'
import { productById, shopById, type Market } from './market.ts'
import { sum, yuan } from './money.ts'
import {
  inDeliveryArea,
  isMerchantLine,
  lineTotal,
  orderAddress,
  orderFees,
  orderLine,
  platformFreight,
} from './orders.ts'
import type {
  Address,
  CouponRecord,
  CouponTypeKey,
  DistributeType,
  OrderLine,
  PayOrder,
  User,
} from './types.ts'

const REFUSED = 500
const DATE = /^\d{4}-\d{2}-\d{2}$/
/**
 * Delivery types without an entry, such as the merchants' own, take no freight ticket.
 */
const TICKET_OF_TYPE: Partial<Record<DistributeType['typeKey'], CouponTypeKey>> = {
  DISTRIBUTE_TYPE_PLATFORM: 'DISCOUNT_FREIGHT_COUPON_PLATFORM',
  DISTRIBUTE_TYPE_APPOINTMENT: 'DISCOUNT_FREIGHT_COUPON_PRE',
}

export interface OrderRequest {
  lines: (Purchase & { remark: string })[]
  addressId: Id | undefined
  typeKey: string
  slotId: Id | undefined
  date: string
  remark: string
  couponId: Id | undefined
  ticketId: Id | undefined
}

/** Whether the record can be used on an order of this amount today. */
export function usable(record: CouponRecord, amount: number): boolean {
  // Days are compared as YYYYMMDD numbers, both ends included: a record ending 2025-03-07 still
  // works on 20250307 and fails on 20250308.
  const today = todayNumber()
  return (
    record.useDate === null &&
    record.limitQuota <= amount &&
    dayNumber(record.startDate) <= today &&
    today <= dayNumber(record.endDate)
  )
}

/** The platform freight to the address, or why the address is not delivered to. */
export function freightTo(
  market: Market,
  type: DistributeType,
  address: Address | undefined,
): number | string {
  // Merchant delivery returns before the area check, so the platform's fences do not apply to it.
  if (type.typeKey === 'DISTRIBUTE_TYPE_MERCHANT') return 0
  if (address && !inDeliveryArea(market, address)) return '该地址不在配送范围内'
  return platformFreight(market, type, address)
}

/**
 * Keeps two cases apart: undefined means no coupon was asked for, while 'unusable' means one was
 * asked for but is unknown, of the wrong type or not valid for the amount, which refuses the
 * order.
 */
function couponOf(user: User, recordId: Id | undefined, keys: readonly CouponTypeKey[], amount: number) {
  if (recordId === undefined) return undefined
  const record = user.coupons.find((one) => one.id === recordId)
  return record && keys.includes(record.typeKey) && usable(record, amount) ? record : 'unusable'
}

function buildLines(market: Market, request: OrderRequest, typeKey: DistributeType['typeKey']): OrderLine[] {
  return request.lines.flatMap((line) => {
    // orderLine may yield nothing, and such a line is dropped by the flatMap instead of leaving a
    // gap.
    const made = orderLine(
      market,
      {
        id: market.newId(),
        productId: line.productId,
        number: line.buyNumber,
        remark: line.remark,
        picList: '',
      },
      typeKey,
    )
    return made ? [made] : []
  })
}

function book(market: Market, user: User, order: PayOrder, records: readonly CouponRecord[]): void {
  for (const line of order.lines) {
    const product = productById(market, line.productId)
    if (product) {
      // Stock is taken when the order is made, not when it is paid; 5 portions less an order of 2
      // leave 3, and the floor keeps the count from going negative.
      product.dailyInventory = Math.max(0, product.dailyInventory - line.buyNumber)
      // A null total means that only the daily stock limits sales, so it must stay null and not
      // become a number.
      if (product.totalInventory !== null)
        product.totalInventory = Math.max(0, product.totalInventory - line.buyNumber)
      product.soldCount += line.buyNumber
    }
    const shop = shopById(market, line.shopId)
    // overload compares this count with the shop's capacity, so later purchase checks see the
    // order.
    if (shop) shop.booked += line.buyNumber
  }
  // A set useDate is what makes usable refuse the record from now on.
  for (const record of records) record.useDate = order.createTime
  user.discountFee = yuan(sum([user.discountFee, order.discountFee]))
  user.discountFreightFee = yuan(sum([user.discountFreightFee, order.discountFreightFee]))
  removeLines(
    user,
    order.lines.map((line) => line.productId),
  )
}

/** Checks the goods, address, delivery and coupons, then makes the pay order (status 0). */
export function createOrder(market: Market, user: User, request: OrderRequest): Reply | { order: PayOrder } {
  if (request.lines.length === 0) return fail(REFUSED, '请选择购买的商品')
  const address = user.addresses.find((one) => one.id === request.addressId)
  if (!address) return fail(REFUSED, '请填写地址')
  const type = market.distributeTypes.find((one) => one.typeKey === request.typeKey)
  // An unknown or absent slot id falls back to the type's first slot; only a type without slots is
  // refused.
  const slot = type?.slots.find((one) => one.id === request.slotId) ?? type?.slots[0]
  if (!type || !slot) return fail(REFUSED, '请选择配送时间')
  if (!DATE.test(request.date) || !dayjs(request.date).isValid()) return fail(REFUSED, '配送日期错误')
  // a shop over its capacity only warns: the user may order all the same
  for (const line of request.lines) {
    const notice = goodsNotice(market, line)
    if (notice) return notice
  }

  // the merchants' own delivery serves only an order that they deliver whole
  const platformGoods = request.lines.some((line) => productById(market, line.productId)?.deliveryPrice === 0)
  // A delivery price of 0 marks goods that the platform has to carry, and one such line is enough
  // to rule out merchant delivery.
  if (platformGoods && type.typeKey === 'DISTRIBUTE_TYPE_MERCHANT') return fail(REFUSED, '请选择配送时间')

  const lines = buildLines(market, request, type.typeKey)
  // Freight is charged only if some line is not the merchant's to deliver; a text instead of a
  // number is the reason for a refusal.
  const freight = lines.some((line) => !isMerchantLine(line)) ? freightTo(market, type, address) : 0
  if (typeof freight === 'string') return fail(REFUSED, freight)

  const amount = yuan(sum(lines.map(lineTotal)))
  const coupon = couponOf(user, request.couponId, ['FULL_DISCOUNT_PRICE_COUPON'], amount)
  const ticketKey = TICKET_OF_TYPE[type.typeKey]
  // With no freight to pay, a requested ticket is ignored and stays unspent instead of failing the
  // order.
  const ticket = freight > 0 && ticketKey ? couponOf(user, request.ticketId, [ticketKey], amount) : undefined
  if (coupon === 'unusable' || ticket === 'unusable') return fail(REFUSED, '优惠券不可用')
  const records = [coupon, ticket].filter((one) => one !== undefined)

  const order: PayOrder = {
    id: market.newId(),
    status: 0,
    createTime: nowText(),
    ...orderFees(lines, freight, records),
    distributeType: type.typeKey,
    address: orderAddress(address, type, slot.id, request.date, request.remark),
    lines,
    returnedFee: 0,
    cancelReason: '',
  }
  // Newest first, so a search from the front of the list meets this order before older ones.
  user.payOrders.unshift(order)
  book(market, user, order, records)
  return { order }
}

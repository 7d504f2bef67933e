import Big from 'big.js'
import type { Id } from '../ids.ts'
import { fencePoints, insidePolygon, type Point } from './geo.ts'
import { productById, shopById, type Market } from './market.ts'
import { portionPrice, smaller, sum, yuan } from './money.ts'
import type {
  Address,
  CouponRecord,
  DistributeType,
  DistributeTypeKey,
  OrderAddress,
  OrderCoupon,
  OrderLine,
  Product,
} from './types.ts'

const MERCHANT: DistributeTypeKey = 'DISTRIBUTE_TYPE_MERCHANT'
const GOODS_COUPON = 'FULL_DISCOUNT_PRICE_COUPON'
/** The least a pay order charges, also when the discounts cover everything. */
const LEAST_TOTAL = 0.1
/** What weighing finds of a portion sold by weight: a little less than asked. */
const WEIGHED_SHARE = 0.96

export interface LineSpec {
  id: Id
  productId: Id
  number: number
  remark: string
  picList: string
}

/** An order line from a product as it is sold now; undefined for an unknown product. */
export function orderLine(
  market: Market,
  spec: LineSpec,
  distributeType: DistributeTypeKey,
): OrderLine | undefined {
  const product = productById(market, spec.productId)
  const shop = product && shopById(market, product.shopId)
  if (!product || !shop) return undefined
  const merchant = product.deliveryPrice > 0 || distributeType === MERCHANT
  return {
    id: spec.id,
    productId: product.id,
    productImg: product.thumbnail,
    subject: product.name,
    productQuantity: product.quantity,
    productUnitName: product.unitName,
    productUnitPrice: product.unitPrice,
    buyNumber: spec.number,
    freightFee: yuan(new Big(product.deliveryPrice).times(spec.number)),
    freightType: merchant ? MERCHANT : distributeType,
    shopId: shop.id,
    shopName: shop.name,
    shopImg: shop.logo,
    picList: spec.picList,
    remark: spec.remark,
    realCount: 0,
    realWeight: 0,
    realFee: 0,
    exceptions: [],
    services: [],
  }
}

export function isMerchantLine(line: OrderLine): boolean {
  return line.freightType === MERCHANT
}

/** Goods of the line plus its merchant delivery fee. */
export function lineTotal(line: OrderLine): Big {
  return portionPrice(line.productQuantity, line.productUnitPrice).times(line.buyNumber).plus(line.freightFee)
}

/** Settles the line as the platform's scales (or the merchant's count) find it. */
export function weigh(line: OrderLine, product: Product | undefined): void {
  const units = new Big(line.productQuantity).times(line.buyNumber)
  const byWeight = !isMerchantLine(line) && (product?.unitName ?? line.productUnitName) === '斤'
  if (byWeight) {
    line.realCount = 0
    line.realWeight = yuan(units.times(WEIGHED_SHARE))
    line.realFee = yuan(new Big(line.realWeight).times(line.productUnitPrice))
  } else {
    line.realCount = Number(units)
    line.realWeight = 0
    line.realFee = yuan(lineTotal(line))
  }
}

/** Whether the point lies inside a delivery fence (of the region, when one is named). */
export function inDeliveryArea(market: Market, point: Point, regionId?: number): boolean {
  return market.geofences.some(
    (fence) =>
      (regionId === undefined || fence.regionId === regionId) &&
      insidePolygon(point, fencePoints(fence.points)),
  )
}

/** The platform freight of a delivery type to an address; orders to a pick-up site pay none. */
export function platformFreight(market: Market, type: DistributeType, address: Address | undefined): number {
  if (type.typeKey === MERCHANT) return 0
  const site = address?.siteId ? market.sites.find((one) => one.id === address.siteId) : undefined
  return site?.pickup ? 0 : type.freightFee
}

export function orderAddress(
  address: Address,
  type: DistributeType | undefined,
  slotId: Id,
  date: string,
  remark: string,
): OrderAddress {
  const slot = type?.slots.find((one) => one.id === slotId) ?? type?.slots[0]
  return {
    receiverName: address.name,
    receiverMobile: address.mobile,
    addressDetail: `${address.siteName}${address.address}`,
    freightDate: `${date} 00:00:00`,
    freightName: type?.typeName ?? '',
    freightTime: slot ? `${slot.startTime}-${slot.endTime}` : '',
    remark,
    latitude: address.latitude,
    longitude: address.longitude,
  }
}

export interface OrderFees {
  totalFee: number
  discountFee: number
  freightFee: number
  discountFreightFee: number
  coupons: OrderCoupon[]
}

/** Goods and merchant fees, plus the platform freight, less the coupon and the freight ticket. */
export function orderFees(
  lines: readonly OrderLine[],
  freight: number,
  records: readonly CouponRecord[],
): OrderFees {
  const goods = sum(lines.map(lineTotal))
  const coupon = records.find((record) => record.typeKey === GOODS_COUPON)
  const ticket = records.find((record) => record.typeKey !== GOODS_COUPON)
  const discount = coupon ? smaller(coupon.discountPrice, goods) : new Big(0)
  const ticketOff = ticket ? smaller(ticket.discountPrice, freight) : new Big(0)
  const total = goods.plus(freight).minus(ticketOff).minus(discount)
  const coupons: OrderCoupon[] = []
  if (coupon)
    coupons.push({ recordId: coupon.id, couponTypeKey: coupon.typeKey, discountPrice: yuan(discount) })
  if (ticket)
    coupons.push({ recordId: ticket.id, couponTypeKey: ticket.typeKey, discountPrice: yuan(ticketOff) })
  return {
    totalFee: total.gt(LEAST_TOTAL) ? yuan(total) : LEAST_TOTAL,
    discountFee: yuan(discount),
    freightFee: yuan(new Big(freight).minus(ticketOff)),
    discountFreightFee: yuan(ticketOff),
    coupons,
  }
}

/** What the order comes to after weighing: the settled lines plus freight, less the coupon. */
export function settledTotal(lines: readonly OrderLine[], fees: OrderFees): number {
  const settled = sum(lines.map((line) => line.realFee))
    .plus(fees.freightFee)
    .minus(fees.discountFee)
  return settled.gt(LEAST_TOTAL) ? yuan(settled) : LEAST_TOTAL
}

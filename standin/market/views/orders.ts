/*
 * Shapes pay orders, delivery orders and after-sales requests into the plain objects the app gets,
 * picking fields by name and passing ids through jsonId. Pay orders and delivery orders share the
 * address, coupon and line helpers. On the delivery side the helpers are stacked: the line summary
 * goes into the full line and again into each request that hangs from that line. The last export
 * turns an order's status and address into map points, using the warehouse fixture as the start of
 * the route.
 */
import { jsonId } from '../../ids.ts'
import { warehouse } from '../../fixtures/delivery.ts'
import { distanceMetres } from '../geo.ts'
import { lineTotal } from '../orders.ts'
import { yuan } from '../money.ts'
import type {
  DeliveryOrder,
  OrderAddress,
  OrderCoupon,
  OrderLine,
  PayOrder,
  ServiceRequest,
} from '../types.ts'

/** The order's address as the app reads it; the coordinates stay for the tracking map. */
function addressView(address: OrderAddress) {
  // A field added to OrderAddress stays out of the replies until it is named both here and in the
  // return below.
  const { receiverName, receiverMobile, addressDetail, freightDate, freightName, freightTime, remark } =
    address
  return { receiverName, receiverMobile, addressDetail, freightDate, freightName, freightTime, remark }
}

function couponsView(coupons: readonly OrderCoupon[]) {
  return coupons.map(({ couponTypeKey, discountPrice }) => ({ couponTypeKey, discountPrice }))
}

/** `picList` is absent when the line has no photos. */
function lineFields(orderNo: string, line: OrderLine) {
  // The number is a parameter because the callers hold it differently: a pay order passes its own
  // id, a delivery order passes payOrderNo.
  return {
    orderNo: jsonId(orderNo),
    productId: jsonId(line.productId),
    productImg: line.productImg,
    subject: line.subject,
    productQuantity: line.productQuantity,
    productUnitName: line.productUnitName,
    productUnitPrice: line.productUnitPrice,
    buyNumber: line.buyNumber,
    freightFee: line.freightFee,
    freightType: line.freightType,
    ...(line.picList === '' ? {} : { picList: line.picList }),
    remark: line.remark,
  }
}

/**
 * discountFee appears twice with different sources: order.discountFee at the top and
 * order.returnedFee inside payOrderAddress, where it is written after the address spread.
 */
export function payOrderView(order: PayOrder) {
  return {
    id: jsonId(order.id),
    status: order.status,
    createTime: order.createTime,
    totalFee: order.totalFee,
    discountFee: order.discountFee,
    freightFee: order.freightFee,
    discountFreightFee: order.discountFreightFee,
    payOrderAddress: { ...addressView(order.address), discountFee: order.returnedFee },
    payOrderCoupons: couponsView(order.coupons),
    orderSubEntityList: order.lines.map((line) => ({
      ...lineFields(order.id, line),
      payToId: jsonId(line.shopId),
      payToName: line.shopName,
      payToImg: line.shopImg,
    })),
  }
}

/**
 * Callers add orderSubServiceList themselves. totalFee is worked out from the line here, while
 * realCount, realWeight and realFee are copied as stored. lineFields is spread after id and
 * distributeOrderId, so a key of either name added there would override these.
 */
function lineSummary(order: DeliveryOrder, line: OrderLine) {
  return {
    id: jsonId(line.id),
    distributeOrderId: jsonId(order.id),
    ...lineFields(order.payOrderNo, line),
    totalFee: yuan(lineTotal(line)),
    realCount: line.realCount,
    realWeight: line.realWeight,
    realFee: line.realFee,
    shopId: jsonId(line.shopId),
    shopName: line.shopName,
    shopImg: line.shopImg,
    detailInfoDTOS: line.exceptions,
  }
}

/** A request carries its line without the line's own requests. */
export function serviceView(order: DeliveryOrder, line: OrderLine, service: ServiceRequest) {
  // Using lineSummary and not deliveryLineView prevents endless recursion, since deliveryLineView
  // calls this function for each request of the line. The empty list keeps the key present.
  return {
    id: jsonId(service.id),
    status: service.status,
    createTime: service.createTime,
    distributeOrderId: jsonId(order.id),
    distributeOrderSubId: jsonId(line.id),
    distributeOrderSub: { ...lineSummary(order, line), orderSubServiceList: [] },
    productId: jsonId(line.productId),
    buyNumber: line.buyNumber,
    refundNumber: service.refundNumber,
    refundFee: service.refundFee,
    reasonTypeName: service.reasonTypeName,
    reason: service.reason,
    imgs: service.imgs,
    remark: service.remark,
    canApply: service.canApply,
  }
}

function deliveryLineView(order: DeliveryOrder, line: OrderLine) {
  // Each request embeds the line summary again, so a line with two requests carries its summary
  // three times in the reply.
  return {
    ...lineSummary(order, line),
    orderSubServiceList: line.services.map((one) => serviceView(order, line, one)),
  }
}

export function deliveryOrderView(order: DeliveryOrder) {
  // realDiscountFee and distributeLog are left out when their source is null, so a reader has to
  // test for a missing key, not for null.
  return {
    id: jsonId(order.id),
    status: order.status,
    createTime: order.createTime,
    totalFee: order.totalFee,
    discountFee: order.discountFee,
    realTotalFee: order.realTotalFee,
    ...(order.realDiscountFee === null ? {} : { realDiscountFee: order.realDiscountFee }),
    freightFee: order.freightFee,
    discountFreightFee: order.discountFreightFee,
    distributeType: order.distributeType,
    hasException: order.hasException,
    address: { ...addressView(order.address), distributeOrderId: jsonId(order.id) },
    orderCouponList: couponsView(order.coupons),
    ...(order.deliveredAt === null ? {} : { distributeLog: { createTime: order.deliveredAt } }),
    orderSubList: order.lines.map((line) => deliveryLineView(order, line)),
  }
}

interface GeoPoint {
  latitude: number
  longitude: number
  name?: string
  distance?: number
}

/** A point part of the way from one place to another. */
function along(from: GeoPoint, to: GeoPoint, share: number): GeoPoint {
  // Interpolates degrees in a straight line: share 0 gives from, share 1 gives to, and latitudes
  // 30 and 31 with share 0.7 give 30.7. toFixed returns text, hence the Number around it.
  return {
    latitude: Number((from.latitude + (to.latitude - from.latitude) * share).toFixed(6)),
    longitude: Number((from.longitude + (to.longitude - from.longitude) * share).toFixed(6)),
  }
}

/**
 * Tracking points by the order's stage: the sorting centre while goods are stocked and weighed
 * ("1" named, "0" accounting), the courier on the way ("3"), the delivery address once delivered.
 */
export function geoView(status: number, address: OrderAddress): Record<string, GeoPoint[]> {
  const centre: GeoPoint = { latitude: warehouse.latitude, longitude: warehouse.longitude }
  const home: GeoPoint = { latitude: address.latitude, longitude: address.longitude }
  if (status === 1 || status === 2) return { '1': [{ ...centre, name: warehouse.name }] }
  // Key "1" changes its meaning here: it held the warehouse in the stages before and now holds the
  // delivery address, while the warehouse moves to "0" without a name.
  if (status === 3 || status === 4) return { '0': [centre], '1': [{ ...home, name: '收货地址' }] }
  if (status === 5) {
    // The courier stands at a fixed 70% of the way, so repeated calls give the same position. The
    // points under "2", at 30% and 50%, lie behind it on the same line.
    const courier = along(centre, home, 0.7)
    return {
      '1': [{ ...home, name: '收货地址' }],
      '2': [along(centre, home, 0.3), along(centre, home, 0.5)],
      '3': [{ ...courier, distance: Math.round(distanceMetres(courier, home)) }],
    }
  }
  // Any status not matched above ends here, so 6 and 11 both get the address alone.
  return { '1': [{ ...home, name: '收货地址' }] }
}

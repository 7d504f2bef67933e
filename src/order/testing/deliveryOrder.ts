/*
 * Builds delivery orders and their lines as plain objects for tests. The order takes its lines
 * from the line builder, and both carry the same delivery id, so a line can be matched to its
 * order. Each call returns a new object, and overrides are spread last, so a given field replaces
 * the default whole, nested address included.
 */
import type { DistributeOrderDTO, DistributeOrderSubDTO } from '@/utils/model/order'

export const DELIVERY_ID = '1853027410000000777'

/** A line of shop `shop`, platform-delivered and settled by weight unless overridden. */
export function deliveryLine(
  shop: string,
  overrides: Partial<DistributeOrderSubDTO> = {},
): DistributeOrderSubDTO {
  return {
    id: `55${shop.charCodeAt(0)}`,
    distributeOrderId: DELIVERY_ID,
    orderNo: '202612260000000001234',
    productId: `7${shop.charCodeAt(0)}`,
    productImg: 'product/a.png',
    subject: `菜 ${shop}`,
    productQuantity: 0.5,
    productUnitName: '斤',
    productUnitPrice: 3.3,
    buyNumber: 2,
    freightFee: 0,
    freightType: 'DISTRIBUTE_TYPE_PLATFORM',
    remark: '',
    totalFee: 3.3,
    realCount: 0,
    realWeight: 0.96,
    realFee: 3.17,
    shopId: `10${shop.charCodeAt(0)}`,
    shopName: `店 ${shop}`,
    shopImg: 'shop/logo.png',
    detailInfoDTOS: [],
    orderSubServiceList: [],
    ...overrides,
  }
}

/** An order on its way, with shops A, B, A. */
export function deliveryOrder(overrides: Partial<DistributeOrderDTO> = {}): DistributeOrderDTO {
  return {
    id: DELIVERY_ID,
    status: 5,
    createTime: '2026-12-25 20:10:00',
    totalFee: 20,
    discountFee: 0,
    realTotalFee: 18.5,
    freightFee: 0.1,
    discountFreightFee: 0.2,
    distributeType: 'DISTRIBUTE_TYPE_PLATFORM',
    hasException: 0,
    address: {
      receiverName: '林小满',
      receiverMobile: '13800000000',
      addressDetail: '文一路 88 号',
      freightDate: '2026-12-26 00:00:00',
      freightName: '明日达',
      freightTime: '08:00-10:00',
      remark: '',
      distributeOrderId: DELIVERY_ID,
    },
    orderCouponList: [],
    orderSubList: [deliveryLine('A'), deliveryLine('B'), deliveryLine('A', { id: '5599', subject: '菜 A2' })],
    ...overrides,
  }
}

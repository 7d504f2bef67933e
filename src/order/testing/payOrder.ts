/*
 * Builds pay orders and their lines for tests, with one order number shared by the order and its
 * lines. Overrides are spread last and replace a field whole, so a new address has to be given
 * complete.
 */
import type { PayOrderDTO, PayOrderSubDTO } from '@/utils/model/order'

export const PAY_ORDER_NO = '202612260000000001234'

/** A line of shop `shop`; platform-delivered unless `merchant`. */
export function payLine(shop: string, overrides: Partial<PayOrderSubDTO> = {}): PayOrderSubDTO {
  // Shop A has code 65, so its product is 765 and its payToId 1065. The default order's two A
  // lines share both and differ only in subject, which gives a shop whose lines are not adjacent.
  return {
    orderNo: PAY_ORDER_NO,
    productId: `7${shop.charCodeAt(0)}`,
    productImg: 'product/a.png',
    subject: `菜 ${shop}`,
    productQuantity: 0.5,
    productUnitName: '斤',
    productUnitPrice: 3.3,
    buyNumber: 1,
    freightFee: 0,
    freightType: 'DISTRIBUTE_TYPE_PLATFORM',
    remark: '',
    payToId: `10${shop.charCodeAt(0)}`,
    payToName: `店 ${shop}`,
    payToImg: 'shop/logo.png',
    ...overrides,
  }
}

/** A paid pay order awaiting stock-up, with shops A, B, A. */
export function payOrder(overrides: Partial<PayOrderDTO> = {}): PayOrderDTO {
  return {
    id: PAY_ORDER_NO,
    status: 1,
    createTime: '2026-12-26 09:30:00',
    totalFee: 12.346,
    discountFee: 0,
    freightFee: 0.1,
    discountFreightFee: 0.2,
    payOrderAddress: {
      receiverName: '林小满',
      receiverMobile: '13800000000',
      addressDetail: '文一路 88 号',
      freightDate: '2026-12-27 08:00:00',
      freightName: '明日达',
      freightTime: '08:00-10:00',
      remark: '',
    },
    payOrderCoupons: [],
    orderSubEntityList: [payLine('A'), payLine('B'), payLine('A', { subject: '菜 A2' })],
    ...overrides,
  }
}

import type { OrderSubSummary } from '@/utils/model/order'

/** A weighed line: 3 portions of 1 斤 at 3.5, settled at 10. */
export const summary = (fields: Partial<OrderSubSummary> = {}): OrderSubSummary => ({
  productImg: 'p/7.png',
  subject: '土豆',
  productQuantity: 1,
  productUnitName: '斤',
  productUnitPrice: 3.5,
  freightFee: 0,
  buyNumber: 3,
  totalFee: 10.5,
  realCount: 0,
  realWeight: 2.86,
  realFee: 10,
  freightType: 'DISTRIBUTE_TYPE_PLATFORM',
  ...fields,
})

/*
 * Builds cart lines, shop groups and coupons for tests, with defaults for whatever a test leaves
 * out. A test names only the fields it depends on, and lines from the first builder go into the
 * groups of the second.
 */
import type { CartShopGroup, ShopCarItemDTO } from '@/utils/model/cart'
import type { CouponRecordDTO } from '@/utils/model/checkout'

interface LineFields {
  productId?: string
  number?: number
  unitPrice?: number
  quantity?: number
  deliveryPrice?: number
  remark?: string
}

/**
 * The number is the count on the line, while quantity becomes the product's own productQuantity.
 * With productId '7' the name is 菜7 and the image p/7.png; a call without arguments gives product
 * 1 once at price 10.
 */
export function cartLine({
  productId = '1',
  number = 1,
  unitPrice = 10,
  quantity = 1,
  deliveryPrice = 0,
  remark = '',
}: LineFields = {}): ShopCarItemDTO {
  return {
    productDTO: {
      productId,
      productName: `菜${productId}`,
      productImg: `p/${productId}.png`,
      productQuantity: quantity,
      productUnitName: '斤',
      productUnitPrice: unitPrice,
      productDeliveryPrice: deliveryPrice,
      productStocks: 99,
      productQuota: 99,
      productStatus: 0,
      shopId: '9',
    },
    number,
    remark,
    waitToNotify: 0,
    addTime: 0,
  }
}

export const shopGroup = (shopId: string, product: ShopCarItemDTO[]): CartShopGroup => ({
  shopId,
  shopLogo: `s/${shopId}.png`,
  shopName: `摊${shopId}`,
  product,
})

/**
 * The given fields are spread last and so replace the defaults.
 */
export const coupon = (fields: Partial<CouponRecordDTO> = {}): CouponRecordDTO => ({
  id: '1',
  title: '满减',
  discountPrice: 5,
  limitQuota: 20,
  startDate: '2024-05-01 00:00:00',
  endDate: '2024-05-31 23:59:59',
  ...fields,
})

/** The item at `index`; a test fails here rather than on a missing item later. */
export function nth<T>(items: readonly T[], index: number): T {
  const item = items[index]
  if (item === undefined) throw new Error(`no item at ${index}`)
  return item
}

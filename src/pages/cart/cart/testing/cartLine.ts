/*
 * Builds a complete, ticked cart line for tests from defaults that the caller overrides separately
 * for line, product and shop. `fields` is spread last, so a `productDTO` given there replaces the
 * whole built product.
 */
import type { ShopCarItemDTO, ShopCarProductDTO, ShopCarShopDTO } from '@/utils/model/cart'

/** A cart line of product `productId` in shop `shopId`, one portion of 0.5 × 12 yuan, ticked. */
export function cartLine(
  fields: Partial<ShopCarItemDTO> = {},
  product: Partial<ShopCarProductDTO> = {},
  shop: Partial<ShopCarShopDTO> = {},
): ShopCarItemDTO {
  // The shop's own id wins over the product's, then '9'. It is set after both spreads, so product
  // and shop agree.
  const shopId = shop.shopId ?? product.shopId ?? '9'
  return {
    productDTO: {
      productId: '1',
      productName: '青菜',
      productImg: 'p/1.png',
      productQuantity: 0.5,
      productUnitName: '斤',
      productUnitPrice: 12,
      productDeliveryPrice: 0,
      productStocks: 10,
      productQuota: 5,
      productStatus: 0,
      classifyName: '蔬菜/叶菜/青菜',
      ...product,
      shopId,
    },
    shopCarShopDTO: { shopLogo: `s/${shopId}.png`, shopName: `摊位${shopId}`, status: 0, ...shop, shopId },
    number: 1,
    remark: '',
    waitToNotify: 0,
    addTime: 1714564800000,
    checked: true,
    firstLevelClassifyId: '30',
    firstLevelClassifyName: '蔬菜',
    firstLevelClassifyIcon: 'c/30.png',
    firstLevelClassifyTone: '#4AA3FF',
    firstLevelClassifySort: 50,
    ...fields,
  }
}

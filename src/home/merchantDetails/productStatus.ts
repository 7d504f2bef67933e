import type { Id } from '@/utils/model/id'
import type { CartProduct } from '@/utils/model/cart'
import type { ProductInfoDTO, ProductSaleRuleDTO, ShopCartInfoDTO } from '@/utils/model/catalogue'
import { money } from '@/utils/public/money'

export type ProductStatus = 'resting' | 'offShelf' | 'soldOut' | 'onSale'

/** A number from the service; numeric text counts, anything else is 0. */
function count(value: unknown): number {
  return money(value).toNumber()
}

/** What can be bought now: the smaller of the total and the daily stock, or the daily one alone. */
export function productStock(
  info: { totalInventory?: unknown } | undefined,
  rule: { dailyInventory?: unknown } | undefined,
): number {
  const daily = count(rule?.dailyInventory)
  const total = info?.totalInventory
  return total === undefined || total === null ? daily : Math.min(count(total), daily)
}

/** The shop's rest wins over the shelf, the shelf over the stock. */
export function productStatus(shopStatus: unknown, status: unknown, stock: number): ProductStatus {
  if (shopStatus !== 0) return 'resting'
  if (status !== 0) return 'offShelf'
  return stock > 0 ? 'onSale' : 'soldOut'
}

export function statusText(kind: ProductStatus, stock: number): string {
  switch (kind) {
    case 'resting':
      return '店铺休息中'
    case 'offShelf':
      return '已下架'
    case 'onSale':
      return `库存${stock}`
    case 'soldOut':
      return '已抢光'
  }
}

/** A reply that lists at least one unpaid order holding the product. */
export function hasUnpaidOrder(data: unknown): boolean {
  return Array.isArray(data) && data.length > 0
}

/** The cart model's summary of the shown product. */
export function buildCartProduct(
  productId: Id,
  info: ProductInfoDTO,
  shopCartInfo: Partial<ShopCartInfoDTO>,
  rule: Partial<ProductSaleRuleDTO>,
  stock: number,
): CartProduct {
  return {
    productId,
    productName: info.productName,
    shopId: info.shopId,
    shopName: info.shopName,
    deliveryPrice: count(info.deliveryPrice),
    status: count(info.status),
    productImg: info.thumbnail,
    primaryId: shopCartInfo.primaryId,
    primaryName: shopCartInfo.primaryName,
    primaryIcon: shopCartInfo.primaryIcon,
    shopLogo: shopCartInfo.shopImg ?? '',
    shopStatus: count(shopCartInfo.shopStatus),
    productStocks: stock,
    quantity: count(rule.quantity),
    unitName: rule.unitName ?? '',
    unitPrice: count(rule.unitPrice),
    quota: count(rule.quota),
  }
}

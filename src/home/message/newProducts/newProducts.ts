import type { Id } from '@/utils/model/id'
import { parseRecordJson } from '@/utils/api/ids'
import { isRecord, listOf, textOf } from '@/utils/model/replyData'
import type { RecommendProductDTO } from '@/utils/model/catalogue'
import { numFilter, sum, times } from '@/utils/public/money'

/** One shop's block of a new-products message. */
export interface NewProductShop {
  shopId: Id
  shopName: string
  shopImg: string
  productDTOS: RecommendProductDTO[]
}

/**
 * The shops of a new-products message's `remark`, in its order, ids as exact texts; undefined when
 * the remark is not JSON, not a list of shops, or a shop has no list of products.
 */
export function readNewProducts(remark: unknown): NewProductShop[] | undefined {
  if (typeof remark !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = parseRecordJson(remark)
  } catch {
    return undefined
  }
  if (!Array.isArray(parsed) || !parsed.every((shop) => isRecord(shop) && Array.isArray(shop.productDTOS)))
    return undefined
  return parsed.map((shop: Record<string, unknown>) => ({
    ...shop,
    shopId: textOf(shop.shopId),
    shopName: textOf(shop.shopName),
    shopImg: textOf(shop.shopImg),
    productDTOS: listOf<RecommendProductDTO>(shop.productDTOS),
  }))
}

/** What the card shows: the portion with its delivery fee. */
export function newProductPrice(product: RecommendProductDTO): number {
  return numFilter(sum(times(product.quantity, product.unitPrice), product.deliveryPrice))
}

import { routeUrl } from '@/platform/nav'
import type { IdFilter } from '@/utils/api/home/shop'
import { textOf } from '@/utils/model/replyData'
import type { Id } from '@/utils/model/id'
import type { CategoryDTO, ShopDTO } from '@/utils/model/catalogue'
import { thumb } from '@/utils/public/picture'
import { routeId } from '@/utils/public/routeParams'
import { shareToChat } from '../shareCard'

/** How far the page scrolls, px, before its bar and the layer behind it turn white. */
export const SOLID_AFTER = 99

/** What the page was opened with: the object itself, kept whole for sharing, and its shop. */
export interface ShopTarget {
  shareList: Record<string, unknown> & { shopId: Id }
  shopId: Id
}

/**
 * The `list` parameter: any record whose `shopId` names the shop ({shopId}, a shop row, a product
 * record). Missing, broken or without a decimal `shopId` gives undefined: the page stays empty.
 */
export function shopTargetOf(record: Readonly<Record<string, unknown>> | undefined): ShopTarget | undefined {
  const shopId = routeId(record?.shopId)
  if (!record || shopId === undefined) return undefined
  return { shareList: { ...record, shopId }, shopId }
}

/** The side menu's first parent: the first category's id, 0 when the shop has none. */
export function firstParentId(categoryList: readonly CategoryDTO[]): IdFilter {
  const first = categoryList[0]
  return first === undefined ? 0 : textOf(first.id)
}

/** The grade tabs with their counts; the id is the `commentGrade` sent. */
export function gradeTabs(shop: Partial<ShopDTO>) {
  return [
    { id: 0, name: '全部', num: shop.commentCount ?? 0 },
    { id: 3, name: '好评', num: shop.goodCount ?? 0 },
    { id: 2, name: '中评', num: shop.mediumCount ?? 0 },
    { id: 1, name: '差评', num: shop.negativeCount ?? 0 },
  ] as const
}

export const shopLogo = (shop: Partial<ShopDTO>): string => thumb(shop.shopImg, 200, 200)

/** Shares the shop card to one chat; the path carries the very object the page was opened with. */
export async function shareShop(shop: Partial<ShopDTO>, target: ShopTarget | undefined): Promise<void> {
  if (!target) return
  await shareToChat(
    textOf(shop.shopName),
    shopLogo(shop),
    routeUrl('/home/business/index', { list: target.shareList }),
  )
}

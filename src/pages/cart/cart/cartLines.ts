import { compare, defaultCategoryId, newestFirst } from '@/mixins/cartModel'
import type { CategoryId } from '@/utils/model/cart'
import { sameId } from '@/utils/api/ids'
import type { Id } from '@/utils/model/id'
import type { CartCategory, ShopCarItemDTO, UnavailableLabel } from '@/utils/model/cart'

// the server cart's marks are carried over where the cart is loaded
export { carryMarks, MESSAGE_NOTE } from '@/mixins/cartModel'

export interface ChipMark {
  id: CategoryId
  index: number
}

const productIdOf = (line: ShopCarItemDTO): Id => line.productDTO.productId

const STATUS_LABELS: Partial<Record<number, UnavailableLabel>> = { 0: '售馨', 1: '下架', 2: '删除' }

/** The label over an unavailable line; the shop's rest wins over the product's status. */
export function unavailableLabel(line: ShopCarItemDTO): UnavailableLabel | undefined {
  const shop = line.shopCarShopDTO
  if (shop && shop.status !== 0) return '休息中'
  return STATUS_LABELS[line.productDTO.productStatus]
}

/** The lines in the order a chip shows them: its category first in cart order, then the rest newest first. */
export function filterLines(lines: readonly ShopCarItemDTO[], id: CategoryId): ShopCarItemDTO[] {
  if (sameId(id, defaultCategoryId)) return [...lines]
  const inCategory = (line: ShopCarItemDTO) => sameId(line.firstLevelClassifyId, id)
  return [...lines.filter(inCategory), ...lines.filter((line) => !inCategory(line)).sort(newestFirst)]
}

/** The chips in the order they are drawn: higher sort key first, equal keys in the order they came. */
export function sortedChips(chips: readonly CartCategory[]): CartCategory[] {
  return [...chips].sort(compare('firstLevelClassifySort', false))
}

/**
 * The stored chip mark read against the chips drawn now: a chip that moved keeps its mark, a
 * category no longer in the cart falls back to the whole cart.
 */
export function resolveMark(chips: readonly CartCategory[], mark: ChipMark): ChipMark {
  if (sameId(chips[mark.index]?.firstLevelClassifyId, mark.id)) return mark
  const index = chips.findIndex((chip) => sameId(chip.firstLevelClassifyId, mark.id))
  if (index >= 0) return { id: mark.id, index }
  const whole = chips.findIndex((chip) => sameId(chip.firstLevelClassifyId, defaultCategoryId))
  return { id: defaultCategoryId, index: Math.max(whole, 0) }
}

export function splitChecked(lines: readonly ShopCarItemDTO[]): {
  checked: ShopCarItemDTO[]
  unchecked: ShopCarItemDTO[]
} {
  return {
    checked: lines.filter((line) => line.checked === true),
    unchecked: lines.filter((line) => line.checked !== true),
  }
}

export const productIdsOf = (lines: readonly ShopCarItemDTO[]): Id[] => lines.map(productIdOf)

/** The third-level category name, the third "/"-separated part of `classifyName`; '' when there is none. */
export function thirdLevelName(line: ShopCarItemDTO): string {
  return line.productDTO.classifyName?.split('/')[2] ?? ''
}

import { money, toYuanShort } from '@/utils/public/money'

/** What the bar shows when discounts leave nothing to pay. */
export const amountPrice = '0.1'

export interface TotalParts {
  /** Goods and shop delivery fees. */
  totalAmountNum: number
  /** Platform freight. */
  freightFee: number
  /** The goods coupon applied. */
  discountPrice: number
  /** The freight ticket applied. */
  freightPrice: number
}

/** The amount to pay, always from its parts; nothing caps the discounts. */
export function orderTotal({ totalAmountNum, freightFee, discountPrice, freightPrice }: TotalParts): number {
  return money(totalAmountNum)
    .plus(money(freightFee))
    .minus(money(discountPrice))
    .minus(money(freightPrice))
    .toNumber()
}

/** The total to the cent while above 0, else the fixed text. */
export function shownTotal(totalPrice: number): string {
  return money(totalPrice).gt(0) ? toYuanShort(totalPrice) : amountPrice
}

import Big from 'big.js'
import { times, money, toYuanShort } from '@/utils/public/money'

/** The price of one portion, rounded to the cent and printed shortest: 0.3 × 12.5 gives "3.75". */
export function portionPrice(unitPrice: unknown, quantity: unknown): string {
  return toYuanShort(times(unitPrice, quantity))
}

/** A share from 0 to 1 as a whole percentage, halves up: 0.956 gives 96. */
export function praisePercent(rate: unknown): number {
  return money(rate).times(100).round(0, Big.roundHalfUp).toNumber()
}

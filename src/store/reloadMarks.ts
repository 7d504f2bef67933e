import { writeStorage } from './storageKeys'

/**
 * Flags a page reads at its next show to load again, then clears: `refresh` the orders tab and the
 * finished order pages, `refreshService` the after-sales pane, `refreshDetails` a delivered order.
 */
export type ReloadMark = 'refresh' | 'refreshService' | 'refreshDetails'

/** The pages behind these marks load again when they are next shown (the orders, by default). */
export function markForReload(first: ReloadMark = 'refresh', ...others: ReloadMark[]): void {
  for (const mark of [first, ...others]) writeStorage(mark, true)
}

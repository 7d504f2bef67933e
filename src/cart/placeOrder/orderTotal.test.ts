/*
 * Feeds sets of amounts through orderTotal and then shownTotal and compares the text that results,
 * including totals of zero and below.
 */
import { expect, it } from 'vitest'
import { orderTotal, shownTotal } from './orderTotal'

// The first row is 30 + 2 - 5 - 2 = 25, and the last is 5 + 2 - 10 - 2 = -5, which is not above 0
// and so gives the fixed text.
it.each([
  [
    'goods, freight, coupon and ticket',
    { totalAmountNum: 30, freightFee: 2, discountPrice: 5, freightPrice: 2 },
    '25',
  ],
  ['exact decimals', { totalAmountNum: 0.1, freightFee: 0.2, discountPrice: 0, freightPrice: 0 }, '0.3'],
  [
    'rounded to the cent',
    { totalAmountNum: 10.125, freightFee: 0, discountPrice: 0, freightPrice: 0 },
    '10.13',
  ],
  ['exactly 0', { totalAmountNum: 5, freightFee: 0, discountPrice: 5, freightPrice: 0 }, '0.1'],
  ['below 0', { totalAmountNum: 5, freightFee: 2, discountPrice: 10, freightPrice: 2 }, '0.1'],
])('shows the total for %s', (_, parts, shown) => {
  expect(shownTotal(orderTotal(parts))).toBe(shown)
})

/*
 * Checks how `splitOrder` divides the cart's shop groups by line into platform and shop
 * deliveries, with exact totals. A delivery fee above 0 puts a line on the shop's side, and the
 * input groups must come out unchanged.
 */
import { describe, expect, it } from 'vitest'
import { splitOrder } from './orderSplit'
import { cartLine, shopGroup, nth } from './testing'

describe('splitOrder', () => {
  // One portion costs 12 × 0.5 = 6, so three make 18; the fee counts per portion, 2 × 3 = 6,
  // giving 24.
  it('adds a shop line of 3 portions with a 2 yuan fee as 6 yuan of delivery fees', () => {
    const split = splitOrder([
      shopGroup('7', [cartLine({ number: 3, unitPrice: 12, quantity: 0.5, deliveryPrice: 2 })]),
    ])
    expect(split.merchantList[0]).toMatchObject({ subtotal: 18, sum: 24 })
    expect(split.merchantTotal).toBe(6)
    expect(split.totalAmountNum).toBe(24)
    expect(split.list).toEqual([])
  })

  it('splits one shop into its platform and shop lines and keeps every line for the order', () => {
    const split = splitOrder([
      shopGroup('7', [
        cartLine({ productId: '1', number: 2, unitPrice: 0.1, quantity: 3, remark: '切块' }),
        cartLine({ productId: '2', number: 1, unitPrice: 0.2, deliveryPrice: 0.1 }),
      ]),
      shopGroup('8', [cartLine({ productId: '3', number: 1, unitPrice: 0.1 })]),
    ])
    // Shop 7 appears in both lists, with goods of 2 × 0.1 × 3 = 0.6 here. Shop 8 has no line with
    // a fee, so it gets no group in `merchantList`.
    expect(
      split.list.map((group) => [group.shopId, group.product.length, group.subtotal, group.sum]),
    ).toEqual([
      ['7', 1, 0.6, 0.6],
      ['8', 1, 0.1, 0.1],
    ])
    expect(split.merchantList.map((group) => [group.shopId, group.subtotal, group.sum])).toEqual([
      ['7', 0.2, 0.3],
    ])
    // exact decimals: 0.6 + 0.1 + 0.3, not 0.9999999999999999
    expect(split.totalAmountNum).toBe(1)
    expect(split.merchantTotal).toBe(0.1)
    expect(split.productDTOList).toEqual([
      { number: 2, productId: '1', remark: '切块' },
      { number: 1, productId: '2', remark: '' },
      { number: 1, productId: '3', remark: '' },
    ])
  })

  it('copies the lines, so the hand-over in the store stays as it was', () => {
    const groups = [shopGroup('7', [cartLine({ number: 2 })])]
    const split = splitOrder(groups)
    // The write goes into a nested record, so copying only the line itself would not be enough to
    // pass.
    nth(nth(split.list, 0).product, 0).productDTO.productName = 'changed'
    expect(groups[0]).not.toHaveProperty('sum')
    expect(nth(nth(groups, 0).product, 0).productDTO.productName).toBe('菜1')
  })
})

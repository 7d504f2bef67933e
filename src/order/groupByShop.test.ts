/*
 * Pins down the order of groups and lines, the joining of ids of different types, and the answer
 * to an empty list.
 */
import { describe, expect, it } from 'vitest'
import { groupByShop } from './groupByShop'

describe('groupByShop', () => {
  it('keeps shops in first-seen order and lines in reply order', () => {
    const lines = [
      { shop: 'A', n: 1 },
      { shop: 'B', n: 2 },
      { shop: 'A', n: 3 },
    ]
    const groups = groupByShop(lines, (line) => line.shop)
    expect(groups.map((group) => [group.first.shop, group.data.map((line) => line.n)])).toEqual([
      ['A', [1, 3]],
      ['B', [2]],
    ])
  })

  it('puts a shop id sent once as a number and once as text in one group', () => {
    // A `Map` keeps 7 and '7' apart as keys; they meet in one group only because the key is made
    // with `String`.
    const groups = groupByShop([{ shopId: 7 }, { shopId: '7' }], (line) => line.shopId)
    expect(groups).toHaveLength(1)
  })

  it('gives no groups for no lines', () => {
    expect(groupByShop([], () => 'A')).toEqual([])
  })
})

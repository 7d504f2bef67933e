/*
 * Checks the pure rules behind the cart page: carrying ticks from the stored cart to the server's,
 * the stock and quota check, the label of an unavailable line, and the order and choice of
 * category chips. Lines come from the cartLine builder, whose arguments override the line, its
 * product and its shop in turn. Only the stored-cart cases touch storage, and it is reset after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readStoredCart } from '@/mixins/cartMixin'
import { keyValueStore } from '@/platform/storage'
import { freshStore } from '@/store/testSupport'
import type { CartCategory } from '@/utils/model/cart'
import {
  carryMarks,
  filterLines,
  MESSAGE_NOTE,
  resolveMark,
  unavailableLabel,
  type ChipMark,
} from './cartLines'
import { addCheck } from './lineChanges'
import { cartLine } from './testing/cartLine'

afterEach(() => {
  keyValueStore.reset()
})

describe('carrying the marks of the stored cart over to the server cart', () => {
  // raw storage texts: older copies hold ids as JSON numbers, some beyond 2^53
  const stored = (entries: string[]) => {
    // The array is joined by hand because JSON.stringify could not write an id beyond 2^53 as a
    // bare number without rounding it.
    freshStore({ shopProductList: `[${entries.join(',')}]` })
    return readStoredCart()
  }
  // With checked undefined the key is left out entirely, which is a different case from a stored
  // false.
  const entry = (productId: string, checked?: boolean) =>
    `{"productDTO":{"productId":${productId}}${checked === undefined ? '' : `,"checked":${checked}`}}`

  it('unticks exactly the products left unticked, whether their ids were stored as text or number', () => {
    const storedLines = stored([
      entry('7', false),
      entry('12345678901234567891', false),
      entry('"9007199254740993"', true),
      entry('8'),
    ])
    const server = ['7', '12345678901234567891', '12345678901234567890', '9007199254740993', '8', '5'].map(
      (productId) => cartLine({ checked: undefined }, { productId }),
    )
    // The marks are written onto the server lines in place, so the same array is read afterwards.
    // Product 8 is stored without a mark and 5 is not stored at all; both end up ticked.
    carryMarks(server, storedLines)
    // 12345678901234567890 is the same double as …891; only the exact id may match
    expect(server.map((line) => line.checked)).toEqual([false, false, true, true, true, true])
  })

  it('ticks every line when nothing is stored and keeps a note placeholder the service sent', () => {
    // The first line arrives unticked from the service and still has to end up ticked.
    const server = [cartLine({ checked: false }), cartLine({}, { productId: '2', messageNote: '写点什么' })]
    carryMarks(server, stored([]))
    expect(server.map((line) => [line.checked, line.productDTO.messageNote])).toEqual([
      [true, MESSAGE_NOTE],
      [true, '写点什么'],
    ])
  })
})

describe('one portion more: stock before quota', () => {
  it.each([
    ['at the stock and the quota', 5, 5, 5, 'overStock'],
    ['at the stock below the quota', 4, 4, 9, 'overStock'],
    ['sold out', 1, 0, 5, 'overStock'],
    ['at the quota below the stock', 3, 9, 3, 'overQuota'],
    ['below both', 2, 9, 3, 'add'],
  ] as const)('%s', (_case, number, productStocks, productQuota, expected) => {
    // Equality already blocks another portion: 5 in the cart with a stock of 5 is overStock. When
    // both limits are reached, stock is the one reported.
    expect(addCheck(cartLine({ number }, { productStocks, productQuota }))).toBe(expected)
  })
})

describe('the label of an unavailable line', () => {
  it.each([
    [0, 0, '售馨'],
    [0, 1, '下架'],
    [0, 2, '删除'],
    [1, 0, '休息中'],
    [2, 2, '休息中'],
    [0, 3, undefined],
  ] as const)('shop status %i, product status %i', (status, productStatus, label) => {
    // A shop status other than 0 wins even over a deleted product, and a product status outside
    // the table yields no label.
    expect(unavailableLabel(cartLine({}, { productStatus }, { status }))).toBe(label)
  })

  it('reads the product status alone when the line has no shop part', () => {
    expect(unavailableLabel(cartLine({ shopCarShopDTO: undefined }, { productStatus: 1 }))).toBe('下架')
  })
})

it('puts the chip’s category first in cart order, then the other lines newest first', () => {
  const lines = [
    cartLine({ addTime: 1000, firstLevelClassifyId: '31' }, { productId: 'a' }),
    cartLine({ addTime: 3000 }, { productId: 'b' }),
    cartLine({ addTime: 2000, firstLevelClassifyId: '31' }, { productId: 'c' }),
    cartLine({ addTime: 4000, firstLevelClassifyId: '32' }, { productId: 'd' }),
    cartLine({ addTime: 500 }, { productId: 'e' }),
  ]
  const ids = (id: string | 0) => filterLines(lines, id).map((line) => line.productDTO.productId)
  // b and e take the builder's category, which has to be 30. They stay in cart order although b is
  // newer, then d, c and a follow by addTime 4000, 2000, 1000. Id 0 leaves the cart order alone.
  expect(ids('30')).toEqual(['b', 'e', 'd', 'c', 'a'])
  expect(ids(0)).toEqual(['a', 'b', 'c', 'd', 'e'])
})

describe('the stored chip against the chips drawn now', () => {
  const chips: CartCategory[] = [
    { firstLevelClassifyId: '40', firstLevelClassifySort: 300 },
    { firstLevelClassifyId: 0, firstLevelClassifySort: 100 },
    { firstLevelClassifyId: '30', firstLevelClassifySort: 50 },
  ]
  it.each<[string, ChipMark, ChipMark]>([
    ['in place', { id: '30', index: 2 }, { id: '30', index: 2 }],
    ['moved', { id: '30', index: 1 }, { id: '30', index: 2 }],
    ['gone', { id: '99', index: 1 }, { id: 0, index: 1 }],
    ['none stored (the whole cart at 0)', { id: 0, index: 0 }, { id: 0, index: 1 }],
  ])('%s', (_case, mark, expected) => {
    // The moved mark points at index 1, which holds the whole-cart chip, so the search by id finds
    // 30 at index 2. For 99 the search fails and the mark lands on id 0, at index 1 and not at 0,
    // since that chip need not be drawn first.
    expect(resolveMark(chips, mark)).toEqual(expected)
  })
})

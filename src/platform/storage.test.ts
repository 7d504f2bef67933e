/*
 * Checks that JSON storage gives back what was written, keeps long integers exact and treats
 * corrupt text as absent. Values go through the public read and write functions, while `raw`
 * exposes the text beneath, so a test can inspect what was stored or plant text the writer would
 * not produce.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { readStoredCart } from '@/mixins/cartMixin'
import { newLine } from '@/mixins/cartModel'
import { writeStorage } from '@/store/storageKeys'
import { memoryStore } from './scripted/storage'
import { getStorageSync, keyValueStore, setStorageSync } from './storage'

/**
 * Both ids exceed 2^53 - 1, so as JavaScript numbers they would lose their last digits; they have
 * to stay strings.
 */
const PRODUCT_ID = '1853027350000000001'
const SHOP_ID = '1853027350000000777'

let raw: Map<string, string>

beforeEach(() => {
  const store = memoryStore()
  raw = store.raw
  // The storage functions ask the slot for its store on each call, so a new store takes effect
  // without reloading the module.
  keyValueStore.set(store)
})

afterEach(() => {
  keyValueStore.reset()
})

describe('stored values', () => {
  it('reads back a cart line holding 19-digit ids digit for digit', () => {
    const line = newLine(
      {
        productId: PRODUCT_ID,
        productName: '菠菜',
        productImg: 'p.png',
        productStocks: 9,
        status: 0,
        quantity: 500,
        quota: 3,
        unitName: '克',
        unitPrice: 4.5,
        deliveryPrice: 0.1,
        shopId: SHOP_ID,
        shopLogo: 'logo.png',
        shopName: '绿叶菜铺',
        shopStatus: 0,
        primaryId: '1853027350000000999',
        primaryName: '蔬菜',
        primaryIcon: 'veg.png',
        categoryTone: '#4AA3FF',
        primarySort: 2,
      },
      1_700_000_000_000,
    )
    writeStorage('shopProductList', [line])

    // The quotes in the expected text prove that the id was stored as a string, not as a bare
    // number that parsing has to rescue.
    expect(raw.get('shopProductList')).toContain(`"productId":"${PRODUCT_ID}"`)
    expect(readStoredCart()).toEqual([line])
  })

  it.each([
    ['float noise', 29.999999999999996],
    ['a nested record', { ids: ['9007199254740993'], n: -0.1, big: 9007199254740991, ok: true, none: null }],
    ['digits and quotes inside texts', { note: '12345678901234567891 件 "1853027350000000001"\\' }],
  ])('reads back %s exactly as written', (_label, value) => {
    setStorageSync('search', value)

    expect(getStorageSync('search')).toStrictEqual(value)
  })

  // In the second row 9007199254740991 is 2^53 - 1, still a safe integer, so it stays a number,
  // while its two neighbours become text. The third row's long digit runs belong to a fraction and
  // an exponent form, which the pattern skips, so they parse as ordinary numbers.
  it.each([
    ['{"productId":12345678901234567891}', { productId: '12345678901234567891' }],
    [
      '[-9007199254740993,9007199254740991, 1853027350000000001]',
      ['-9007199254740993', 9007199254740991, '1853027350000000001'],
    ],
    [
      '{"price":0.12345678901234567890,"e":12345678901234567e2}',
      { price: Number('0.12345678901234567890'), e: Number('12345678901234567e2') },
    ],
  ])(
    'reads integers beyond 2^53 in %s, stored as numbers by older copies, as their exact text',
    (text, value) => {
      raw.set('search', text)

      expect(getStorageSync('search')).toStrictEqual(value)
    },
  )

  // Each text makes `JSON.parse` throw, the last one for its trailing comma, and the reader turns
  // that into the empty text.
  it.each(['', '{"productId":', 'undefined', '[1,]'])('reads the corrupt value %j as absent', (text) => {
    raw.set('search', text)

    expect(getStorageSync('search')).toBe('')
  })
})

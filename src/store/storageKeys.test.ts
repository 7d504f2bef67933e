/*
 * Checks the typed storage functions over an in-memory store. Bad values are planted as raw text
 * beneath them, good ones go through `writeStorage`, and both are read back with `readStorage`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { memoryStore } from '@/platform/scripted/storage'
import { keyValueStore } from '@/platform/storage'
import { readStorage, removeStorage, writeStorage, type StorageKey } from './storageKeys'

/**
 * The texts as stored, which lets a test plant what the types of `writeStorage` would reject.
 */
let raw: Map<string, string>

beforeEach(() => {
  const store = memoryStore()
  raw = store.raw
  keyValueStore.set(store)
})

afterEach(() => {
  // Puts the platform's storage back, so the in-memory one does not outlive its test.
  keyValueStore.reset()
})

describe('storage keys', () => {
  it.each<StorageKey>(['token', 'isLogin', 'shopProductList', 'history', 'search'])(
    'reads a never-written %s as the empty text',
    (key) => {
      expect(readStorage(key)).toBe('')
    },
  )

  it('reads a corrupt value as the empty text', () => {
    // The JSON breaks off in the middle, so it cannot be parsed.
    raw.set('shopProductList', '[{"productId":')
    expect(readStorage('shopProductList')).toBe('')
  })

  it.each<[StorageKey, unknown]>([
    ['token', 123],
    ['isLogin', 'true'],
    ['refresh', 1],
    ['shopProductList', { 0: 'a' }],
    ['history', 'apple'],
    ['agreement', ['title']],
    ['search', null],
  ])('reads %s holding %j, the wrong type, as the empty text', (key, value) => {
    // These texts are valid JSON, so it is the shape check that turns them down. The array under
    // `agreement` and the null under `search` matter most, as `typeof` calls both an object.
    raw.set(key, JSON.stringify(value))
    expect(readStorage(key)).toBe('')
  })

  it('reads back what was written and nothing once removed', () => {
    writeStorage('token', 'tk')
    writeStorage('isLogin', true)
    writeStorage('history', ['菠菜', '土豆'])
    writeStorage('categoryMark', { id: 0, index: 0 })
    expect(readStorage('token')).toBe('tk')
    expect(readStorage('isLogin')).toBe(true)
    expect(readStorage('history')).toEqual(['菠菜', '土豆'])
    expect(readStorage('categoryMark')).toEqual({ id: 0, index: 0 })
    removeStorage('token')
    expect(readStorage('token')).toBe('')
  })

  it('keeps a stored false as false', () => {
    writeStorage('refresh', false)
    // `toBe` tells false from '', which a plain truth test would treat alike.
    expect(readStorage('refresh')).toBe(false)
  })
})

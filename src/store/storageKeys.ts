/*
 * Gives typed access to the platform's key-value storage. `StorageValues` fixes the type of each
 * key at compile time, and `storageKeys` names the shape that is checked at run time. A read goes
 * through `hasShape` and falls back to '', so callers handle one empty value for missing, broken
 * and mistyped data alike. A new key needs an entry in both tables; the `satisfies` clause rejects
 * a missing one.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import type { ShopCarItemDTO } from '@/utils/model/cart'
import type { CategoryDTO } from '@/utils/model/catalogue'
import type { InformationDTO, MsgReceiverDTO } from '@/utils/model/user'
import type { CategoryMark, ProductSearch } from '@/utils/model/local'

/** Every persisted value under its key. Lists and records are checked at the top level only. */
export interface StorageValues {
  token: string
  isLogin: boolean
  shopProductList: ShopCarItemDTO[]
  cartList: ShopCarItemDTO[]
  categoryMark: CategoryMark
  initCart: boolean
  refresh: boolean
  refreshService: boolean
  refreshDetails: boolean
  register: boolean
  agreement: InformationDTO
  orderInfoSure: boolean
  placeOrder: boolean
  firstLogin: boolean
  search: ProductSearch
  history: string[]
  msgDetails: MsgReceiverDTO
  threeList: CategoryDTO[]
  /**
   * Elements are left as `unknown`, so a reader has to narrow them before use.
   */
  submenuList: unknown[]
  orderLocalSuccess: boolean
}

export type StorageKey = keyof StorageValues

type Shape = 'text' | 'boolean' | 'list' | 'record'

/** The storage keys with the shape a stored value must have to be read back. */
export const storageKeys = {
  token: 'text',
  isLogin: 'boolean',
  shopProductList: 'list',
  cartList: 'list',
  categoryMark: 'record',
  initCart: 'boolean',
  refresh: 'boolean',
  refreshService: 'boolean',
  refreshDetails: 'boolean',
  register: 'boolean',
  agreement: 'record',
  orderInfoSure: 'boolean',
  placeOrder: 'boolean',
  firstLogin: 'boolean',
  search: 'record',
  history: 'list',
  msgDetails: 'record',
  threeList: 'list',
  submenuList: 'list',
  orderLocalSuccess: 'boolean',
} as const satisfies Record<StorageKey, Shape>

function hasShape(shape: Shape, value: unknown): boolean {
  switch (shape) {
    case 'text':
      return typeof value === 'string'
    case 'boolean':
      return typeof value === 'boolean'
    case 'list':
      return Array.isArray(value)
    case 'record': {
      // `typeof` also answers 'object' for null and for arrays, so both are ruled out first.
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
      const proto: unknown = Object.getPrototypeOf(value)
      // Accepts plain objects and those without a prototype; a Date or a Map fails here.
      return proto === Object.prototype || proto === null
    }
  }
}

/** The stored value, or '' when it was never written, is corrupt or has the wrong shape. */
export function readStorage<K extends StorageKey>(key: K): StorageValues[K] | '' {
  const value = getStorageSync(key)
  // The cast rests on the top-level check alone: a list passes whatever its elements are. A stored
  // false passes too and comes back as false, not as ''.
  return hasShape(storageKeys[key], value) ? (value as StorageValues[K]) : ''
}

export function writeStorage<K extends StorageKey>(key: K, value: StorageValues[K]): void {
  // Nothing is checked at run time here; a value of the wrong shape shows up only as '' at the
  // next read.
  setStorageSync(key, value)
}

export function removeStorage(key: StorageKey): void {
  removeStorageSync(key)
}

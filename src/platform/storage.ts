import { capability } from './capability'
import { parseExact } from './json'

/** The raw key-value store under the app's storage (the browser's localStorage). */
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export const keyValueStore = capability<KeyValueStore>(() => window.localStorage)

/**
 * Reads a stored JSON value. A key never written reads as the empty text; so does a value that no
 * longer parses, so a corrupt entry behaves as absent instead of breaking the page that reads it.
 */
export function getStorageSync(key: string): unknown {
  let raw: string | null
  try {
    raw = keyValueStore.get().getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return parseExact(raw)
  } catch {
    return ''
  }
}

/** Writes a JSON value; a full or blocked store is logged, never thrown into the page. */
export function setStorageSync(key: string, value: unknown): void {
  try {
    keyValueStore.get().setItem(key, JSON.stringify(value))
  } catch (err) {
    console.error('storage write failed', key, err)
  }
}

export function removeStorageSync(key: string): void {
  try {
    keyValueStore.get().removeItem(key)
  } catch (err) {
    console.error('storage remove failed', key, err)
  }
}

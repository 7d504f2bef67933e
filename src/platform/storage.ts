import { capability } from './capability'
import { logError } from './log'

/** The raw key-value store under the app's storage (the browser's localStorage). */
export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

export const keyValueStore = capability<KeyValueStore>(() => window.localStorage)

// An integer too long for a double, outside any string; strings are matched whole so that digits
// inside them are never looked at.
const STRING_OR_LONG_INTEGER = /"(?:[^"\\]|\\.)*"|(?<![\w.+-])-?\d{16,}(?![\w.+-])/g

/**
 * JSON.parse that reads integers beyond 2^53 as their exact decimal text: older copies of the cart
 * hold ids as JSON numbers. The reply parser does the same with a library the start-up does without.
 */
function parseStored(raw: string): unknown {
  return JSON.parse(
    raw.replace(STRING_OR_LONG_INTEGER, (token) =>
      token.startsWith('"') || Number.isSafeInteger(Number(token)) ? token : `"${token}"`,
    ),
  ) as unknown
}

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
    return parseStored(raw)
  } catch {
    return ''
  }
}

/** Writes a JSON value; a full or blocked store is logged, never thrown into the page. */
export function setStorageSync(key: string, value: unknown): void {
  try {
    keyValueStore.get().setItem(key, JSON.stringify(value))
  } catch (err) {
    logError('storage write failed', key, err)
  }
}

export function removeStorageSync(key: string): void {
  try {
    keyValueStore.get().removeItem(key)
  } catch (err) {
    logError('storage remove failed', key, err)
  }
}

/** The sign-in token the service is called with (the store's `token` key): '' when none is stored as text. */
export function storedToken(): string {
  const token = getStorageSync('token')
  return typeof token === 'string' ? token : ''
}

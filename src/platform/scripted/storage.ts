import type { KeyValueStore } from '../storage'

/** An in-memory store for tests; `raw` lets a test plant a corrupt value. */
export function memoryStore(
  initial: Record<string, string> = {},
): KeyValueStore & { raw: Map<string, string> } {
  const raw = new Map(Object.entries(initial))
  return {
    raw,
    getItem: (key) => raw.get(key) ?? null,
    setItem: (key, value) => void raw.set(key, value),
    removeItem: (key) => void raw.delete(key),
  }
}

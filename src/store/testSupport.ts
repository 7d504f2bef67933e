import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach } from 'vitest'
import { memoryStore } from '@/platform/scripted/storage'
import { keyValueStore } from '@/platform/storage'

/** A fresh store over in-memory storage holding `stored` (raw texts). */
export function freshStore(stored: Record<string, string> = {}): void {
  keyValueStore.set(memoryStore(stored))
  setActivePinia(createPinia())
}

/** A fresh, empty store for every test of the file. */
export function useFreshStoreEachTest(): void {
  beforeEach(() => {
    freshStore()
  })
  afterEach(() => {
    keyValueStore.reset()
  })
}

import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach } from 'vitest'
import { memoryStore } from '@/platform/scripted/storage'
import { keyValueStore } from '@/platform/storage'

/** A fresh store over in-memory storage holding `stored` (raw texts); gives that storage. */
export function freshStore(stored: Record<string, string> = {}): ReturnType<typeof memoryStore> {
  const storage = memoryStore(stored)
  keyValueStore.set(storage)
  setActivePinia(createPinia())
  return storage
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

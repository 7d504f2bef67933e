/**
 * One slot per platform capability: the browser implementation by default, a scripted one
 * swapped in by tests through the same interface.
 */
export interface Capability<T> {
  get(): T
  set(next: T): void
  reset(): void
}

export function capability<T>(browser: () => T): Capability<T> {
  let impl: T | undefined
  return {
    get: () => (impl ??= browser()),
    set(next) {
      impl = next
    },
    reset() {
      impl = undefined
    },
  }
}

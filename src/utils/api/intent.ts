import { newIntentKey } from '@/platform/intentKey'

/**
 * The `Idempotency-Key`s of one kind of intent of the user (an add, the merge, an order submission).
 * A try that failed on the way keeps its key, and the retry of the same intent sends it again, so the
 * service acts once even when it acted and only its reply was lost; every other try is a new intent.
 */
export interface Intent {
  /** The key kept for `subject` (what the intent is about) by a failed try, else a new key. */
  keyFor(subject: string): string
  /** The try with `key` failed on the way: the next try of `subject` is its retry. */
  keep(subject: string, key: string): void
  /** What happened is known again (e.g. the cart was reloaded): the next try is a new intent. */
  forget(): void
}

export function intent(): Intent {
  let kept: { subject: string; key: string } | undefined
  return {
    keyFor(subject) {
      const key = kept?.subject === subject ? kept.key : newIntentKey()
      kept = undefined
      return key
    },
    keep(subject, key) {
      kept = { subject, key }
    },
    forget() {
      kept = undefined
    },
  }
}

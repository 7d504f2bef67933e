/**
 * A request sent before its page exists, at start-up, whose answer the page takes in place of asking:
 * handed over once, to the first ask with the same key; every later ask sends anew.
 */
export interface EarlyAnswer<T> {
  /** Sends now, in place of an answer not taken yet. */
  send(ask: () => Promise<T>, key?: string): Promise<T>
  /** The answer sent early for `key`, else `ask()`; either way nothing stays pending. */
  take(ask: () => Promise<T>, key?: string): Promise<T>
  /**
   * The answer sent early for `key` if it has already come, handed over now (a failure is thrown),
   * so the page's first drawing can hold it; undefined, taking nothing, while it is still on its way.
   */
  came(key?: string): { value: T } | undefined
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown }

export function earlyAnswer<T>(): EarlyAnswer<T> {
  let pending: { key: string; answer: Promise<T>; outcome?: Outcome<T> } | undefined
  return {
    send(ask, key = '') {
      const answer = new Promise<T>((resolve) => {
        resolve(ask())
      })
      const sent: NonNullable<typeof pending> = { key, answer }
      // a failure waits for the page, which reports it as it reports its own
      answer.then(
        (value) => {
          sent.outcome = { ok: true, value }
        },
        (error: unknown) => {
          sent.outcome = { ok: false, error }
        },
      )
      pending = sent
      return answer
    },
    take(ask, key = '') {
      const early = pending
      pending = undefined
      return early?.key === key ? early.answer : ask()
    },
    came(key = '') {
      const outcome = pending?.key === key ? pending.outcome : undefined
      if (!outcome) return undefined
      pending = undefined
      if (!outcome.ok) throw outcome.error
      return { value: outcome.value }
    },
  }
}

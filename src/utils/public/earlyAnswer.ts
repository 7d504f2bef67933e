/**
 * A request sent before its page exists, at start-up, whose answer the page takes in place of asking:
 * handed over once, to the first ask with the same key; every later ask sends anew.
 */
export interface EarlyAnswer<T> {
  /** Sends now, in place of an answer not taken yet. */
  send(ask: () => Promise<T>, key?: string): Promise<T>
  /** The answer sent early for `key`, else `ask()`; either way nothing stays pending. */
  take(ask: () => Promise<T>, key?: string): Promise<T>
}

export function earlyAnswer<T>(): EarlyAnswer<T> {
  let pending: { key: string; answer: Promise<T> } | undefined
  return {
    send(ask, key = '') {
      const answer = new Promise<T>((resolve) => {
        resolve(ask())
      })
      // a failure waits for the page, which reports it as it reports its own
      answer.catch(() => undefined)
      pending = { key, answer }
      return answer
    },
    take(ask, key = '') {
      const early = pending
      pending = undefined
      return early?.key === key ? early.answer : ask()
    },
  }
}

import { fail, type Reply } from './reply.ts'

/** One request as the service tells a retry from a new request. */
export interface Intent {
  /** The Idempotency-Key header. */
  key: string
  /** The AuthorizationToken header: keys are the caller's own. */
  token: string | null
  method: string
  path: string
  body: Buffer | undefined
}

export interface Idempotency {
  /**
   * Acts once per key: a request carrying a key seen before (for the same caller, method and path)
   * gets the first answer again, even while that one is still being made.
   */
  once(intent: Intent, act: () => Promise<Reply>): Promise<Reply>
}

interface Kept {
  body: Buffer | undefined
  answer: Promise<Reply>
}

const sameBody = (a: Buffer | undefined, b: Buffer | undefined) =>
  (a ?? Buffer.alloc(0)).equals(b ?? Buffer.alloc(0))

export function createIdempotency(): Idempotency {
  const kept = new Map<string, Kept>()
  return {
    once(intent, act) {
      const scope = JSON.stringify([intent.token, intent.method, intent.path, intent.key])
      const first = kept.get(scope)
      if (first) {
        // a key reused for another request is the caller's mistake, never a replay
        if (!sameBody(first.body, intent.body)) {
          return Promise.resolve(fail(422, 'Idempotency-Key 已用于另一请求'))
        }
        return first.answer
      }
      const answer = act()
      kept.set(scope, { body: intent.body, answer })
      // a request that failed inside the stand-in may be tried again
      answer.catch(() => kept.delete(scope))
      return answer
    },
  }
}

import { afterEach, beforeEach } from 'vitest'
import { http, type HttpRequest } from '@/platform/http'
import { scriptedHttp, type ScriptedReply } from '@/platform/scripted/http'
import { memoryStore } from '@/platform/scripted/storage'
import { keyValueStore } from '@/platform/storage'

/** An id beyond 2^53, for checking that ids stay exact in paths and bodies. */
export const BIG_ID = '12345678901234567890'

/**
 * Test support for the wrapper tables: every request of the test goes to a transport that answers
 * code 0 and records what was sent.
 */
export function useRecordingTransport(): {
  sent: () => HttpRequest[]
  lastSent: () => HttpRequest
  /** Answers the following requests with this reply instead. */
  serve: (reply: () => ScriptedReply | 'drop') => void
} {
  const ok = (): ScriptedReply => ({ body: { code: 0, msg: '' } })
  let server = scriptedHttp(ok)
  const serve = (reply: () => ScriptedReply | 'drop') => {
    server = scriptedHttp(reply)
    http.set(server)
  }
  beforeEach(() => {
    keyValueStore.set(memoryStore())
    serve(ok)
  })
  afterEach(() => {
    http.reset()
    keyValueStore.reset()
  })
  const sent = () => server.requests.filter((req): req is HttpRequest => 'method' in req)
  return {
    sent,
    serve,
    lastSent() {
      const req = sent().at(-1)
      if (req === undefined) throw new Error('no request sent')
      return req
    },
  }
}

/** Everything a console spy was given, errors with their message, stack, cause and own fields. */
export function loggedText(log: { mock: { calls: unknown[][] } }): string {
  return JSON.stringify(log.mock.calls, (_key, value: unknown) =>
    value instanceof Error
      ? {
          ...Object.fromEntries(Object.entries(value)),
          message: value.message,
          stack: value.stack,
          cause: value.cause,
        }
      : value,
  )
}

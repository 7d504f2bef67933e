import type { LogEntry, ScriptRule } from './controls.ts'
import { parseExact, toJson } from './json.ts'
import type { OfferedUpdate, PaymentScript } from './state.ts'
import type { UpdateScript } from './update.ts'

export interface StandinControls {
  /** Re-seeds the state and clears the scripted rules and the request log. */
  reset(): Promise<void>
  /** Scripts the reply of the next matching request(s). */
  script(rule: ScriptRule): Promise<void>
  /** The /api requests received since the last reset, oldest first. */
  log(): Promise<LogEntry[]>
  /** How the pretend wallet answers the following payments, until the next call or reset. */
  payment(script: PaymentScript): Promise<void>
  /** The update check offers this version's signed package (one byte changed when `tampered`), until a reset. */
  update(script: UpdateScript): Promise<OfferedUpdate>
}

/** The stand-in's test controls, for tests that run in Node beside the browser. */
export function standinControls(baseUrl: string): StandinControls {
  async function call(method: 'GET' | 'POST', control: string, body?: unknown): Promise<unknown> {
    const response = await fetch(new URL(`/__standin/${control}`, baseUrl), {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : toJson(body),
    })
    const text = await response.text()
    if (!response.ok) throw new Error(`stand-in ${control} failed (${response.status}): ${text}`)
    return parseExact(text)
  }
  return {
    async reset() {
      await call('POST', 'reset')
    },
    async script(rule) {
      await call('POST', 'script', rule)
    },
    async log() {
      return (await call('GET', 'log')) as LogEntry[]
    },
    async payment(script) {
      await call('POST', 'payment', script)
    },
    async update(script) {
      return (await call('POST', 'update', script)) as OfferedUpdate
    },
  }
}

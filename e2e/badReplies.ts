import type { Page } from '@playwright/test'
import type { ScriptRule } from '../standin/controls.ts'
import type { StandinControls } from '../standin/client.ts'

/** How the service can answer badly; each is scripted for one call at a time. */
export interface BadReply {
  name: string
  /** The stand-in rule, without the method and path of the call it is scripted for. */
  rule: Omit<ScriptRule, 'method' | 'path' | 'times'>
  /** No answer at all: the test moves the page's clock past the 60 s time-out. */
  timeout?: true
}

export const BAD_REPLIES: readonly BadReply[] = [
  {
    name: 'HTTP 500 with an HTML body',
    rule: { reply: { status: 500, raw: '<html><body>Internal Server Error</body></html>' } },
  },
  { name: 'an empty record', rule: { reply: { body: {} } } },
  { name: 'code 0 without data', rule: { reply: { body: { code: 0 } } } },
  { name: 'code 0 with null data', rule: { reply: { body: { code: 0, data: null } } } },
  // the real answer, changed: the shapes a careless service change would send
  { name: 'data a text', rule: { mangle: 'dataAsText' } },
  { name: 'lists as records', rule: { mangle: 'listsAsRecords' } },
  { name: 'records as texts', rule: { mangle: 'recordsAsTexts' } },
  { name: 'lists holding null', rule: { mangle: 'nullInLists' } },
  // dropped in the end without acting, so a write never lands later on another test's data
  { name: 'no answer (time-out)', rule: { delayMs: 120_000, drop: true }, timeout: true },
]

/** Scripts one bad reply for the next call of `path` (every call when `times` is given). */
export async function scriptBadReply(
  standin: StandinControls,
  bad: BadReply,
  call: { path: string; method?: 'GET' | 'POST'; times?: number },
): Promise<void> {
  await standin.script({ ...bad.rule, path: call.path, method: call.method, times: call.times ?? 1 })
}

// call before the page opens when a case may need `passTimeout`
export { installClock } from './fixtures.ts'

/** Moves the page's clock past the request time-out. */
export async function passTimeout(page: Page): Promise<void> {
  await page.clock.runFor(61_000)
}

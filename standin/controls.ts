import type { Method } from './router.ts'

export interface ScriptedReply {
  /** HTTP status, 200 unless given. */
  status?: number
  /** A JSON value; bigint values are written as exact JSON numbers. */
  body?: unknown
  /** A text sent as it stands in place of `body`, e.g. a reply that is not JSON. */
  raw?: string
}

export interface ScriptRule {
  method?: Method
  /** The path without query, e.g. `/api/user/info`; a trailing `*` matches every path it begins. */
  path: string
  /** How many matching requests the rule serves; 1 unless given. */
  times?: number
  reply?: ScriptedReply
  /**
   * Destroy the connection instead of answering: true before the request is acted on, 'afterActing'
   * once the service has acted and only its reply is lost.
   */
  drop?: true | 'afterActing'
  /** Wait this long, then answer as scripted (or normally when the rule has neither reply nor drop). */
  delayMs?: number
  /** Answer normally, but with the reply's `data` changed into a shape the app must survive. */
  mangle?: Mangle
}

/**
 * dataAsText: `data` becomes a text; listsAsRecords: every list inside `data` (`data` itself too)
 * becomes a record keyed "0", "1", …; recordsAsTexts: every record inside `data` becomes its JSON
 * text (`data` itself stays a record, dataAsText covers that); nullInLists: every list inside `data`
 * (`data` itself too) gets a null in front. A reply without `data` is left as it is, but for dataAsText.
 */
export type Mangle = 'dataAsText' | 'listsAsRecords' | 'recordsAsTexts' | 'nullInLists'

export interface LogEntry {
  method: string
  path: string
  query: Record<string, string>
  /** The AuthorizationToken header: the empty text when sent empty, null when not sent. */
  token: string | null
  /** The Idempotency-Key header, null when not sent. */
  idempotencyKey: string | null
  body: unknown
  time: number
}

export interface Scripts {
  add(rule: ScriptRule): void
  /** The first rule matching the request, counted as used. */
  take(method: string, path: string): ScriptRule | undefined
  clear(): void
}

const MAX_DELAY_MS = 120000
const MANGLES: readonly Mangle[] = ['dataAsText', 'listsAsRecords', 'recordsAsTexts', 'nullInLists']

function isMangle(value: unknown): value is Mangle {
  return MANGLES.some((mangle) => mangle === value)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isWholeIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max
}

function replyOf(value: unknown): ScriptedReply | string {
  if (!isRecord(value)) return 'reply must be an object'
  const { status, body, raw } = value
  if (status !== undefined && !isWholeIn(status, 200, 599))
    return 'reply.status must be an HTTP status 200-599'
  if (raw !== undefined && typeof raw !== 'string') return 'reply.raw must be a text'
  if (raw === undefined && !('body' in value)) return 'reply needs body or raw'
  return raw === undefined ? { status, body } : { status, raw }
}

/** Checks a rule sent to the controls; a text says what is wrong with it. */
export function parseScriptRule(value: unknown): ScriptRule | string {
  if (!isRecord(value)) return 'a rule must be an object'
  const { method, path, times, reply, drop, delayMs, mangle } = value
  if (method !== undefined && method !== 'GET' && method !== 'POST') return 'method must be GET or POST'
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must begin with /'
  if (path.indexOf('*') !== -1 && path.indexOf('*') !== path.length - 1) return '* may only end the path'
  if (times !== undefined && !isWholeIn(times, 1, Number.MAX_SAFE_INTEGER))
    return 'times must be a whole number ≥ 1'
  if (drop !== undefined && drop !== true && drop !== 'afterActing')
    return "drop must be true or 'afterActing'"
  if (delayMs !== undefined && !isWholeIn(delayMs, 0, MAX_DELAY_MS))
    return `delayMs must be 0-${MAX_DELAY_MS}`
  if (reply !== undefined && drop) return 'a rule either replies or drops'
  if (mangle !== undefined && !isMangle(mangle)) return `mangle must be one of ${MANGLES.join(', ')}`
  if (mangle !== undefined && (reply !== undefined || drop)) return 'a mangled rule answers normally'
  if (reply === undefined && !drop && delayMs === undefined && mangle === undefined)
    return 'a rule needs reply, drop, delayMs or mangle'
  const rule: ScriptRule = { method, path, times: times ?? 1, drop, delayMs, mangle }
  if (reply === undefined) return rule
  const checked = replyOf(reply)
  return typeof checked === 'string' ? checked : { ...rule, reply: checked }
}

function matches(rule: ScriptRule, method: string, path: string): boolean {
  if (rule.method !== undefined && rule.method !== method) return false
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path
}

export function createScripts(): Scripts {
  let rules: { rule: ScriptRule; left: number }[] = []
  return {
    add(rule) {
      rules.push({ rule, left: rule.times ?? 1 })
    },
    take(method, path) {
      const entry = rules.find(({ rule }) => matches(rule, method, path))
      if (!entry) return undefined
      entry.left -= 1
      if (entry.left === 0) rules = rules.filter((other) => other !== entry)
      return entry.rule
    },
    clear() {
      rules = []
    },
  }
}

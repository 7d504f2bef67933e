import { http, withoutQuery, type HttpMethod } from '@/platform/http'
import { newIntentKey } from '@/platform/intentKey'
import { stringifyExact } from '@/platform/json'
import { storedToken } from '@/platform/storage'
import type { ApiReply } from '@/utils/model/envelope'
import { config } from './config'
import { idsAsNumbers, normalizeIds } from './ids'
import { logFailure } from '@/utils/public/reply'

export interface ApiRequest {
  /** The API path, beginning with "/", any query already in it. */
  url: string
  method: HttpMethod
  /** POST: the body. GET: values for the query string. */
  query?: object
  /**
   * POST: the `Idempotency-Key` of the user's intent, kept by the caller across the retries of one
   * intent; a call without one is an intent of its own.
   */
  idempotencyKey?: string
}

/** A JSON reply that is not an envelope; pages must not take it for one. */
export class ReplyShapeError extends Error {
  readonly url: string

  constructor(url: string) {
    const address = withoutQuery(url)
    super(`reply:not an envelope ${address}`)
    this.name = 'ReplyShapeError'
    this.url = address
  }
}

function isEnvelope(body: unknown): body is ApiReply<unknown> {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    typeof (body as { code?: unknown }).code === 'number'
  )
}

function bodyOf(method: HttpMethod, query: object | undefined): unknown {
  if (method === 'GET' || query === undefined) return query
  return Array.isArray(query) ? [...(query as unknown[])] : { ...query }
}

export async function apiResquest<T>({
  url,
  method,
  query,
  idempotencyKey,
}: ApiRequest): Promise<ApiReply<T>> {
  const address = config.base_url + url
  const header: Record<string, string> = { AuthorizationToken: storedToken() }
  const data = bodyOf(method, query)
  // the service holds ids as numbers: bodies carry them as exact JSON numbers
  const json = method === 'GET' ? undefined : stringifyExact(idsAsNumbers(data ?? {}))
  if (method !== 'GET') header['Idempotency-Key'] = idempotencyKey ?? newIntentKey()
  try {
    const { data: body } = await http.get().request({ url: address, method, header, data, json })
    if (!isEnvelope(body)) throw new ReplyShapeError(address)
    // a reply without a text message still reads as one, so a toast never shows "undefined"
    const msg = typeof body.msg === 'string' ? body.msg : ''
    return normalizeIds({ ...body, msg }) as ApiReply<T>
  } catch (err) {
    // the error carries neither the header nor the query, so no token or mobile reaches the log
    logFailure(err)
    throw err
  }
}

type UrlValue = string | number

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** A path segment that would move the path, e.g. "..", even once encoded; nothing is sent. */
export class UnsafePathError extends Error {
  constructor() {
    super('path:a segment may not be "." or ".."')
    this.name = 'UnsafePathError'
  }
}

function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** "." or "..", however often percent-encoded: browsers and servers read "%2E%2E" as "..". */
function isDotSegment(value: string): boolean {
  let text = value
  for (let round = 0; round < 8; round += 1) {
    if (text === '.' || text === '..') return true
    const decoded = decodedOnce(text)
    if (decoded === text) return false
    text = decoded
  }
  return true
}

function encodeValue(value: UrlValue): string {
  const text = String(value)
  if (text === '.') return '%2E'
  if (text === '..') return '%2E%2E'
  // encodeURIComponent throws on a half emoji; send the replacement character instead
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
}

/**
 * A path whose interpolated values are each one encoded segment: path`/shop/info/${id}`. A value
 * that is "." or ".." in any spelling throws `UnsafePathError`.
 */
export function path(strings: TemplateStringsArray, ...values: UrlValue[]): string {
  return strings.reduce((url, part, i) => {
    const value = values[i - 1]
    if (value !== undefined && isDotSegment(String(value))) throw new UnsafePathError()
    return url + (value === undefined ? '' : encodeValue(value)) + part
  })
}

/**
 * "?key=value&…" in the order given, keys and values encoded; appended to a path:
 * path`/message/send` + queryString([['event', event], ['mobile', mobile]]).
 */
export function queryString(pairs: readonly (readonly [string, UrlValue])[]): string {
  if (pairs.length === 0) return ''
  return '?' + pairs.map(([key, value]) => `${encodeValue(key)}=${encodeValue(value)}`).join('&')
}

import { http, type HttpMethod } from '@/platform/http'
import { readStorage } from '@/store/storageKeys'
import { config } from './config'
import { normalizeIds } from './ids'

/** An exact decimal id; ids can exceed 2^53. */
export type Id = string

export interface ApiReply<T> {
  code: number
  msg: string
  data?: T
}

export interface RowsPage<T> {
  rows: T[]
  total: number
}

export interface ListPage<T> {
  list: T[]
  total: number
}

export interface ApiRequest {
  /** The API path, beginning with "/", any query already in it. */
  url: string
  method: HttpMethod
  /** POST: the body. GET: values for the query string. */
  query?: object
}

/** A JSON reply that is not an envelope; pages must not take it for one. */
export class ReplyShapeError extends Error {
  constructor(readonly url: string) {
    super(`reply:not an envelope ${url}`)
    this.name = 'ReplyShapeError'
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

export async function apiResquest<T>({ url, method, query }: ApiRequest): Promise<ApiReply<T>> {
  const address = config.base_url + url
  const header = { AuthorizationToken: readStorage('token') }
  const data = bodyOf(method, query)
  try {
    const { data: body } = await http.get().request({ url: address, method, header, data })
    if (!isEnvelope(body)) throw new ReplyShapeError(address)
    // a reply without a text message still reads as one, so a toast never shows "undefined"
    const msg = typeof body.msg === 'string' ? body.msg : ''
    return normalizeIds({ ...body, msg }) as ApiReply<T>
  } catch (err) {
    // the error never carries the header, so the token stays out of the log
    console.error('err', err)
    throw err
  }
}

type UrlValue = string | number

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

function encodeValue(value: UrlValue): string {
  const text = String(value)
  if (text === '.') return '%2E'
  if (text === '..') return '%2E%2E'
  // encodeURIComponent throws on a half emoji; send the replacement character instead
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'))
}

/** A path whose interpolated values are each one encoded segment: path`/shop/info/${id}`. */
export function path(strings: TemplateStringsArray, ...values: UrlValue[]): string {
  return strings.reduce((url, part, i) => {
    const value = values[i - 1]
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

import { capability } from './capability'
import { parseExact } from './json'

export const NETWORK_TIMEOUT_MS = 60000

export type HttpMethod = 'GET' | 'POST'

export interface HttpRequest {
  url: string
  method: HttpMethod
  header: Record<string, string>
  /** POST: the JSON body. GET: values appended to the query string. */
  data?: unknown
  /** POST: the body as the JSON text to send, when the caller writes it itself (exact ids). */
  json?: string
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** The body parsed as JSON, with integers beyond 2^53 kept as exact decimal text. */
  data: unknown
}

export interface UploadRequest {
  url: string
  file: Blob
  /** Multipart field of the file. */
  name: string
  fileName?: string
  formData: Record<string, string | number>
  header: Record<string, string>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  /** The raw reply text; the caller parses it. */
  data: string
}

export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  timeout?: number
}

export interface DownloadResponse {
  statusCode: number
  /** A local address of the downloaded file. */
  tempFilePath: string
  blob: Blob
}

export type HttpFailure = 'timeout' | 'network' | 'invalid-json'

/** The address without its query and hash, which may carry personal data (a mobile number). */
export function withoutQuery(url: string): string {
  return url.replace(/[?#].*$/s, '')
}

/**
 * What a transport failure rejects with. It names the address without its query, and never carries
 * headers or bodies, so it can be logged.
 */
export class HttpError extends Error {
  readonly url: string

  constructor(
    readonly kind: HttpFailure,
    url: string,
    cause?: unknown,
  ) {
    const address = withoutQuery(url)
    super(`request:fail ${kind} ${address}`, { cause })
    this.name = 'HttpError'
    this.url = address
  }
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResponse>
  uploadFile(req: UploadRequest): Promise<UploadResponse>
  downloadFile(req: DownloadRequest): Promise<DownloadResponse>
}

function queryText(value: unknown): string {
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value)
  return ''
}

/** Appends GET data as a query string, each key and value percent-encoded. */
export function withQuery(url: string, data: unknown): string {
  if (data === undefined || data === null || typeof data !== 'object') return url
  const parts = Object.entries(data as Record<string, unknown>)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`)
  if (parts.length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

export function parseBody(text: string, url: string): unknown {
  try {
    return parseExact(text)
  } catch (err) {
    throw new HttpError('invalid-json', url, err)
  }
}

async function send(url: string, init: RequestInit, timeout: number): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => {
    controller.abort()
  }, timeout)
  try {
    return await fetch(url, { ...init, signal: controller.signal })
  } catch (err) {
    throw new HttpError(controller.signal.aborted ? 'timeout' : 'network', url, err)
  } finally {
    clearTimeout(timer)
  }
}

async function readText(response: Response, url: string): Promise<string> {
  try {
    return await response.text()
  } catch (err) {
    throw new HttpError('network', url, err)
  }
}

function browserHttp(): Http {
  return {
    async request(req) {
      const isGet = req.method === 'GET'
      const url = isGet ? withQuery(req.url, req.data) : req.url
      const headers: Record<string, string> = { Accept: 'application/json', ...req.header }
      if (!isGet) headers['Content-Type'] = 'application/json'
      const response = await send(
        url,
        {
          method: req.method,
          headers,
          body: isGet ? undefined : (req.json ?? JSON.stringify(req.data ?? {})),
        },
        req.timeout ?? NETWORK_TIMEOUT_MS,
      )
      const text = await readText(response, url)
      return { statusCode: response.status, data: parseBody(text, url) }
    },
    async uploadFile(req) {
      const form = new FormData()
      for (const [key, value] of Object.entries(req.formData)) form.append(key, String(value))
      form.append(req.name, req.file, req.fileName ?? 'image.jpg')
      const response = await send(
        req.url,
        { method: 'POST', headers: req.header, body: form },
        req.timeout ?? NETWORK_TIMEOUT_MS,
      )
      return { statusCode: response.status, data: await readText(response, req.url) }
    },
    async downloadFile(req) {
      const response = await send(req.url, { headers: req.header }, req.timeout ?? NETWORK_TIMEOUT_MS)
      let blob: Blob
      try {
        blob = await response.blob()
      } catch (err) {
        throw new HttpError('network', req.url, err)
      }
      return { statusCode: response.status, tempFilePath: URL.createObjectURL(blob), blob }
    },
  }
}

export const http = capability<Http>(browserHttp)

import {
  HttpError,
  parseBody,
  withQuery,
  type DownloadRequest,
  type Http,
  type HttpRequest,
  type UploadRequest,
} from '../http'

export interface ScriptedReply {
  statusCode?: number
  /** A JSON value, or a raw text when the test needs a body that is not JSON. */
  body: unknown
  raw?: boolean
}

type Scripted = ScriptedReply | 'drop'
export type ScriptedHandler = (req: HttpRequest | UploadRequest) => Scripted | Promise<Scripted>

/** A downloaded file: its status (200 unless given) and bytes, or 'drop' for a failed download. */
export type ScriptedDownload = (req: DownloadRequest) => { statusCode?: number; blob: Blob } | 'drop'

const scriptedFile: ScriptedDownload = () => ({ blob: new Blob(['scripted']) })

/** An http implementation for tests: records every request and answers from the handler. */
export function scriptedHttp(
  handler: ScriptedHandler,
  download: ScriptedDownload = scriptedFile,
): Http & { requests: (HttpRequest | UploadRequest)[]; downloads: DownloadRequest[] } {
  const requests: (HttpRequest | UploadRequest)[] = []
  const downloads: DownloadRequest[] = []
  const answer = async (req: HttpRequest | UploadRequest, url: string) => {
    requests.push(req)
    const scripted = handler(req)
    // a reply held back by the test waits; every other one comes as soon as asked
    const reply = scripted instanceof Promise ? await scripted : scripted
    if (reply === 'drop') throw new HttpError('network', url)
    const text = reply.raw ? String(reply.body) : JSON.stringify(reply.body)
    return { statusCode: reply.statusCode ?? 200, text }
  }
  return {
    requests,
    downloads,
    async request(req) {
      const url = req.method === 'GET' ? withQuery(req.url, req.data) : req.url
      const { statusCode, text } = await answer(req, url)
      return { statusCode, data: parseBody(text, url) }
    },
    async uploadFile(req) {
      const { statusCode, text } = await answer(req, req.url)
      return { statusCode, data: text }
    },
    async downloadFile(req) {
      downloads.push(req)
      const file = download(req)
      if (file === 'drop') throw new HttpError('network', req.url)
      const { statusCode = 200, blob } = file
      return { statusCode, tempFilePath: `blob:scripted/${encodeURIComponent(req.url)}`, blob }
    },
  }
}

/** A reply body that is no JSON (an error proxy's page), for a path of `scriptedService`. */
export class RawReply {
  constructor(readonly text: string) {}
}

type Answerer = (req: HttpRequest | UploadRequest) => unknown
const isAnswerer = (reply: unknown): reply is Answerer => typeof reply === 'function'

/**
 * A reply by API path: a body, 'drop' for a reply lost on the way, either made from the request, or
 * a promise of either (`heldReply`); or one function that answers every path.
 */
export type PathReplies =
  Readonly<Record<string, unknown>> | ((path: string, req: HttpRequest | UploadRequest) => unknown)

export interface SentRequest {
  /** The API path without the base address and the query. */
  path: string
  url: string
  /** The JSON body or GET data; nothing for an upload. */
  body: unknown
}

const ACCEPTED = { code: 0, msg: '' }

function apiPath(url: string): string {
  return url.replace(/^\/api/, '').replace(/\?.*$/, '')
}

function scriptedReply(body: unknown): Scripted {
  if (body === 'drop') return 'drop'
  return body instanceof RawReply ? { body: body.text, raw: true } : { body }
}

/** A reply held back until the test lets it go: its `reply` answers a path of `scriptedService`. */
export function heldReply<T = unknown>(): { reply: Promise<T>; release: (answer: T) => void } {
  let release: (answer: T) => void = () => undefined
  const reply = new Promise<T>((resolve) => {
    release = resolve
  })
  return { reply, release }
}

/**
 * `http` whose `holdNext()` holds back the reply to the next request or upload until the returned
 * release. The reply is fixed when asked; only its arrival waits.
 */
export function holdable<H extends Http>(http: H): H & { holdNext: () => () => void } {
  let gate: Promise<void> | undefined
  async function held<R>(answer: Promise<R>): Promise<R> {
    const wait = gate
    gate = undefined
    answer.catch(() => undefined)
    if (wait) await wait
    return answer
  }
  return {
    ...http,
    request: (req: HttpRequest) => held(http.request(req)),
    uploadFile: (req: UploadRequest) => held(http.uploadFile(req)),
    holdNext(): () => void {
      let release: () => void = () => undefined
      gate = new Promise<void>((open) => {
        release = open
      })
      return release
    },
  }
}

/**
 * The service of a page test: answers each path from `replies` (any other path with code 0) and
 * records every request. `holdNext()` keeps the next reply back until its release.
 */
export function scriptedService(replies: PathReplies = {}) {
  let current = replies
  let files = scriptedFile
  const inner = scriptedHttp(
    (req) => {
      const path = apiPath(req.url)
      const reply = typeof current === 'function' ? current(path, req) : (current[path] ?? ACCEPTED)
      const body = isAnswerer(reply) ? reply(req) : reply
      return body instanceof Promise ? body.then(scriptedReply) : scriptedReply(body)
    },
    (req) => files(req),
  )
  return {
    ...holdable(inner),
    /** From now on the service answers with these; paths not named are accepted again. */
    answer(next: PathReplies): void {
      current = next
    },
    /** From now on these paths answer so too (undefined: accepted again); the others answer as before. */
    answerAlso(more: Readonly<Record<string, unknown>>): void {
      const before = current
      current =
        typeof before === 'function'
          ? (path, req) => (path in more ? (more[path] ?? ACCEPTED) : before(path, req))
          : { ...before, ...more }
    },
    /** From now on downloads answer with these files. */
    serveFiles(next: ScriptedDownload): void {
      files = next
    },
    /** The API paths asked, in order. */
    paths(): string[] {
      return inner.requests.map((req) => apiPath(req.url))
    },
    /** The JSON bodies sent to `path`, as the service reads them (ids as numbers). */
    bodies(path: string): unknown[] {
      return inner.requests
        .filter((req) => apiPath(req.url) === path)
        .map((req) => JSON.parse('json' in req && req.json !== undefined ? req.json : 'null') as unknown)
    },
    sent(): SentRequest[] {
      return inner.requests.map((req) => ({
        path: apiPath(req.url),
        url: req.url,
        body: 'data' in req ? req.data : undefined,
      }))
    },
  }
}

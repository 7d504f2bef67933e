import { http, parseBody, withQuery, type Http, type HttpRequest } from '@/platform/http'

export interface Answer {
  code: number
  msg?: string
  data?: unknown
}

/** An answer now, a promise of one to hold the reply back, or 'drop' for a transport failure. */
export type Reply = Answer | Promise<Answer> | 'drop'

/** The service for the storefront tests: answers by path (without `/api` and the query), records each request. */
export function storefrontService(answer: (path: string, req: HttpRequest) => Reply | undefined) {
  const requests: { path: string; url: string }[] = []
  const service: Http = {
    async request(req) {
      const url = req.method === 'GET' ? withQuery(req.url, req.data) : req.url
      const path = req.url.replace(/^\/api/, '').replace(/\?.*$/, '')
      requests.push({ path, url: url.replace(/^\/api/, '') })
      const reply = answer(path, req) ?? { code: 0 }
      if (reply === 'drop') throw new Error(`dropped ${path}`)
      return { statusCode: 200, data: parseBody(JSON.stringify(await reply), url) }
    },
    uploadFile: () => Promise.reject(new Error('no uploads here')),
    downloadFile: () => Promise.reject(new Error('no downloads here')),
  }
  http.set(service)
  return {
    requests,
    /** The paths asked, in order. */
    paths: () => requests.map((request) => request.path),
    /** How many times a path was asked. */
    count: (path: string) => requests.filter((request) => request.path === path).length,
  }
}

/** A reply held back until the test lets it go. */
export function heldReply(): { reply: Promise<Answer>; release: (answer: Answer) => void } {
  let release: (answer: Answer) => void = () => undefined
  const reply = new Promise<Answer>((resolve) => {
    release = resolve
  })
  return { reply, release }
}

import { HttpError, parseBody, withQuery, type Http, type HttpRequest, type UploadRequest } from '../http'

export interface ScriptedReply {
  statusCode?: number
  /** A JSON value, or a raw text when the test needs a body that is not JSON. */
  body: unknown
  raw?: boolean
}

export type ScriptedHandler = (req: HttpRequest | UploadRequest) => ScriptedReply | 'drop'

/** An http implementation for tests: records every request and answers from the handler. */
export function scriptedHttp(handler: ScriptedHandler): Http & { requests: (HttpRequest | UploadRequest)[] } {
  const requests: (HttpRequest | UploadRequest)[] = []
  const answer = (req: HttpRequest | UploadRequest, url: string) => {
    requests.push(req)
    const reply = handler(req)
    if (reply === 'drop') throw new HttpError('network', url)
    const text = reply.raw ? String(reply.body) : JSON.stringify(reply.body)
    return { statusCode: reply.statusCode ?? 200, text }
  }
  return {
    requests,
    async request(req) {
      const url = req.method === 'GET' ? withQuery(req.url, req.data) : req.url
      const { statusCode, text } = answer(req, url)
      return { statusCode, data: parseBody(text, url) }
    },
    async uploadFile(req) {
      const { statusCode, text } = answer(req, req.url)
      return { statusCode, data: text }
    },
    async downloadFile(req) {
      const blob = new Blob(['scripted'])
      return { statusCode: 200, tempFilePath: `blob:scripted/${encodeURIComponent(req.url)}`, blob }
    },
  }
}

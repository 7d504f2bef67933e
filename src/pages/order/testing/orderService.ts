import type { Http, HttpRequest } from '@/platform/http'
import { scriptedHttp } from '@/platform/scripted/http'

export interface Answer {
  code: number
  msg?: string
  data?: unknown
}

/** A scripted service answering by path (code 0 unless told), which can hold its replies. */
export function orderService() {
  const answers = new Map<string, Answer | 'drop'>()
  const requests: HttpRequest[] = []
  const waiting: (() => void)[] = []
  let holding = false
  const pathOf = (req: { url: string }) => req.url.replace(/^\/api/, '').replace(/\?.*$/, '')
  const scripted = scriptedHttp((req) => {
    const answer = answers.get(pathOf(req)) ?? { code: 0 }
    return answer === 'drop' ? 'drop' : { body: { msg: '', ...answer } }
  })
  const http: Http = {
    ...scripted,
    async request(req) {
      requests.push(req)
      if (holding) await new Promise<void>((resolve) => waiting.push(resolve))
      return scripted.request(req)
    },
  }
  return {
    http,
    answers,
    requests: () => [...requests],
    /** The paths asked, in order. */
    paths: () => requests.map(pathOf),
    /** The JSON bodies sent to `path`. */
    bodies: (path: string): unknown[] =>
      requests.filter((req) => pathOf(req) === path).map((req) => JSON.parse(req.json ?? 'null') as unknown),
    /** Replies wait until `release`. */
    hold: () => {
      holding = true
    },
    release: () => {
      holding = false
      for (const resolve of waiting.splice(0)) resolve()
    },
  }
}

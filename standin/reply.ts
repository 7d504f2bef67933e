/** The service's envelope around every API reply. */
export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data?: T
}

export interface Reply {
  status: number
  body: unknown
}

/** Code 0; without data the reply has no `data` key at all, which the app reads as "nothing". */
export function ok(data?: unknown): Reply {
  const body: ApiReply = data === undefined ? { code: 0, msg: 'success' } : { code: 0, msg: 'success', data }
  return { status: 200, body }
}

/** Codes that are HTTP error statuses travel with that status; service codes such as 4005 with 200. */
export function fail(code: number, msg: string, data?: unknown): Reply {
  const status = Number.isInteger(code) && code >= 400 && code <= 599 ? code : 200
  const body: ApiReply = data === undefined ? { code, msg } : { code, msg, data }
  return { status, body }
}

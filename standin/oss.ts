import { text, type Outgoing } from './http.ts'
import { placeholderPng } from './png.ts'
import type { State } from './state.ts'

export const OSS_BASE = '/oss/'

/** Pictures by path: an upload when there is one, else a generated placeholder. Queries are ignored. */
export function ossPicture(method: string, urlPath: string, state: State): Outgoing {
  if (method !== 'GET' && method !== 'HEAD') return text(405, 'method not allowed')
  let key: string
  try {
    key = decodeURIComponent(urlPath.slice(OSS_BASE.length))
  } catch {
    return text(400, 'bad picture path')
  }
  const upload = state.uploads.get(key)
  return {
    status: 200,
    headers: {
      'Content-Type': upload?.contentType ?? 'image/png',
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    },
    body: upload?.bytes ?? placeholderPng(key),
  }
}

import type { IncomingHttpHeaders } from 'node:http'
import type { MultipartForm } from './multipart.ts'
import type { Reply } from './reply.ts'
import type { State } from './state.ts'

export type Method = 'GET' | 'POST'

export interface HandlerContext {
  params: Record<string, string>
  query: Record<string, string>
  /** The JSON body (integers beyond 2^53 as decimal text), or undefined when none was sent. */
  body: unknown
  /** The form of a multipart/form-data request. */
  form: MultipartForm | undefined
  headers: IncomingHttpHeaders
  state: State
}

export interface Route {
  method: Method
  /** Relative to the area's base, with `:name` segments, e.g. `/shop/api/product/info/:productId`. */
  path: string
  /** Largest accepted body in bytes; 1 MiB unless the route says otherwise. */
  maxBody?: number
  handler(ctx: HandlerContext): Reply | Promise<Reply>
}

export interface RouteMatch {
  route: Route
  params: Record<string, string>
}

/** Splits a raw path into percent-decoded segments, so an encoded "/" stays inside its segment. */
export function decodeSegments(path: string): string[] | undefined {
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment))
  } catch {
    return undefined
  }
}

export function matchRoute(
  routes: readonly Route[],
  method: string,
  segments: string[],
): RouteMatch | undefined {
  for (const route of routes) {
    if (route.method !== method) continue
    const pattern = route.path.split('/')
    if (pattern.length !== segments.length) continue
    const params: Record<string, string> = {}
    const matches = pattern.every((part, i) => {
      const segment = segments[i] ?? ''
      if (!part.startsWith(':')) return part === segment
      params[part.slice(1)] = segment
      return segment !== ''
    })
    if (matches) return { route, params }
  }
  return undefined
}

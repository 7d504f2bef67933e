import { usePage, type PageQuery } from '@/platform/nav'
import { orderRouteId, parseJsonListParam, parseJsonParam, routeId } from '@/utils/public/routeParams'
import type { ParamKind, ReadTypes } from '@/config/routeFields'
import { routeParamsOf, type QueryPath, type RouteValues } from '@/config/routes'

const DECIMAL = /^\d+(\.\d+)?$/

function jsonText(text: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'string' ? parsed : undefined
  } catch {
    return undefined
  }
}

const readers: { [K in ParamKind]: (text: string) => ReadTypes[K] | undefined } = {
  id: routeId,
  orderId: orderRouteId,
  text: (text) => text,
  amount: (text) => (DECIMAL.test(text) ? text : undefined),
  flag: () => true,
  jsonText,
  record: parseJsonParam,
  list: parseJsonListParam,
}

/** A route's query texts read by the parameters the route declares; anything else is left out. */
export function readRouteQuery<P extends QueryPath>(path: P, query: PageQuery): RouteValues<P> {
  const values: Record<string, unknown> = {}
  for (const [key, { kind }] of Object.entries(routeParamsOf(path))) {
    const text = query[key]
    const value = text === undefined ? undefined : readers[kind](text)
    if (value !== undefined) values[key] = value
  }
  return values as RouteValues<P>
}

/**
 * This page's query, typed by its route and already checked: a missing or broken value is absent,
 * never a throw. The page names its own route.
 */
export function useRouteQuery<P extends QueryPath>(path: P): RouteValues<P> {
  return readRouteQuery(path, usePage().query)
}

import { routeFlagsOf, routeTable, type RoutePath } from '@/config/routes'
import type { Navigation, NavigationKind, RouteQuery } from '../nav/stack'
import { formatPageUrl, pageQueryOf } from '../nav/url'

export type NavigationCall =
  | { kind: NavigationKind; path: RoutePath; query: RouteQuery | undefined }
  | { kind: 'navigateBack'; delta: number }

const jsonQuery = new Map(routeTable.map((line) => [line.path, routeFlagsOf(line).jsonQuery]))

/**
 * A navigation for tests: records every call as `{ kind, path, query }` (a back as `{ kind, delta }`)
 * and resolves at once, or once `answer` has.
 */
export function scriptedNavigation(answer: (call: NavigationCall) => unknown = () => undefined) {
  const calls: NavigationCall[] = []
  const record = async (call: NavigationCall): Promise<void> => {
    calls.push(call)
    await answer(call)
  }
  const navigation: Navigation = {
    open: (kind, path, query) => record({ kind, path, query }),
    back: (delta) => record({ kind: 'navigateBack', delta }),
  }
  return {
    ...navigation,
    calls,
    /** The addresses opened by one kind of navigation, in order, encoded as the stack encodes them. */
    urls: (kind: NavigationKind): string[] =>
      calls.flatMap((call) => (call.kind === kind ? [urlOf(call)] : [])),
    /** The `delta` of each back, in order. */
    backs: (): number[] => calls.flatMap((call) => (call.kind === 'navigateBack' ? [call.delta] : [])),
  }
}

/** The address a recorded call opens ("back 1" for a back). */
export function urlOf(call: NavigationCall): string {
  if (call.kind === 'navigateBack') return `back ${call.delta}`
  return formatPageUrl({ path: call.path, query: pageQueryOf(call.query, jsonQuery.get(call.path)) })
}

import type { ComponentLoader, RouteDef } from '@/config/routeTypes'
import { ENTRY_PAGE, routeFlagsOf, routeTable, type TableRoute } from '@/config/routes'

const loadEntryPage: ComponentLoader = () => import('../pages/index/index.vue')

// Every other page loads through a module of its own: each loader carries the list of chunks its page
// preloads, and with 80 of them that list would otherwise ride in the entry chunk.
const loadLoaders = () => import('./pageLoaders')

/** Loads the entry page's code ahead of opening it. */
export function preloadEntryPage(): Promise<unknown> {
  return loadEntryPage()
}

/** Fetches the page loaders ahead of the first navigation. */
export function preloadPageLoaders(): Promise<unknown> {
  return loadLoaders()
}

function withLoaders(line: TableRoute): RouteDef {
  const { path } = line
  const load: ComponentLoader =
    path === ENTRY_PAGE ? loadEntryPage : async () => (await loadLoaders()).pageLoader(path)()
  const subWindows =
    'subWindows' in line
      ? line.subWindows.map((def) => ({
          ...def,
          load: async () => (await loadLoaders()).subWindowLoaders[def.id](),
        }))
      : undefined
  return { ...routeFlagsOf(line), load, subWindows }
}

export const routes: readonly RouteDef[] = routeTable.map(withLoaders)

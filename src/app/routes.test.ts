/*
 * Holds the route table against the component files on disk, in both directions. Each route must
 * load the file its path names or the building page, each sub-window must load a component, and
 * each index.vue must be opened by some route or sub-window.
 */
import { describe, expect, it } from 'vitest'
import { routes } from './routeLoaders'

// every component file of the app, by its path under src/; pages may live under a components folder
const vueFiles = import.meta.glob<unknown>('../**/*.vue')

/** The page a route opens: `src/<path>.vue` or `src/<path>/index.vue`. */
function pageFileOf(path: string): (() => Promise<unknown>) | undefined {
  // A file named by the path wins over a folder's index.vue, the same order pageLoader uses.
  return vueFiles[`..${path}.vue`] ?? vueFiles[`..${path}/index.vue`]
}

const subWindows = routes.flatMap((route) =>
  (route.subWindows ?? []).map((def) => [route.path, def.id, def] as const),
)

describe('route table', () => {
  it.each(routes.map((route) => [route.path, route] as const))(
    '%s loads the page at its path, or the building page when it has none',
    async (path, route) => {
      const file = pageFileOf(path)
      const page = file ? await file() : await import('./BuildingPage.vue')
      // Importing one module twice yields the same object, so identity proves that both loaders
      // reach the same file.
      expect(await route.load()).toBe(page)
    },
  )

  it.each(subWindows)('the sub-window %s/%s loads a component', async (_path, _id, def) => {
    const loaded = await def.load()
    expect(loaded).toHaveProperty('default')
  })

  it('opens every page folder: a page nobody can reach is a misspelt folder or a missing line', async () => {
    const loaders = [...routes, ...subWindows.map(([, , def]) => def)].map((def) => def.load())
    const opened = new Set<unknown>(await Promise.all(loaders))
    const unreached: string[] = []
    // Only index.vue files count as pages here; other components may go unopened.
    for (const [file, load] of Object.entries(vueFiles))
      if (file.endsWith('/index.vue') && !opened.has(await load())) unreached.push(file)
    expect(unreached).toEqual([])
  })
})

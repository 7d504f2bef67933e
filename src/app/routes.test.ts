import { describe, expect, it } from 'vitest'
import { routes } from './routes'

// every page file of the app, by its path under src/
const pageFiles = import.meta.glob<unknown>(['../**/*.vue', '!../**/components/**'])

/** The page a route opens: `src/<path>.vue` or `src/<path>/index.vue`. */
function pageFileOf(path: string): (() => Promise<unknown>) | undefined {
  return pageFiles[`..${path}.vue`] ?? pageFiles[`..${path}/index.vue`]
}

describe('route table', () => {
  it.each(routes.map((route) => [route.path, route] as const))(
    '%s loads the page at its path, or the building page when it has none',
    async (path, route) => {
      const file = pageFileOf(path)
      const page = file ? await file() : await import('./BuildingPage.vue')
      expect(await route.load()).toBe(page)
    },
  )

  it.each(
    routes.flatMap((route) => (route.subWindows ?? []).map((def) => [route.path, def.id, def] as const)),
  )('the sub-window %s/%s loads a component', async (_path, _id, def) => {
    const loaded = await def.load()
    expect(loaded).toHaveProperty('default')
  })
})

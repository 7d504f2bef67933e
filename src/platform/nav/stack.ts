import { markRaw, nextTick, reactive, type Component } from 'vue'
import type { RouteDef } from './routeTypes'
import { formatPageUrl, parsePageUrl, type PageQuery } from './url'

/** Who started a back: the user (browser back, system gesture) or the app's own code. */
export type BackSource = 'backbutton' | 'navigateBack'

/** Returns true to consume the back; anything else lets it through. */
export type BackPressHandler = (event: { from: BackSource }) => unknown

export interface PageHooks {
  backPress: Set<BackPressHandler>
  pullDown: Set<() => void>
  reachBottom: Set<() => void>
  pageScroll: Set<(event: { scrollTop: number }) => void>
}

export interface PageEntry {
  id: number
  route: RouteDef
  path: string
  query: PageQuery
  url: string
  title: string
  component: Component
  hooks: PageHooks
  /** Pull-down refresh under way. */
  refreshing: boolean
  /** Whether the page asked for pull-down refresh. */
  pullDownEnabled: boolean
  scrollTop: number
  scrollEl: HTMLElement | null
  loaded: Promise<void>
  markLoaded: () => void
}

interface NavState {
  /** Every mounted page: the stack plus tab pages kept alive behind it. */
  alive: PageEntry[]
  /** The page stack, bottom first. */
  stack: PageEntry[]
  visibleId: number | null
}

export const navState: NavState = reactive({ alive: [], stack: [], visibleId: null })

let routes = new Map<string, RouteDef>()
let nextId = 1

export function installRoutes(table: readonly RouteDef[]): void {
  routes = new Map(table.map((route) => [route.path, route]))
}

export function findRoute(path: string): RouteDef | undefined {
  return routes.get(path)
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

function resolve(url: string): { route: RouteDef; path: string; query: PageQuery } {
  const { path, query } = parsePageUrl(url)
  const route = routes.get(path)
  if (!route) throw new NavigationError(`page not found: ${path}`)
  return { route, path, query }
}

async function loadComponent(route: RouteDef): Promise<Component> {
  const loaded = await route.load()
  const component = typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded
  return markRaw(component)
}

async function createEntry(route: RouteDef, path: string, query: PageQuery): Promise<PageEntry> {
  const component = await loadComponent(route)
  let markLoaded = () => {}
  const loaded = new Promise<void>((done) => {
    markLoaded = done
  })
  return {
    id: nextId++,
    route: markRaw(route),
    path,
    query,
    url: formatPageUrl({ path, query }),
    title: route.title,
    component,
    hooks: markRaw({
      backPress: new Set(),
      pullDown: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
    }),
    refreshing: false,
    pullDownEnabled: false,
    scrollTop: 0,
    scrollEl: null,
    loaded,
    markLoaded,
  }
}

// Navigations run one after another, so two quick calls never interleave their phases.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run
}

/**
 * Two phases: first the leaving pages are hidden and closed, then the next page is shown, so the
 * life cycle reads hide/unload before load/show, as on the phone.
 */
async function settle(
  close: (entry: PageEntry) => boolean,
  next: PageEntry,
  stack: PageEntry[],
): Promise<void> {
  navState.visibleId = null
  await nextTick()
  // closed one at a time from the top, so the higher page unloads first
  for (const entry of [...navState.alive].reverse().filter(close)) {
    navState.alive = navState.alive.filter((page) => page !== entry)
    navState.stack = navState.stack.filter((page) => page !== entry)
    await nextTick()
  }
  if (!navState.alive.some((entry) => entry.id === next.id)) navState.alive.push(next)
  navState.stack = stack
  navState.visibleId = next.id
  await next.loaded
  await nextTick()
}

export function topPage(): PageEntry | undefined {
  return navState.stack[navState.stack.length - 1]
}

export function getCurrentPages(): PageEntry[] {
  return [...navState.stack]
}

export function navigateTo(url: string): Promise<void> {
  return serial(async () => {
    const { route, path, query } = resolve(url)
    if (route.tabIndex !== undefined) throw new NavigationError(`use switchTab for the tab page ${path}`)
    const entry = await createEntry(route, path, query)
    await settle(() => false, entry, [...navState.stack, entry])
  })
}

export function redirectTo(url: string): Promise<void> {
  return serial(async () => {
    const { route, path, query } = resolve(url)
    if (route.tabIndex !== undefined) throw new NavigationError(`use switchTab for the tab page ${path}`)
    const entry = await createEntry(route, path, query)
    const leaving = topPage()
    // a tab page is never closed, so a redirect from it keeps it below and a later back returns to it
    if (!leaving || leaving.route.tabIndex !== undefined) {
      await settle(() => false, entry, [...navState.stack, entry])
      return
    }
    const below = navState.stack.filter((page) => page !== leaving)
    await settle((page) => page === leaving, entry, [...below, entry])
  })
}

function backConsumed(page: PageEntry | undefined, from: BackSource): boolean {
  if (!page) return false
  let consumed = false
  for (const handler of page.hooks.backPress) if (handler({ from }) === true) consumed = true
  return consumed
}

async function popPages(delta: number): Promise<void> {
  const keep = Math.max(1, navState.stack.length - Math.max(1, Math.floor(delta)))
  if (keep >= navState.stack.length) return
  const leaving = new Set(navState.stack.slice(keep))
  const stack = navState.stack.slice(0, keep)
  const next = stack[stack.length - 1]
  if (!next) return
  await settle((page) => leaving.has(page) && page.route.tabIndex === undefined, next, stack)
}

export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return serial(async () => {
    if (backConsumed(topPage(), 'navigateBack')) return
    await popPages(options.delta ?? 1)
  })
}

export function reLaunch(url: string): Promise<void> {
  return serial(async () => {
    const { route, path, query } = resolve(url)
    const entry = await createEntry(route, path, route.tabIndex === undefined ? query : {})
    await settle(() => true, entry, [entry])
  })
}

export function switchTab(url: string): Promise<void> {
  return serial(async () => {
    const { route, path } = resolve(url)
    if (route.tabIndex === undefined) throw new NavigationError(`not a tab page: ${path}`)
    const existing = navState.alive.find((page) => page.path === path)
    const entry = existing ?? (await createEntry(route, path, {}))
    await settle((page) => page.route.tabIndex === undefined, entry, [entry])
  })
}

/**
 * A back the user started (browser back, system key). The top page may consume it; otherwise the
 * stack pops, and on the last page the app is left.
 */
export function handleUserBack(): Promise<'consumed' | 'back' | 'exit'> {
  return serial(async () => {
    if (backConsumed(topPage(), 'backbutton')) return 'consumed'
    if (navState.stack.length <= 1) return 'exit'
    await popPages(1)
    return 'back'
  })
}

/** Opens the first page; a page that is not a tab opens over the home tab so its back has somewhere to go. */
export function startAt(url: string, homeUrl: string): Promise<void> {
  return serial(async () => {
    let target: ReturnType<typeof resolve>
    try {
      target = resolve(url)
    } catch {
      target = resolve(homeUrl)
    }
    const home = resolve(homeUrl)
    const entry = await createEntry(
      target.route,
      target.path,
      target.route.tabIndex === undefined ? target.query : {},
    )
    if (entry.route.tabIndex !== undefined) {
      await settle(() => true, entry, [entry])
      return
    }
    const homeEntry = await createEntry(home.route, home.path, {})
    // the home tab is mounted behind the page only when the user goes back to it
    navState.alive = []
    navState.stack = [homeEntry]
    await settle(() => false, entry, [homeEntry, entry])
  })
}

/** Closes every page; tests call it between cases. */
export function resetNav(): void {
  navState.alive = []
  navState.stack = []
  navState.visibleId = null
  queue = Promise.resolve()
}

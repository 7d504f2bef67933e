import mitt, { type Emitter } from 'mitt'
import { markRaw, nextTick, reactive, type Component } from 'vue'
import type { RoutePath, RouteQueries, TabPath } from '@/config/routes'
import type { SubWindowEvents } from '@/config/events'
import { capability } from '../capability'
import type { RouteDef, SubWindowDef } from '@/config/routeTypes'
import { formatPageUrl, pageQueryOf, parsePageUrl, type PageQuery } from './url'

/** Who started a back: the user (browser back, system gesture) or the app's own code. */
export type BackSource = 'backbutton' | 'navigateBack'

/** Returns true to consume the back; anything else lets it through. */
export type BackPressHandler = (event: { from: BackSource }) => unknown

export interface PageHooks {
  backPress: Set<BackPressHandler>
  pullDown: Set<() => void>
  reachBottom: Set<() => void>
  pageScroll: Set<(event: { scrollTop: number }) => void>
  /** Show and hide handlers, also run when the app comes back or goes to the background. */
  show: Set<() => void>
  hide: Set<() => void>
}

/** A sub-window of a page, its component loaded with the page. */
export interface SubWindowView {
  def: SubWindowDef
  component: Component
}

/** A page's own line to its sub-windows: the host sends, its sub-windows listen. */
export type SubWindowChannel = Emitter<SubWindowEvents>

/** The hooks and channel of a new page entry. */
export function newPageParts(): { hooks: PageHooks; channel: SubWindowChannel } {
  return {
    hooks: markRaw({
      backPress: new Set(),
      pullDown: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
      show: new Set(),
      hide: new Set(),
    }),
    channel: markRaw(mitt<SubWindowEvents>()),
  }
}

export interface PageEntry {
  id: number
  route: RouteDef
  path: string
  query: PageQuery
  url: string
  title: string
  component: Component
  subWindows: readonly SubWindowView[]
  hooks: PageHooks
  channel: SubWindowChannel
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

async function loadComponent(def: RouteDef | SubWindowDef): Promise<Component> {
  const loaded = await def.load()
  const component = typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded
  return markRaw(component)
}

async function createEntry(route: RouteDef, path: string, query: PageQuery): Promise<PageEntry> {
  const [component, subWindows] = await Promise.all([
    loadComponent(route),
    Promise.all((route.subWindows ?? []).map(async (def) => ({ def, component: await loadComponent(def) }))),
  ])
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
    subWindows: markRaw(subWindows),
    ...newPageParts(),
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

function navigateToUrl(url: string): Promise<void> {
  return serial(async () => {
    const { route, path, query } = resolve(url)
    if (route.tabIndex !== undefined) throw new NavigationError(`use switchTab for the tab page ${path}`)
    const entry = await createEntry(route, path, query)
    await settle(() => false, entry, [...navState.stack, entry])
  })
}

function redirectToUrl(url: string): Promise<void> {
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

function navigateBackBy(delta: number): Promise<void> {
  return serial(async () => {
    if (backConsumed(topPage(), 'navigateBack')) return
    await popPages(delta)
  })
}

function reLaunchUrl(url: string): Promise<void> {
  return serial(async () => {
    const { route, path, query } = resolve(url)
    const entry = await createEntry(route, path, route.tabIndex === undefined ? query : {})
    await settle(() => true, entry, [entry])
  })
}

function switchTabUrl(url: string): Promise<void> {
  return serial(async () => {
    const { route, path } = resolve(url)
    if (route.tabIndex === undefined) throw new NavigationError(`not a tab page: ${path}`)
    const existing = navState.alive.find((page) => page.path === path)
    const entry = existing ?? (await createEntry(route, path, {}))
    await settle((page) => page.route.tabIndex === undefined, entry, [entry])
  })
}

/** The stack's own navigations, by address; the app navigates through the typed functions below. */
export const pageStack = {
  navigateTo: navigateToUrl,
  redirectTo: redirectToUrl,
  reLaunch: reLaunchUrl,
  switchTab: switchTabUrl,
  navigateBack: (options: { delta?: number } = {}) => navigateBackBy(options.delta ?? 1),
}

/** An address from outside the app (a typed hash, a link): a push, or a switch for a tab page. */
export function openAddress(url: string): Promise<void> {
  const route = routes.get(parsePageUrl(url).path)
  if (!route) return Promise.reject(new NavigationError(`page not found: ${url}`))
  return route.tabIndex === undefined ? navigateToUrl(url) : switchTabUrl(url)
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

/**
 * Opens the first page; a page that is not a tab opens over its route's `reloadTab`, else the home
 * tab, so its back has somewhere to go.
 */
export function startAt(url: string, homeUrl: string): Promise<void> {
  return serial(async () => {
    let target: ReturnType<typeof resolve>
    try {
      target = resolve(url)
    } catch {
      target = resolve(homeUrl)
    }
    if (target.route.tabIndex !== undefined) {
      const entry = await createEntry(target.route, target.path, {})
      await settle(() => true, entry, [entry])
      return
    }
    const below = resolve(target.route.reloadTab ?? homeUrl)
    const [entry, belowEntry] = await Promise.all([
      createEntry(target.route, target.path, target.query),
      createEntry(below.route, below.path, {}),
    ])
    // the tab is mounted behind the page only when the user goes back to it
    navState.alive = []
    navState.stack = [belowEntry]
    await settle(() => false, entry, [belowEntry, entry])
  })
}

/** Closes every page; tests call it between cases. */
export function resetNav(): void {
  navState.alive = []
  navState.stack = []
  navState.visibleId = null
  queue = Promise.resolve()
}

export type NavigationKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
/** A route's query object as the opener gives it. */
export type RouteQuery = Readonly<Record<string, unknown>>

/** How the app navigates: the page stack in the browser, a recording in tests. */
export interface Navigation {
  open(kind: NavigationKind, path: RoutePath, query: RouteQuery | undefined): Promise<void>
  back(delta: number): Promise<void>
}

function addressOf(path: string, query: unknown): string {
  return formatPageUrl({ path, query: pageQueryOf(query, routes.get(path)?.jsonQuery) })
}

export const navigation = capability<Navigation>(() => ({
  open: (kind, path, query) => pageStack[kind](addressOf(path, query)),
  back: navigateBackBy,
}))

/** Pages opened by push or redirect; tab pages are switched to. */
export type PagePath = Exclude<RoutePath, TabPath>

/** Pages opened without a query. */
export type PlainPagePath = {
  [P in PagePath]: RouteQueries[P] extends undefined ? P : never
}[PagePath]

/** A route's query argument: none for a route without query, optional when every field is. */
export type RouteArgs<P extends RoutePath> = RouteQueries[P] extends undefined
  ? []
  : object extends RouteQueries[P]
    ? [query?: RouteQueries[P]]
    : [query: RouteQueries[P]]

/** The address of a route with its query, encoded the one way every navigation uses. */
export function routeUrl<P extends RoutePath>(path: P, ...args: RouteArgs<P>): string {
  return addressOf(path, args[0])
}

function open(kind: NavigationKind, path: RoutePath, args: readonly unknown[]): Promise<void> {
  const [query] = args
  return navigation
    .get()
    .open(kind, path, typeof query === 'object' && query !== null ? (query as RouteQuery) : undefined)
}

export function navigateTo<P extends PagePath>(path: P, ...args: RouteArgs<P>): Promise<void> {
  return open('navigateTo', path, args)
}

export function redirectTo<P extends PagePath>(path: P, ...args: RouteArgs<P>): Promise<void> {
  return open('redirectTo', path, args)
}

export function reLaunch<P extends RoutePath>(path: P, ...args: RouteArgs<P>): Promise<void> {
  return open('reLaunch', path, args)
}

export function switchTab(path: TabPath): Promise<void> {
  return open('switchTab', path, [])
}

export function navigateBack(options: { delta?: number } = {}): Promise<void> {
  return navigation.get().back(Math.max(1, Math.floor(options.delta ?? 1)))
}

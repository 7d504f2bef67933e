import { inject, onActivated, onBeforeMount, onDeactivated, onUnmounted, type InjectionKey } from 'vue'
import { navState, type BackPressHandler, type PageEntry } from './stack'
import type { PageQuery } from './url'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

/** The page this component is drawn on. */
export function usePage(): PageEntry {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('page life-cycle hooks need a component inside a page')
  return page
}

/** Runs once when the page opens, before its first render, with the decoded query. */
export function onLoad(handler: (query: PageQuery) => void): void {
  const page = usePage()
  onBeforeMount(() => {
    handler(page.query)
  })
}

/** Each time the page comes to the top (also right after load). */
export const onShow = (handler: () => void): void => {
  onActivated(handler)
}

/** Each time another page covers this one or the page closes. */
export const onHide = (handler: () => void): void => {
  onDeactivated(handler)
}

export const onUnload = (handler: () => void): void => {
  onUnmounted(handler)
}

function register<T>(set: Set<T>, handler: T): void {
  set.add(handler)
  onUnmounted(() => set.delete(handler))
}

/** Return true from the handler to consume the back; `from` tells a user's back from the app's own. */
export function onBackPress(handler: BackPressHandler): void {
  register(usePage().hooks.backPress, handler)
}

export function onPullDownRefresh(handler: () => void): void {
  const page = usePage()
  page.pullDownEnabled = true
  register(page.hooks.pullDown, handler)
}

export function onReachBottom(handler: () => void): void {
  register(usePage().hooks.reachBottom, handler)
}

export function onPageScroll(handler: (event: { scrollTop: number }) => void): void {
  register(usePage().hooks.pageScroll, handler)
}

function visiblePage(): PageEntry | undefined {
  return navState.alive.find((entry) => entry.id === navState.visibleId)
}

/** Ends the pull-down of the page on top. */
export function stopPullDownRefresh(): void {
  const page = visiblePage()
  if (page) page.refreshing = false
}

/** Scrolls the page on top to a position, smoothly when a duration is given. */
export function pageScrollTo(options: { scrollTop: number; duration?: number }): void {
  const el = visiblePage()?.scrollEl
  if (!el) return
  el.scrollTo({ top: options.scrollTop, behavior: options.duration ? 'smooth' : 'auto' })
}

/** Title of the native title bar (only the web-view page has one). */
export function setNavigationBarTitle(options: { title: string }): void {
  const page = visiblePage()
  if (page) page.title = options.title
}

import { inject, onActivated, onBeforeMount, onDeactivated, onUnmounted, type InjectionKey } from 'vue'
import type { SubWindowEvents } from '@/config/events'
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

function register<T>(set: Set<T>, handler: T): void {
  set.add(handler)
  onUnmounted(() => set.delete(handler))
}

// the page the app's background hid: only it gets the show on return, and until then its own
// activation does not run hide or show a second time
let hiddenByApp: PageEntry | null = null

// a component drawn outside any page (a lone one in a test) only follows its own activation
function onPageVisibility(kind: 'show' | 'hide', handler: () => void): void {
  const page = inject(PAGE_KEY, null)
  const activation = kind === 'show' ? onActivated : onDeactivated
  activation(() => {
    if (!page || page !== hiddenByApp) handler()
  })
  if (page) register(page.hooks[kind], handler)
}

/** Each time the page comes to the top (also right after load) or the app returns to it. */
export const onShow = (handler: () => void): void => {
  onPageVisibility('show', handler)
}

/** Each time another page covers this one, the page closes or the app goes to the background. */
export const onHide = (handler: () => void): void => {
  onPageVisibility('hide', handler)
}

export const onUnload = (handler: () => void): void => {
  onUnmounted(handler)
}

/**
 * Whether this component's page is the one shown: false while another page covers it and once it
 * has closed. A reply that comes after the user went elsewhere checks it before navigating, so it
 * never opens a page over the one the user is on.
 */
export function usePageOnTop(): () => boolean {
  let onTop = true
  onActivated(() => {
    onTop = true
  })
  onDeactivated(() => {
    onTop = false
  })
  onUnmounted(() => {
    onTop = false
  })
  return () => onTop
}

/**
 * The app went to the background or came back: the visible page hides or shows as if covered,
 * without leaving its place (Vue's activated/deactivated do not run).
 */
export function appVisibilityChanged(visible: boolean): void {
  if (!visible) {
    const page = visiblePage()
    if (!page || hiddenByApp === page) return
    hiddenByApp = page
    for (const handler of page.hooks.hide) handler()
    return
  }
  const page = hiddenByApp
  hiddenByApp = null
  // a page that came to the top meanwhile was shown by its own activation
  if (page && page === visiblePage()) for (const handler of page.hooks.show) handler()
}

/** Host page: sends an event to its own sub-windows only. */
export function useSubWindowSender(): <K extends keyof SubWindowEvents>(
  name: K,
  payload: SubWindowEvents[K],
) => void {
  const { channel } = usePage()
  return (name, payload) => {
    channel.emit(name, payload)
  }
}

/** Sub-window: hears its host page from load to unload; an event sent before it loaded is lost. */
export function onHostEvent<K extends keyof SubWindowEvents>(
  name: K,
  handler: (payload: SubWindowEvents[K]) => void,
): void {
  const { channel } = usePage()
  onBeforeMount(() => {
    channel.on(name, handler)
  })
  onUnmounted(() => {
    channel.off(name, handler)
  })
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

/**
 * This page's scroller to an element: brings the element's top `offset` px below the top of the
 * view, smoothly when a duration is given. Measured at the call, so a body drawn late still counts.
 */
export function usePageScrollToElement(): (
  target: Element,
  options: { offset: number; duration?: number },
) => void {
  const page = usePage()
  return (target, { offset, duration }) => {
    const el = page.scrollEl
    if (!el) return
    const inPage = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
    el.scrollTo({ top: inPage - offset, behavior: duration ? 'smooth' : 'auto' })
  }
}

/** Title of the native title bar (only the web-view page has one). */
export function setNavigationBarTitle(options: { title: string }): void {
  const page = visiblePage()
  if (page) page.title = options.title
}

import { watch } from 'vue'
import { addressBarPage } from './addressBarPage'
import { handleUserBack, navState, openAddress, startAt, topPage } from './stack'

const MARK = 'quorvane'
/** Spare history entries under the app's own: this many backs may come before the first is handled. */
const SPARES = 3

function fieldsOf(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {}
}

function markOf(state: unknown): unknown {
  return fieldsOf(state)[MARK]
}

/** Which spare entry, 1 the lowest; a spare without a depth (an older history) counts as the top one. */
function depthOf(state: unknown): number {
  const depth = fieldsOf(state).depth
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 1 && depth <= SPARES
    ? depth
    : SPARES
}

function pushSpares(above: number): void {
  for (let depth = above + 1; depth <= SPARES; depth += 1)
    window.history.pushState({ [MARK]: 'base', depth }, '', window.location.href)
  window.history.pushState({ [MARK]: 'top' }, '', window.location.href)
}

function mirror(): void {
  const top = topPage()
  if (!top) return
  const url = `${window.location.pathname}${window.location.search}#${top.url}`
  window.history.replaceState({ [MARK]: 'top' }, '', url)
}

/**
 * Keeps the address bar on the top page, so a reload reopens it, and turns the browser's back into
 * a page back: spare history entries sit under the app's own; when the browser goes back onto one,
 * the spares above it and the app's entry are put on again at once, before the page back runs (which
 * the top page may consume). Backs quicker than the app can answer each land on lower spares instead
 * of leaving the app, and each still counts one page; the address bar is only ever written into the
 * app's own entry. On the last page the back is let through, so the browser leaves the app.
 *
 * A hash typed into the address bar or followed from a link adds an entry of its own (the app's own
 * writes use replaceState/pushState, which fire no hashchange). The app steps back off it onto its own
 * entry, so the spares stay right under it, and then opens that route: a push, or a switch for a tab
 * page; an unknown route leaves the app as it was.
 */
export async function startWithAddressBar(homeUrl: string): Promise<void> {
  const first = addressBarPage() || homeUrl
  // after a reload the spare entries are already there, under the current one
  if (markOf(window.history.state) !== 'top') {
    window.history.replaceState({ [MARK]: 'base', depth: 1 }, '', window.location.href)
    pushSpares(1)
  }
  let typed: string | null = null
  let leaving = false
  // back in the app from the page before it (kept in the browser's page cache)
  window.addEventListener('pageshow', () => {
    leaving = false
  })
  window.addEventListener('hashchange', () => {
    if (markOf(window.history.state) !== undefined) return
    typed = addressBarPage()
    window.history.back()
  })
  window.addEventListener('popstate', (event: PopStateEvent) => {
    if (typed !== null && markOf(event.state) === 'top') {
      const url = typed
      typed = null
      mirror()
      if (url) openAddress(url).catch(() => undefined)
      return
    }
    if (markOf(event.state) !== 'base') return
    // one back per event; the entry the browser is on now may already be lower, when backs came
    // quicker than this handler, and the entries above it are put on again only once
    const now: unknown = window.history.state
    if (markOf(now) === 'base') pushSpares(depthOf(now))
    mirror()
    void handleUserBack().then((outcome) => {
      if (outcome !== 'exit') {
        mirror()
        return
      }
      // past the app's entry and every spare, once for backs that came together
      if (leaving) return
      leaving = true
      window.history.go(-(SPARES + 1))
    })
  })
  watch(() => [navState.visibleId, navState.stack.length], mirror)
  await startAt(first, homeUrl)
  mirror()
}

import { watch } from 'vue'
import { handleUserBack, navState, startAt, topPage } from './stack'

const MARK = 'quorvane'

/** The page the address bar names ("#/home/merchantDetails/index?productId=1"), or the empty text. */
export function addressBarPage(): string {
  const hash = window.location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : ''
}

function markOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[MARK] : undefined
}

function mirror(): void {
  const top = topPage()
  if (!top) return
  const url = `${window.location.pathname}${window.location.search}#${top.url}`
  window.history.replaceState({ [MARK]: 'top' }, '', url)
}

/**
 * Keeps the address bar on the top page, so a reload reopens it, and turns the browser's back into
 * a page back: one spare history entry sits under the app's own; when the browser goes back to it,
 * the app's entry is put on again at once, before the page back runs (which the top page may
 * consume). The entry under the app's is then always the spare one, however many backs came and
 * however quickly, and the address bar is only ever written into the app's own entry. On the last
 * page the back is let through, so the browser leaves the app.
 */
export async function startWithAddressBar(homeUrl: string): Promise<void> {
  const first = addressBarPage() || homeUrl
  // after a reload the spare entry is already there, under the current one
  if (markOf(window.history.state) !== 'top') {
    window.history.replaceState({ [MARK]: 'base' }, '', window.location.href)
    window.history.pushState({ [MARK]: 'top' }, '', window.location.href)
  }
  window.addEventListener('popstate', (event: PopStateEvent) => {
    if (markOf(event.state) !== 'base') return
    window.history.pushState({ [MARK]: 'top' }, '', window.location.href)
    mirror()
    void handleUserBack().then((outcome) => {
      // past the app's entry and the spare one
      if (outcome === 'exit') window.history.go(-2)
      else mirror()
    })
  })
  watch(() => [navState.visibleId, navState.stack.length], mirror)
  await startAt(first, homeUrl)
  mirror()
}

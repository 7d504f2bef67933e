/** Without an idle signal (Safari), this long after the first render counts as idle. */
const IDLE_FALLBACK_MS = 2000
/** An idle task runs at the latest this long after it was asked for. */
const IDLE_TIMEOUT_MS = 5000

/** Runs a task once the browser has nothing better to do, so it never delays what is on screen. */
export function whenIdle(task: () => void): void {
  if (typeof window.requestIdleCallback === 'function') {
    window.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS })
    return
  }
  window.setTimeout(task, IDLE_FALLBACK_MS)
}

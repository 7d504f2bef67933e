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

let firstPageOpened = false
const afterFirst: (() => void)[] = []

/** Runs a task once the first page is on screen and the browser is idle, so it holds back no first screen. */
export function afterFirstPage(task: () => void): void {
  if (firstPageOpened) whenIdle(task)
  else afterFirst.push(task)
}

/** Start-up tells once the first page is on screen. */
export function openedFirstPage(): void {
  firstPageOpened = true
  for (const task of afterFirst.splice(0)) whenIdle(task)
}

/** Runs a task once the next frame has been painted, so what it measures or adds is not in that frame. */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(task, 0)
  })
}

/**
 * Closes the start screen once the first page has rendered (never on a timer) and marks the page,
 * so the benchmark and tests can tell when the app first showed something.
 */
export function closeStartScreen(): void {
  requestAnimationFrame(() => {
    document.getElementById('start-screen')?.remove()
    document.querySelector('.page-host')?.setAttribute('data-first-render', '')
  })
}

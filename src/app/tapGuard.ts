import { logFailure } from '@/utils/public/reply'
import { ref, type Ref } from 'vue'

/** How long a guarded tap blocks the component's guarded controls: a double tap, not a meant second tap. */
export const TAP_GUARD_MS = 600

export interface TapGuard {
  /** True while the component takes guarded taps; the guard alone writes it. */
  noClick: Ref<boolean>
  $noMultipleClicks: {
    (handler: () => unknown): void
    <A>(handler: (arg: A) => unknown, arg: A): void
  }
}

/**
 * The repeated-tap guard of one component: call once in its setup. The first guarded tap runs at
 * once; every guarded tap of the same component in the next TAP_GUARD_MS is dropped silently.
 */
export function useNoMultipleClicks(): TapGuard {
  const noClick = ref(true)
  function $noMultipleClicks<A>(handler: (arg?: A) => unknown, arg?: A): void {
    if (!noClick.value) return
    noClick.value = false
    setTimeout(() => {
      noClick.value = true
    }, TAP_GUARD_MS)
    // runs at once; a failing handler is logged, never left as an unhandled rejection
    try {
      const result = handler(arg)
      if (result instanceof Promise) result.catch(logFailure)
    } catch (err) {
      logFailure(err)
    }
  }
  return { noClick, $noMultipleClicks }
}

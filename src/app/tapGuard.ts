import { logFailure } from '@/utils/public/reply'
import { readonly, ref, type Ref } from 'vue'

/** How long a guarded tap blocks the component's guarded controls: a double tap, not a meant second tap. */
export const TAP_GUARD_MS = 600

/** One component's guard: wraps a handler, which then takes the same arguments. */
export interface TapGuard {
  <A extends unknown[]>(handler: (...args: A) => unknown): (...args: A) => void
  /** True while the component takes guarded taps; the guard alone writes it. */
  readonly noClick: Readonly<Ref<boolean>>
}

/**
 * The repeated-tap guard of one component: call once in its setup and wrap each guarded handler
 * where it is defined (`const submit = guarded(handleSubmit)`). The first guarded tap runs at once;
 * every guarded tap of the same component in the next TAP_GUARD_MS is dropped silently.
 */
export function useTapGuard(): TapGuard {
  const noClick = ref(true)
  function run<A extends unknown[]>(handler: (...args: A) => unknown, args: A): void {
    if (!noClick.value) return
    noClick.value = false
    setTimeout(() => {
      noClick.value = true
    }, TAP_GUARD_MS)
    // runs at once; a failing handler is logged, never left as an unhandled rejection
    try {
      const result = handler(...args)
      if (result instanceof Promise) result.catch(logFailure)
    } catch (err) {
      logFailure(err)
    }
  }
  const guarded =
    <A extends unknown[]>(handler: (...args: A) => unknown) =>
    (...args: A): void => {
      run(handler, args)
    }
  return Object.assign(guarded, { noClick: readonly(noClick) })
}

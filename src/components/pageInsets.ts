import { upx2px } from '@/platform/app'
import { useLoginStore } from '@/store/login'

/** The header row under the status bar, in design units. */
export const HEADER_ROW = 88

export interface PageInsets {
  /** The status bar's height, px. */
  readonly statusBar: number
  /** The status bar and the header row together, px. */
  readonly header: number
  /** A length `units` design units below the status bar, as CSS: `calc(20px + 88 * var(--du))`. */
  below(units: number): string
  /** The same, px. */
  belowPx(units: number): number
}

/**
 * The heights a page lays itself out by, from the status bar the app reads at every show; read
 * them where they are used (a template, a computed) and they follow it.
 */
export function usePageInsets(): PageInsets {
  const login = useLoginStore()
  return {
    get statusBar() {
      return login.headerTop
    },
    get header() {
      return login.headerTop + upx2px(HEADER_ROW)
    },
    below: (units) => `calc(${login.headerTop}px + ${units} * var(--du))`,
    belowPx: (units) => login.headerTop + upx2px(units),
  }
}

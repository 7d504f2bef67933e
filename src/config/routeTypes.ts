import type { Component } from 'vue'

/** Loads a page's or sub-window's component on first use. */
export type ComponentLoader = () => Promise<Component | { default: Component }>

/** A native sub-window laid over a page (tracking map, floating buttons). */
export interface SubWindowDef {
  id: string
  page: string
  /** "flow": in the page flow at full width; "float": floating at the given edges. */
  placement: 'flow' | 'float'
  /** Sizes in design units unless the field says px. */
  width?: number
  height: number
  left?: number
  right?: number
  topPx?: number
  transparent?: boolean
  load: ComponentLoader
}

export interface RouteDef {
  path: string
  /** The page's header title, also the title of a page still being built. */
  title: string
  /** Position in the tab bar, for the five tab pages. */
  tabIndex?: number
  /** The one page that keeps the native title bar instead of drawing its own header. */
  nativeTitleBar?: boolean
  /** Page bounce (overscroll) stays on. */
  bounce?: boolean
  /** The swipe-back gesture stays on. */
  swipeBack?: boolean
  /** The page itself does not scroll, only its inner lists. */
  disableScroll?: boolean
  /** The page has a pull-down (its onPullDownRefresh handler); only such pages load it. */
  pullDownRefresh?: boolean
  /** Drawn natively on the phone; here an ordinary page. */
  nativeRendered?: boolean
  subWindows?: readonly SubWindowDef[]
  /** The tab a reload puts below this page, for its back to reach (the home tab unless given). */
  reloadTab?: string
  /** Query parameters that travel as JSON text even when the value is a text (a record or list always does). */
  jsonQuery?: readonly string[]
  load: ComponentLoader
}

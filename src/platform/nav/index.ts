export type { PageQuery } from './url'
export type { BackPressHandler, BackSource, PageEntry } from './stack'
export type { RouteDef, SubWindowDef } from './routeTypes'
export {
  findRoute,
  getCurrentPages,
  installRoutes,
  navigateBack,
  navigateTo,
  NavigationError,
  navState,
  reLaunch,
  redirectTo,
  switchTab,
  topPage,
} from './stack'
export {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  pageScrollTo,
  setNavigationBarTitle,
  stopPullDownRefresh,
  usePage,
} from './lifecycle'

export type { PageQuery } from './url'
export type {
  BackPressHandler,
  BackSource,
  Navigation,
  NavigationKind,
  PageEntry,
  PagePath,
  PlainPagePath,
  RouteArgs,
  RouteQuery,
} from './stack'
export type { RouteDef, SubWindowDef } from './routeTypes'
export {
  findRoute,
  getCurrentPages,
  installRoutes,
  navigateBack,
  navigateTo,
  navigation,
  NavigationError,
  navState,
  reLaunch,
  redirectTo,
  routeUrl,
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

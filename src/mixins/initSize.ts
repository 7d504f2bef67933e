import { getSystemInfoSync, onAppShow } from '@/platform/app'
import { useLoginStore } from '@/store/login'

/** Status-bar and screen heights into the store, read again on every show of the app. */
export function useInitSize(): { init: () => void } {
  function init(): void {
    const system = getSystemInfoSync()
    // start-up code runs the login store's actions itself: the page-facing dispatch would bring
    // every store into the app's first code
    const login = useLoginStore()
    login.headerTopAction({ headerTop: system.statusBarHeight })
    login.windowHeightAction({ screenHeight: system.screenHeight })
  }
  onAppShow(init)
  return { init }
}

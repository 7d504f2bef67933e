import { getSystemInfoSync, onAppShow } from '@/platform/app'
import { dispatch } from '@/store'

/** Status-bar and screen heights into the store, read again on every show of the app. */
export function useInitSize(): { init: () => void } {
  function init(): void {
    const system = getSystemInfoSync()
    dispatch({ type: 'headerTopAction', headerTop: system.statusBarHeight })
    dispatch({ type: 'windowHeightAction', screenHeight: system.screenHeight })
  }
  onAppShow(init)
  return { init }
}

import { appRuntime } from '@/platform/app'
import { switchTab } from '@/platform/nav'
import { useHotUpdatePush } from '@/mixins/hotUpdatePush'
import { useInitSize } from '@/mixins/initSize'
import { useLoginStore } from '@/store/login'
import { readStorage } from '@/store/storageKeys'
import { ENTRY_PAGE } from '@/config/routes'
import { logInfo } from '@/platform/log'

export const LAUNCH_CHECK_DELAY_MS = 10

/**
 * The application object's own hooks, after its behaviours in their order (hot update and push,
 * then sizes), which register their show and launch handling first.
 */
export function useAppStart(): { handleLaunch: () => void; handleShow: () => void; handleHide: () => void } {
  useHotUpdatePush()
  useInitSize()
  return {
    handleLaunch() {
      useLoginStore().loginAction({ isLogin: readStorage('isLogin') })
      logInfo('App Launch')
    },
    handleShow() {
      setTimeout(() => {
        if (appRuntime.get().launchArguments() === 'home') void switchTab(ENTRY_PAGE)
      }, LAUNCH_CHECK_DELAY_MS)
    },
    handleHide() {
      logInfo('App Hide')
    },
  }
}

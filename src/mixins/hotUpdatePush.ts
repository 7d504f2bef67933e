import { getSystemInfoSync, onAppLaunch } from '@/platform/app'
import { afterFirstPage } from '@/platform/nav/idle'
import { push } from '@/platform/push'
import { runLogged } from '@/utils/public/reply'

/** Registers the push listeners for the rest of the run; the routing loads with the first message. */
function getAppInfo(): void {
  const { platform } = getSystemInfoSync()
  const receiver = push.get()
  receiver.addEventListener('receive', (message) => {
    runLogged(
      import('./pushMessages').then(({ handleReceive }) => {
        handleReceive(platform, message)
      }),
    )
  })
  receiver.addEventListener('click', (message) => {
    runLogged(import('./pushMessages').then(({ handleClick }) => handleClick(platform, message)))
  })
}

/**
 * Hot update and push routing, before the app's own launch step: the update check is set to start
 * once the first page is on screen (its code and its request would hold back the first products), and
 * the listeners are registered without waiting for it.
 */
export function useHotUpdatePush(): void {
  onAppLaunch(() => {
    afterFirstPage(() => {
      runLogged(import('./hotUpdate').then(({ APPHotter }) => APPHotter()))
    })
    getAppInfo()
  })
}

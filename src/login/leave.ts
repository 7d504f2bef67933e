import { $EventBus } from '@/app/eventBus'
import { reLaunch } from '@/platform/nav'
import { HOME_TAB } from './signInCompletion'

/** How a sign-in page is left by its close mark or the system back. */
export type PageStatus = 'login' | 'register'

/** "login" asks first through the leave popup; any other page goes straight to the home tab. */
export function handlePopupOpen(pageStatus: PageStatus): void {
  if (pageStatus === 'login') {
    $EventBus.emit('header', true)
    return
  }
  void reLaunch(HOME_TAB)
}

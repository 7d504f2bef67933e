import { confirmNotice } from '@/components/notice'
import { reLaunch } from '@/platform/nav'
import { runLogged } from '@/utils/public/reply'
import { HOME_TAB } from './signInCompletion'

/** How a sign-in page is left by its close mark or the system back. */
export type PageStatus = 'login' | 'register'

async function askLeave(): Promise<void> {
  const leave = await confirmNotice({
    text: '退出页面将无法登录\n是否继续退出？',
    confirmText: '残忍拒绝',
    cancelText: '继续登录',
    emphasis: 'cancel',
  })
  if (leave) await reLaunch(HOME_TAB)
}

/** "login" asks first ("残忍拒绝" leaves for the home tab); any other page goes straight there. */
export function handlePopupOpen(pageStatus: PageStatus): void {
  if (pageStatus === 'login') {
    runLogged(askLeave())
    return
  }
  void reLaunch(HOME_TAB)
}

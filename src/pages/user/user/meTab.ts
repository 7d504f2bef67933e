import { navigateTo } from '@/platform/nav'
import { avatarUrl, ossUrl, withQueryText } from '@/utils/public/picture'

const AVATAR_RESIZE = 'x-oss-process=image/resize,m_fixed,h_300,w_300'

/** The avatar the header draws: the service's address with the image host's resize; '' for none. */
export function meAvatar(headUrl: unknown): string {
  const url = avatarUrl(typeof headUrl === 'string' ? headUrl : undefined)
  return url === '' ? '' : withQueryText(url, AVATAR_RESIZE)
}

/** A figure as the service sent it; anything that is no number counts as 0. */
export function figureOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

export interface MenuEntry {
  name: string
  icon: string
  open: () => Promise<void>
}

const entries: [string, () => Promise<void>][] = [
  ['地址管理', () => navigateTo('/cart/placeOrder/administer')],
  ['我的收藏', () => navigateTo('/user/collect/index')],
  ['联系客服', () => navigateTo('/user/customerService')],
  ['个人设置', () => navigateTo('/user/settings')],
  ['平台规则', () => navigateTo('/user/rules')],
]

/** The menu's five entries, each with the icon of its position (icon-2 to icon-6). */
export const MENU: readonly MenuEntry[] = entries.map(([name, open], position) => ({
  name,
  icon: ossUrl(`user/images/personal/icon-${position + 2}.png`),
  open,
}))

/** Drawn while there is no avatar, and for a signed-out user. */
export const PLACEHOLDER_AVATAR = ossUrl('user/images/personal/avatar.png')

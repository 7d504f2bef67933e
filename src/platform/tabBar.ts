import { reactive } from 'vue'

/** Text badges of the tab bar by tab index. */
export const tabBarBadges: Record<number, string> = reactive({})

export function setTabBarBadge(options: { index: number; text: string }): void {
  tabBarBadges[options.index] = options.text
}

export function removeTabBarBadge(options: { index: number }): void {
  // an empty text hides the badge
  tabBarBadges[options.index] = ''
}

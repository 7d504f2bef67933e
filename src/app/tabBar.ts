/** The five tabs in bar order; the cart tab carries the item-count badge. */
export const TAB_BAR = {
  color: 'var(--qv-text-light)',
  selectedColor: 'var(--qv-green)',
  backgroundColor: 'var(--qv-surface)',
  borderStyle: 'black',
  list: [
    { pagePath: '/pages/index/index', text: '首页', icon: 'home' },
    { pagePath: '/pages/index/commodityType/index', text: '分类', icon: 'classify' },
    { pagePath: '/pages/order/index', text: '我的订单', icon: 'order' },
    { pagePath: '/pages/cart/cart/index', text: '购物车', icon: 'cat' },
    { pagePath: '/pages/user/user', text: '我的', icon: 'user' },
  ],
} as const

export const cartTabIndex = 3

// small enough to come inside the shell's code, so the bar asks for no picture of its own
const ICONS = import.meta.glob<string>('./tabBarIcons/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
})

export function tabIcon(icon: string, selected: boolean): string {
  return ICONS[`./tabBarIcons/${icon}${selected ? '-select' : ''}.svg`] ?? ''
}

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

// drawn in the page, in the tab's text colour: a picture, even an inline one, is a document of its own
// for the browser to build while the first screen is drawn
const ICONS: Readonly<Record<string, string>> = {
  home: 'M4 11.5 12 4l8 7.5V20a1 1 0 0 1-1 1h-4.5v-6h-5v6H5a1 1 0 0 1-1-1z',
  classify:
    'M5.5 4h4a1.5 1.5 0 0 1 1.5 1.5v4a1.5 1.5 0 0 1 -1.5 1.5h-4a1.5 1.5 0 0 1 -1.5 -1.5v-4a1.5 1.5 0 0 1 1.5 -1.5zM14.5 4h4a1.5 1.5 0 0 1 1.5 1.5v4a1.5 1.5 0 0 1 -1.5 1.5h-4a1.5 1.5 0 0 1 -1.5 -1.5v-4a1.5 1.5 0 0 1 1.5 -1.5zM5.5 13h4a1.5 1.5 0 0 1 1.5 1.5v4a1.5 1.5 0 0 1 -1.5 1.5h-4a1.5 1.5 0 0 1 -1.5 -1.5v-4a1.5 1.5 0 0 1 1.5 -1.5zM13 16.5a3.5 3.5 0 1 0 7 0a3.5 3.5 0 1 0 -7 0',
  order:
    'M7 3.5h10a2 2 0 0 1 2 2v13a2 2 0 0 1 -2 2h-10a2 2 0 0 1 -2 -2v-13a2 2 0 0 1 2 -2zM8.5 9h7M8.5 13h7M8.5 17h4',
  cat: 'M3 4h2.5l2.2 11h10.6L20.5 7H6.6M7.6 19a1.4 1.4 0 1 0 2.8 0a1.4 1.4 0 1 0 -2.8 0M15.6 19a1.4 1.4 0 1 0 2.8 0a1.4 1.4 0 1 0 -2.8 0',
  user: 'M8 8.5a4 4 0 1 0 8 0a4 4 0 1 0 -8 0M4.5 20.5c.8-4 3.9-6 7.5-6s6.7 2 7.5 6',
}

/** The icon's outline, 24 units square. */
export function tabIcon(icon: string): string {
  return ICONS[icon] ?? ''
}

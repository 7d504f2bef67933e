/** The right buttons of the header bars: a text and the page a tap opens. */
const buttons = {
  active: { text: '我的活动', path: '/user/eventsList/list' },
  freightTickets: { text: '使用记录', path: '/user/freightTickets/record' },
  coupons: { text: '使用记录', path: '/user/coupons/record' },
} as const

export type HeaderButton = (typeof buttons)[keyof typeof buttons]

/** The buttons of the user-centre and cart headers, by their `rightButton` name; any other name has none. */
export const recordButtons: ReadonlyMap<string, HeaderButton> = new Map(Object.entries(buttons))

/** The plain header knows only the activities button. */
export const activeButton: ReadonlyMap<string, HeaderButton> = new Map([['active', buttons.active]])

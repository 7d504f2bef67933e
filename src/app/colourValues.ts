/**
 * Colours handed to JavaScript APIs, which take values rather than the variables of theme.css: the
 * tracking map's labels and circles, the delivery fences, the cart's "all" chip. Where a theme colour
 * exists the value is that colour (colourValues.test.ts holds them together).
 */

/** A tracking map's label: `--qv-text` on `--qv-surface`. */
export const MAP_LABEL = { text: '#333333', background: '#FFFFFF', border: '#FFFFFF' } as const

/** The area round a weighing point: `--qv-green` at 27 %, ringed in `--qv-white`. */
export const ACCOUNTING_AREA = { fill: 'rgba(0, 200, 122, 0.27)', edge: '#FFFFFF' } as const

/** Border and fill of the delivery fences, translucent light green. */
export const DELIVERY_FENCE = '#90EE90AD'

/** The tone of the cart's chip of all categories. */
export const ALL_CATEGORIES_TONE = '#4AA3FF'

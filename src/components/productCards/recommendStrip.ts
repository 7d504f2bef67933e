import type { RecommendProductDTO, RecommendTabDTO } from '@/utils/model/catalogue'

/** The recommendation block the home tab owns and fills. */
export interface RecommendList {
  /** The home tab draws the block. */
  isShow: boolean
  tabList: RecommendTabDTO[]
  /** The highlighted tab. */
  tabSlect: number
  /** The strip's columns, each one or two products. */
  list: RecommendProductDTO[][]
  /** Width of the indicator's thumb: "100%", a number followed by "rpx", or 0. */
  trundleWidth: string | number
  /** Left edge of the thumb: a number followed by "%", or 0. */
  trundle: string | number
}

/** The columns the strip shows before it is scrolled: four and a half. */
export const FIRST_SCREEN_COLUMNS = 5

/** Where the thumb stands: the strip's offset as a share of its whole width. */
export function trundleOf(scrollLeft: number, scrollWidth: number): string {
  const share = scrollWidth > 0 ? (scrollLeft / scrollWidth) * 100 : 0
  return `${Math.max(0, Math.min(100, share))}%`
}

/** A length of the block as CSS: design units ("103.5rpx") become screen units. */
export function cssLength(value: string | number): string {
  if (typeof value === 'number') return `${value}px`
  const units = /^(\d+(?:\.\d+)?)rpx$/.exec(value)
  return units ? `calc(${units[1] ?? '0'} * var(--du))` : value
}

/** The strip's columns: the products two by two, in order; an odd last one stands alone. */
export function columnsOfTwo<T>(rows: readonly T[]): T[][] {
  const columns: T[][] = []
  for (let start = 0; start < rows.length; start += 2) columns.push(rows.slice(start, start + 2))
  return columns
}

/** The thumb is the whole track up to 5 columns, else 138 / (columns / 4.5) design units. */
export function trundleWidthOf(columns: number): string {
  // 138 × 4.5 first: 6 columns give exactly 103.5
  return columns > 5 ? `${(138 * 4.5) / columns}rpx` : '100%'
}

import { textOf } from '@/utils/model/replyData'
import type { CouponRecordDTO } from '@/utils/model/checkout'
import { coversDay, markCoupon } from '@/utils/public/couponDays'

/** 0: valid today, whole platform; 1: valid today, one shop; 2: not valid today. */
export type CardState = 0 | 1 | 2

/** A row of the card list; the claim list's rows carry no state, dates or flag. */
export interface CouponCardRow extends CouponRecordDTO {
  startTime?: string
  endTime?: string
  status?: CardState
  /** Set when the coupon's last day is today. */
  today?: true
}

/** The row's state against the day its page was opened. */
export function couponCard(record: CouponRecordDTO, today: number): CouponCardRow {
  const marked = markCoupon(record, today)
  const { today: endsToday, ...row } = marked
  if (!coversDay(marked, today)) return { ...row, status: 2 }
  return { ...row, status: record.owenType === 0 ? 0 : 1, ...(endsToday ? { today: true } : {}) }
}

/** "全平台通用" or "店铺优惠券", by `owenType` alone. */
export const ownerLabel = (record: { owenType?: unknown }): string =>
  record.owenType === 0 ? '全平台通用' : '店铺优惠券'

/** A date-time text cut to "YYYY-MM-DD HH:mm". */
export const shortDate = (date: unknown): string => textOf(date).slice(0, 16)

/** The card's picture by state; a row without one gets none. */
export function cardBackground(status: CardState | undefined): string {
  return status === undefined ? '' : `user/images/personal/bg-${status + 1}.png`
}

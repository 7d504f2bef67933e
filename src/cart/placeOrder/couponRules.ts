import type { CouponRecordDTO } from '@/utils/model/checkout'
import { coversDay, markCoupon, type MarkedCoupon } from '@/utils/public/couponDays'
import { compareYuan } from '@/utils/public/money'

export type { MarkedCoupon }

/** The records a picker shows: usable ones best first, then the others. */
export interface CouponLists {
  list1: MarkedCoupon[]
  list2: MarkedCoupon[]
}

/** The mark of a coupon or ticket picker: the highlighted card of `list1` and whether it is chosen. */
export interface PickerStatus {
  active: number
  select: boolean
}

/** A tap on the marked card flips its choice; a tap on another card chooses that one. */
export const pickCard = ({ active, select }: PickerStatus, index: number): PickerStatus =>
  index === active ? { active, select: !select } : { active: index, select: true }

export const emptyLists = (): CouponLists => ({ list1: [], list2: [] })

/** Usable from its threshold up and from its first to its last day, both included. */
export function isUsable(record: MarkedCoupon, totalAmountNum: number, today: number): boolean {
  return compareYuan(record.limitQuota, totalAmountNum) <= 0 && coversDay(record, today)
}

/** Splits the records by usability; the usable ones by discount, largest first, ties in service order. */
export function sortCoupons(
  records: readonly CouponRecordDTO[],
  totalAmountNum: number,
  today: number,
): CouponLists {
  const marked = records.map((record) => markCoupon(record, today))
  const list1 = marked
    .filter((record) => isUsable(record, totalAmountNum, today))
    .sort((a, b) => compareYuan(b.discountPrice, a.discountPrice))
  const list2 = marked.filter((record) => !isUsable(record, totalAmountNum, today))
  return { list1, list2 }
}

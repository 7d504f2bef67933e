import type { Dayjs } from 'dayjs'
import type { CouponRecordDTO } from '@/utils/model/checkout'
import { textOf } from '@/utils/api/replyData'
import { compareYuan } from '@/utils/public/money'

/** A coupon or freight ticket with its dates as YYYYMMDD texts and whether it ends today. */
export interface MarkedCoupon extends CouponRecordDTO {
  startTime: string
  endTime: string
  today: boolean
}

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

/** The day as the integer YYYYMMDD, in local time. */
export const dayNumber = (day: Dayjs): number => Number(day.format('YYYYMMDD'))

/** "2024-05-01 10:00:00" → "20240501". */
export const dateMark = (date: string): string => date.replace(/-/g, '').slice(0, 8)

/** The dates are drawn as texts, so a record without them still draws (and is not usable). */
export function markCoupon(record: CouponRecordDTO, today: number): MarkedCoupon {
  const startDate = textOf(record.startDate)
  const endDate = textOf(record.endDate)
  const endTime = dateMark(endDate)
  return {
    ...record,
    startDate,
    endDate,
    startTime: dateMark(startDate),
    endTime,
    today: Number(endTime) === today,
  }
}

/** Usable from its threshold up and from its first to its last day, both included. */
export function isUsable(record: MarkedCoupon, totalAmountNum: number, today: number): boolean {
  return (
    compareYuan(record.limitQuota, totalAmountNum) <= 0 &&
    Number(record.startTime) <= today &&
    today <= Number(record.endTime)
  )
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

import type { Dayjs } from 'dayjs'
import { textOf } from '@/utils/model/replyData'
import type { CouponRecordDTO } from '@/utils/model/checkout'

/** A coupon or freight ticket with its dates as YYYYMMDD texts and whether it ends today. */
export interface MarkedCoupon extends CouponRecordDTO {
  startTime: string
  endTime: string
  today: boolean
}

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

const DAY_MARK = /^\d{8}$/

/**
 * From its first to its last day, both included; the time of day plays no part. A date that is
 * not one (missing, "", junk) covers no day, so such a record is never taken for valid.
 */
export function coversDay({ startTime, endTime }: MarkedCoupon, today: number): boolean {
  return (
    DAY_MARK.test(startTime) &&
    DAY_MARK.test(endTime) &&
    Number(startTime) <= today &&
    today <= Number(endTime)
  )
}

import dayjs, { type Dayjs } from 'dayjs'
import timezone from 'dayjs/plugin/timezone.js'
import utc from 'dayjs/plugin/utc.js'
import type { When } from './types.ts'

dayjs.extend(utc)
dayjs.extend(timezone)

/** The district's zone: the stand-in's days and times are counted there, whatever the machine's zone. */
export const DISTRICT_TIME_ZONE = 'Asia/Shanghai'

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss'

/**
 * Now on the district's clock. The value is that wall-clock time held as UTC, so days, hours and
 * formatting work without any zone (dayjs's zoned values lose their zone in setters such as hour()).
 */
export function districtNow(): Dayjs {
  return dayjs.utc(dayjs().tz(DISTRICT_TIME_ZONE).format('YYYY-MM-DDTHH:mm:ss.SSS'))
}

/** The instant (ms since 1970) of a value made by `districtNow()` or `districtTime()`. */
export function instantOf(moment: Dayjs): number {
  return dayjs.tz(moment.format('YYYY-MM-DDTHH:mm:ss.SSS'), DISTRICT_TIME_ZONE).valueOf()
}

/** A district date-time text ("2025-03-07 09:06:00") as a value of the same kind as `districtNow()`. */
export function districtTime(text: string): Dayjs {
  return dayjs.utc(text.replace(' ', 'T'))
}
const LOOSE = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

export function dateTimeText(moment: Dayjs): string {
  return moment.format(DATE_TIME)
}

export function nowText(): string {
  return dateTimeText(districtNow())
}

/** A relative day and time as a text, counted from `today`. */
export function whenText(when: When, today: Dayjs): string {
  const [hour = 0, minute = 0, second = 0] = when.time.split(':').map(Number)
  return dateTimeText(today.startOf('day').add(when.day, 'day').hour(hour).minute(minute).second(second))
}

/**
 * The same for a record of something already done: a time later today than now (the stand-in started
 * before it, early in the morning) is the day before's, so the record never lies in the future.
 */
export function pastWhenText(when: When, now: Dayjs): string {
  const text = whenText(when, now)
  return text > dateTimeText(now) ? whenText({ ...when, day: when.day - 1 }, now) : text
}

export function dayText(offset: number, today: Dayjs, time: string): string {
  return `${today.add(offset, 'day').format('YYYY-MM-DD')} ${time}`
}

/** A date-time text with or without leading zeros ("2025-3-7 09:06:00") in the zero-padded form. */
export function paddedTime(text: string): string | undefined {
  const match = LOOSE.exec(text.trim())
  if (!match) return undefined
  const [, year, month, day, hour = '0', minute = '0', second = '0'] = match
  const pad = (value: string | undefined) => (value ?? '0').padStart(2, '0')
  const padded = `${year ?? ''}-${pad(month)}-${pad(day)} ${pad(hour)}:${pad(minute)}:${pad(second)}`
  // a date that does not exist (month 13, 25 o'clock) would roll over into another one
  return dateTimeText(districtTime(padded)) === padded ? padded : undefined
}

/** The date of a date-time text as the number YYYYMMDD. */
export function dayNumber(text: string): number {
  return Number(text.slice(0, 10).replaceAll('-', ''))
}

export function todayNumber(): number {
  return Number(districtNow().format('YYYYMMDD'))
}

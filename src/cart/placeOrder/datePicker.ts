import dayjs, { type Dayjs } from 'dayjs'
import 'dayjs/locale/zh-cn'

/** One day the date picker offers. */
export interface OfferedDay {
  day: Dayjs
  /** Two-digit month. */
  month: string
  /** "5日 星期一", or "明天" and "后天" in place of the weekday for the first two. */
  label: string
  /** The label's part after the day of month. */
  rest: string
}

const NEAR_DAYS = ['明天', '后天']

/** The `chooseNum` days after today. */
export function offeredDays(chooseNum: number, now: Dayjs = dayjs()): OfferedDay[] {
  return Array.from({ length: chooseNum }, (_, i) => {
    const day = now.add(i + 1, 'day').locale('zh-cn')
    const rest = NEAR_DAYS[i] ?? day.format('dddd')
    return { day, month: day.format('MM'), label: `${day.format('D[日]')} ${rest}`, rest }
  })
}

/** The months of the offered days, in order, each once. */
export const offeredMonths = (days: readonly OfferedDay[]): string[] => [...new Set(days.map((d) => d.month))]

export const daysOfMonth = (days: readonly OfferedDay[], month: string | undefined): OfferedDay[] =>
  days.filter((d) => d.month === month)

/** The first value, before any column moves: "YYYY/MM/DD 明天". */
export const firstDateValue = (now: Dayjs = dayjs()): string =>
  `${now.add(1, 'day').format('YYYY/MM/DD')} 明天`

/** A chosen day: year/month/day without leading zeros, a blank and the rest of its label. */
export const dateValue = ({ day, rest }: OfferedDay): string => `${day.format('YYYY/M/D')} ${rest}`

import dayjs, { type Dayjs } from 'dayjs'

/** The delivery day of a new order: tomorrow by the phone's clock, "YYYY-MM-DD". */
export const distributeDate = (now: Dayjs = dayjs()): string => now.add(1, 'day').format('YYYY-MM-DD')

/** The delivery date row: tomorrow followed by " 明天". */
export const deliveryDateText = (now: Dayjs = dayjs()): string => `${distributeDate(now)} 明天`

import dayjs from 'dayjs'

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/

/**
 * The time cursor: `time` ("YYYY-MM-DD HH:mm:ss", device-local) plus `seconds`, written with month
 * and day unpadded ("2024-3-7 09:06:00"); undefined when `time` cannot be read.
 */
export function dateAdd(time: unknown, seconds: number): string | undefined {
  if (typeof time !== 'string' || !TIME.test(time)) return undefined
  const written = time.slice(0, 19)
  const start = dayjs(written)
  // dayjs rolls 02-30 over into March; a time that does not read back as written is not a time
  if (!start.isValid() || start.format('YYYY-MM-DD HH:mm:ss') !== written) return undefined
  return start.add(seconds, 'second').format('YYYY-M-D HH:mm:ss')
}

/*
 * Checks dateAdd across minute, month, leap-day and year ends, and that input it cannot read gives
 * undefined instead of a wrong cursor.
 */
import { describe, expect, it } from 'vitest'
import { dateAdd } from './dateAdd'

describe('dateAdd', () => {
  it.each([
    ['2025-03-07 09:05:59', 1, '2025-3-7 09:06:00'],
    ['2025-12-31 23:59:59', 1, '2026-1-1 00:00:00'],
    ['2024-02-28 23:59:59', 1, '2024-2-29 00:00:00'],
    ['2023-02-28 23:59:59', 1, '2023-3-1 00:00:00'],
    ['2025-10-10 10:10:10', 0, '2025-10-10 10:10:10'],
    ['2025-06-30 23:59:00', 3600, '2025-7-1 00:59:00'],
  ])('%s plus %i seconds gives %s', (time, seconds, cursor) => {
    expect(dateAdd(time, seconds)).toBe(cursor)
  })

  // The 30th of February and hour 24 match the digit pattern; they fail because dayjs writes them
  // back differently.
  it.each([
    ['empty', ''],
    ['a date only', '2025-03-07'],
    ['unpadded', '2025-3-7 09:05:59'],
    ['a day past the month', '2025-02-30 10:00:00'],
    ['an hour past the day', '2025-03-07 24:00:00'],
    ['not a text', 1741309559000],
    ['missing', undefined],
  ])('cannot read %s', (_, time) => {
    expect(dateAdd(time, 1)).toBeUndefined()
  })
})

// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { known } from './fixtures/known.ts'
import { districtNow, instantOf, nowText, paddedTime, todayNumber, whenText } from './market/dates.ts'
import { seedMarket } from './market/seed.ts'

/**
 * Read while the module loads, before a test overwrites the variable.
 */
const machineZone = process.env.TZ

afterEach(() => {
  vi.useRealTimers()
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone has to be deleted.
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
})

function at(instant: string, zone: string): void {
  process.env.TZ = zone
  // Faking Date alone leaves real timers running.
  vi.useFakeTimers({ now: new Date(instant), toFake: ['Date'] })
}

describe("the stand-in's clock is the district's, whatever the machine's zone", () => {
  // The district is eight hours ahead of UTC: 15:59:59Z is still 23:59:59 on the 7th, and one
  // second later the 8th begins.
  it.each([
    ['UTC', '2025-03-07T15:59:59Z', '2025-03-07 23:59:59', 20250307],
    ['UTC', '2025-03-07T16:00:00Z', '2025-03-08 00:00:00', 20250308],
    ['America/Los_Angeles', '2025-03-07T16:30:00Z', '2025-03-08 00:30:00', 20250308],
    // the machine's own zone changes its clock this night; the district's does not
    ['America/Los_Angeles', '2025-03-09T10:30:00Z', '2025-03-09 18:30:00', 20250309],
    ['Pacific/Kiritimati', '2025-03-07T12:00:00Z', '2025-03-07 20:00:00', 20250307],
  ])('on a machine in %s at %s it is %s', (zone, instant, text, day) => {
    at(instant, zone)
    expect(nowText()).toBe(text)
    expect(todayNumber()).toBe(day)
    // Converting the district's clock back must give the very instant it came from, whatever the
    // zone.
    expect(instantOf(districtNow())).toBe(Date.parse(instant))
  })

  it('counts relative days and times from the district day', () => {
    at('2025-03-07T16:30:00Z', 'America/Los_Angeles')
    // At this instant the district is at 00:30 on the 8th while Los Angeles is still on the 7th,
    // so day 1 is the 9th. Counting from the machine's day would give the 8th.
    expect(whenText({ day: 1, time: '07:05:03' }, districtNow())).toBe('2025-03-09 07:05:03')
    expect(whenText({ day: -1, time: '23:00' }, districtNow())).toBe('2025-03-07 23:00:00')
  })

  // 17:17Z is 01:17 in the district, before the 07:15 entry, which must then fall on the previous
  // day. 04:00Z is noon, so the same entry can keep the current day.
  it.each([
    ['early in the morning, before the seeded ones of this morning', '2025-03-07T17:17:00Z', '2025-03-07'],
    ['later in the day', '2025-03-08T04:00:00Z', '2025-03-08'],
  ])('seeds the suggestions in the past when it starts %s', (_, instant, seededDay) => {
    at(instant, 'UTC')
    const suggestions = seedMarket().users.find((one) => one.id === known.userId)?.suggestions ?? []
    // An empty list would let the loop below pass without checking anything.
    expect(suggestions.length).toBeGreaterThan(0)
    for (const one of suggestions) {
      // Both texts are zero-padded from year to second, so comparing them as strings compares them
      // in time.
      expect(one.createTime <= nowText()).toBe(true)
      expect(one.updateTime <= nowText()).toBe(true)
    }
    // this morning's consultation, on its own morning
    expect(suggestions.some((one) => one.createTime.startsWith(`${seededDay} 07:15`))).toBe(true)
  })

  it('seeds the market from the district day', () => {
    at('2025-03-07T16:30:00Z', 'America/Los_Angeles')
    const user = seedMarket().users.find((one) => one.id === known.userId)
    const tomorrow = user?.coupons.find((coupon) => coupon.id === known.coupons.startsTomorrow)
    expect(tomorrow?.startDate).toBe('2025-03-09 00:00:00')
    // cart lines carry instants: added a while ago, never in the future
    for (const line of user?.cart ?? []) expect(line.addTime).toBeLessThan(Date.now())
  })
})

describe('date-time texts from the app', () => {
  // Missing zeros are filled in and a bare date becomes midnight. Values that do not exist are
  // refused instead of rolling over: 29 February passes in 2024 but not in 2023, and 24:00 is not
  // read as the next day.
  it.each([
    ['2025-3-7 09:06:00', '2025-03-07 09:06:00'],
    ['2026-1-1 00:00:00', '2026-01-01 00:00:00'],
    ['2024-2-29 00:00:00', '2024-02-29 00:00:00'],
    ['2025-03-07', '2025-03-07 00:00:00'],
    ['2023-2-29 00:00:00', undefined],
    ['2025-13-40 25:00:00', undefined],
    ['2025-3-7 24:00:00', undefined],
    ['NaN-NaN-NaN NaN:NaN:NaN', undefined],
    ['', undefined],
  ])('read %j as %j', (text, padded) => {
    expect(paddedTime(text)).toBe(padded)
  })
})

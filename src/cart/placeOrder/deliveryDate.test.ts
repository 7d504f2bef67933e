import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { deliveryDateText, distributeDate } from './deliveryDate'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

// the clock is set in local time, so the expectation holds in whatever zone the run uses
it.each([
  ['late at night', new Date(2024, 11, 31, 23, 59, 59), '2025-01-01'],
  ['just after midnight', new Date(2025, 0, 1, 0, 30), '2025-01-02'],
  ['at the end of February', new Date(2024, 1, 28, 12, 0), '2024-02-29'],
])('orders for tomorrow in local time %s', (_, now, tomorrow) => {
  vi.setSystemTime(now)
  expect(distributeDate()).toBe(tomorrow)
  expect(deliveryDateText()).toBe(`${tomorrow} 明天`)
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS, useNoMultipleClicks } from './tapGuard'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('repeated-tap guard', () => {
  it('runs the first tap at once with its argument and drops a quick second tap on the same control', () => {
    const { $noMultipleClicks, noClick } = useNoMultipleClicks()
    const handleAdd = vi.fn()
    $noMultipleClicks(handleAdd, '12345678901234567890')
    $noMultipleClicks(handleAdd, '12345678901234567890')
    expect(handleAdd).toHaveBeenCalledOnce()
    expect(handleAdd).toHaveBeenCalledWith('12345678901234567890')
    expect(noClick.value).toBe(false)
  })

  it('drops a tap on a second control of the same component, but not on another component', () => {
    const page = useNoMultipleClicks()
    const card = useNoMultipleClicks()
    const first = vi.fn()
    const second = vi.fn()
    const other = vi.fn()
    page.$noMultipleClicks(first)
    page.$noMultipleClicks(second)
    card.$noMultipleClicks(other)
    expect([first.mock.calls.length, second.mock.calls.length, other.mock.calls.length]).toEqual([1, 0, 1])
  })

  it('takes taps again once the delay has passed', () => {
    const { $noMultipleClicks, noClick } = useNoMultipleClicks()
    const handler = vi.fn()
    $noMultipleClicks(handler)
    vi.advanceTimersByTime(TAP_GUARD_MS - 1)
    $noMultipleClicks(handler)
    vi.advanceTimersByTime(1)
    expect(noClick.value).toBe(true)
    $noMultipleClicks(handler)
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it('logs a failing handler instead of leaving it unhandled', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { $noMultipleClicks } = useNoMultipleClicks()
    $noMultipleClicks(() => Promise.reject(new Error('boom')))
    await vi.runAllTimersAsync()
    expect(log).toHaveBeenCalledWith('err', expect.any(Error))
  })
})

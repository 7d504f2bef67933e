/*
 * Checks that a component's guard runs the first tap synchronously, drops further taps for
 * TAP_GUARD_MS and sends handler failures to the log. Every test makes its own guard with
 * useTapGuard, so a blocked state never carries over to the next one. The guard reopens from a
 * setTimeout callback, which is why fake timers are installed around each test and the delay is
 * passed by hand.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { TAP_GUARD_MS, useTapGuard } from './tapGuard'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('repeated-tap guard', () => {
  it('runs the first tap at once with its argument and drops a quick second tap on the same control', () => {
    const guarded = useTapGuard()
    const handleAdd = vi.fn()
    const add = guarded(handleAdd)
    add('12345678901234567890')
    add('12345678901234567890')
    expect(handleAdd).toHaveBeenCalledOnce()
    expect(handleAdd).toHaveBeenCalledWith('12345678901234567890')
    // False means blocked: noClick is true while taps are accepted and turns false before the
    // handler runs.
    expect(guarded.noClick.value).toBe(false)
  })

  it('drops a tap on a second control of the same component, but not on another component', () => {
    const page = useTapGuard()
    const card = useTapGuard()
    const first = vi.fn()
    const second = vi.fn()
    const other = vi.fn()
    page(first)()
    page(second)()
    card(other)()
    expect([first.mock.calls.length, second.mock.calls.length, other.mock.calls.length]).toEqual([1, 0, 1])
  })

  it('takes taps again once the delay has passed', () => {
    const guarded = useTapGuard()
    const handler = vi.fn()
    const tap = guarded(handler)
    tap()
    // At 599 of the 600 ms the tap is still dropped; the one millisecond after it reopens the
    // guard. A dropped tap returns before setTimeout is reached, so it does not lengthen the wait.
    vi.advanceTimersByTime(TAP_GUARD_MS - 1)
    tap()
    vi.advanceTimersByTime(1)
    expect(guarded.noClick.value).toBe(true)
    tap()
    expect(handler).toHaveBeenCalledTimes(2)
  })

  it('logs a failing handler instead of leaving it unhandled', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const guarded = useTapGuard()
    guarded(() => Promise.reject(new Error('boom')))()
    // The rejection reaches the log in a later microtask, so the log can only be checked after
    // this wait.
    await vi.runAllTimersAsync()
    expect(log).toHaveBeenCalledWith('err', expect.any(Error))
  })
})

describe('guarded handlers', () => {
  it('runs the first tap at once with its arguments and drops taps within the delay', () => {
    const guarded = useTapGuard()
    const handleEdit = vi.fn()
    const edit = guarded(handleEdit)
    edit('12345678901234567890', 2)
    vi.advanceTimersByTime(TAP_GUARD_MS - 1)
    edit('other', 3)
    expect(handleEdit.mock.calls).toEqual([['12345678901234567890', 2]])
    vi.advanceTimersByTime(1)
    edit('later', 4)
    expect(handleEdit).toHaveBeenLastCalledWith('later', 4)
  })

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('boom'))],
    [
      'a throw',
      () => {
        throw new Error('boom')
      },
    ],
  ])('logs %s of a failing handler and keeps the guard working', async (_, failing) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const guarded = useTapGuard()
    const submit = guarded(failing)
    // The throw is caught inside the guard and the rejection comes back as a promise, so the
    // caller sees neither.
    expect(submit).not.toThrow()
    // This also fires the reopening timer; without it the tap on the next handler below would be
    // dropped.
    await vi.runAllTimersAsync()
    expect(log).toHaveBeenCalledWith('err', expect.any(Error))
    const next = vi.fn()
    guarded(next)()
    expect(next).toHaveBeenCalledOnce()
  })

  it('shares one guard between the handlers of one component, not between two components', async () => {
    const taps: string[] = []
    const Card = defineComponent({
      props: { name: { type: String, required: true } },
      setup(props) {
        // Setup runs once for each mounted card, so open and add of one card share a noClick that
        // the other card does not see.
        const guarded = useTapGuard()
        const open = guarded(() => taps.push(`${props.name} open`))
        const add = guarded(() => taps.push(`${props.name} add`))
        return () => [
          h('button', { class: 'open', onClick: open }),
          h('button', { class: 'add', onClick: add }),
        ]
      },
    })
    const first = mount(Card, { props: { name: 'first' } })
    const second = mount(Card, { props: { name: 'second' } })
    // No time passes between the three clicks: "first add" falls into the delay started by "first
    // open", while the second card's guard is still open.
    await first.find('.open').trigger('click')
    await first.find('.add').trigger('click')
    await second.find('.add').trigger('click')
    expect(taps).toEqual(['first open', 'second add'])
  })
})

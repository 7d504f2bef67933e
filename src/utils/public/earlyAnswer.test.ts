/*
 * Drives `earlyAnswer` through both orders of arrival, repeated asks, failures and mismatched
 * keys. Requests held open by `heldRequest` let a test decide when an answer comes, relative to
 * `take` or `came`. Distinct texts such as 'early' and 'asked' show which request supplied a
 * result. Several cases depend on promise timing, so their awaits are part of the setup.
 */
import { describe, expect, it, vi } from 'vitest'
import { earlyAnswer } from './earlyAnswer'

type RejectionListener = (reason: unknown) => void
// Vitest runs in Node, which reports a rejection nobody handled on its process
const node = (
  globalThis as unknown as {
    process: {
      on(event: 'unhandledRejection', listener: RejectionListener): void
      off(event: 'unhandledRejection', listener: RejectionListener): void
    }
  }
).process

/** A request whose answer the test gives when it likes, counting how often it was sent. */
function heldRequest() {
  const answers: ((value: string) => void)[] = []
  const failures: ((err: Error) => void)[] = []
  const ask = vi.fn(
    () =>
      new Promise<string>((resolve, reject) => {
        answers.push(resolve)
        failures.push(reject)
      }),
  )
  return {
    ask,
    // Settles the newest request only, and does nothing before the first ask.
    answer: (value: string) => answers.at(-1)?.(value),
    fail: (err: Error) => failures.at(-1)?.(err),
  }
}

describe('an answer asked at start-up', () => {
  it.each([
    ['came before the page asked', true],
    ['is still on its way when the page asks', false],
  ])('is handed over once when it %s', async (_, beforeThePage) => {
    const early = earlyAnswer<string>()
    const service = heldRequest()
    void early.send(service.ask)
    if (beforeThePage) {
      service.answer('early')
      await Promise.resolve()
    }
    const page = vi.fn(() => Promise.resolve('asked'))
    const taken = early.take(page)
    // `take` has already returned the pending promise, so an answer given now still reaches the
    // page through it.
    if (!beforeThePage) service.answer('early')
    await expect(taken).resolves.toBe('early')
    expect(page).not.toHaveBeenCalled()
    expect(service.ask).toHaveBeenCalledTimes(1)
  })

  it('is not handed to a page shown again, which asks anew each time', async () => {
    const early = earlyAnswer<string>()
    void early.send(() => Promise.resolve('early'))
    await early.take(() => Promise.resolve('first load'))
    const page = heldRequest()
    const again = early.take(page.ask)
    // `take` calls `ask` synchronously once nothing is pending, so the resolver is already stored
    // when this line runs.
    page.answer('shown again')
    await expect(again).resolves.toBe('shown again')
    const third = early.take(page.ask)
    page.answer('and again')
    await expect(third).resolves.toBe('and again')
    expect(page.ask).toHaveBeenCalledTimes(2)
  })

  it("fails the page's first load when it failed, reported by the page alone; the next ask sends anew", async () => {
    const early = earlyAnswer<string>()
    const lost = new Error('request:fail network /api/shop/api/recommend/productRecommend')
    const service = heldRequest()
    const unhandled = vi.fn()
    node.on('unhandledRejection', unhandled)
    try {
      // The returned promise gets no handler here; the rejection counts as handled because `send`
      // chains its own on it.
      void early.send(service.ask)
      service.fail(lost)
      // the next turn: Node has reported by then a rejection nobody handled in this one
      await new Promise((resolve) => setTimeout(resolve))
    } finally {
      node.off('unhandledRejection', unhandled)
    }
    expect(unhandled).not.toHaveBeenCalled()
    const page = heldRequest()
    await expect(early.take(page.ask)).rejects.toBe(lost)
    expect(page.ask).not.toHaveBeenCalled()
    // The failed `take` already emptied `pending`, so this one sends.
    const retry = early.take(page.ask)
    page.answer('after a pull-down')
    await expect(retry).resolves.toBe('after a pull-down')
  })

  it('a request that throws before sending fails the first load the same way', async () => {
    const early = earlyAnswer<string>()
    const unsafe = new Error('path:a segment may not be "." or ".."')
    // The throw happens inside the promise executor in `send`, which turns it into a rejection;
    // `send` itself does not throw.
    void early.send(() => {
      throw unsafe
    })
    await expect(early.take(() => Promise.resolve('asked'))).rejects.toBe(unsafe)
  })

  it('is handed over at once by `came` only when it has come, and only to its own key', async () => {
    const early = earlyAnswer<string>()
    const service = heldRequest()
    void early.send(service.ask, '1')
    // Lets the promise made in `send` subscribe to the request's own promise; without this turn,
    // the two after the answer would not be enough.
    await Promise.resolve()
    // still on its way: nothing taken, the page waits for it through `take`
    expect(early.came('1')).toBeUndefined()
    service.answer('tab 1')
    // The first turn settles the promise in `send`, the second runs the handler that writes
    // `outcome`, which is what `came` reads. After one turn `came('1')` would still be undefined.
    await Promise.resolve()
    await Promise.resolve()
    // Unlike `take`, `came` with another key leaves the pending answer in place, so the next line
    // can still collect it.
    expect(early.came('2')).toBeUndefined()
    expect(early.came('1')).toEqual({ value: 'tab 1' })
    // handed over once
    expect(early.came('1')).toBeUndefined()
    await expect(early.take(() => Promise.resolve('asked'), '1')).resolves.toBe('asked')
  })

  it('throws its failure from `came`, once', async () => {
    const early = earlyAnswer<string>()
    const lost = new Error('request:fail network')
    void early.send(() => Promise.reject(lost))
    await new Promise((resolve) => setTimeout(resolve))
    // `pending` is cleared before the throw, which is why the second call finds nothing.
    expect(() => early.came()).toThrow(lost)
    expect(early.came()).toBeUndefined()
  })

  it('is dropped when the page asks with another key, which sends its own', async () => {
    const early = earlyAnswer<string>()
    void early.send(() => Promise.resolve('tab 1'), '1')
    // `take` empties `pending` before it compares keys, so asking for '2' also discards the answer
    // for '1', and the next ask for '1' has to send.
    await expect(early.take(() => Promise.resolve('tab 2'), '2')).resolves.toBe('tab 2')
    await expect(early.take(() => Promise.resolve('tab 1 asked'), '1')).resolves.toBe('tab 1 asked')
  })
})

/*
 * Checks how a request's outcome is sorted: accepted, refused with a toast, or failed and logged.
 * A scripted UI collects the toasts and a console spy the log, so a case can show where an outcome
 * ended up and where it did not. `isOk` is also checked at type level, because callers rely on its
 * narrowing.
 */
import { afterEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { resetPlatform } from '@/platform/scripted/reset'
import { scriptedUi } from '@/platform/scripted/ui'
import { ui } from '@/platform/ui'
import type { ApiReply } from '@/utils/model/envelope'
import { isRecord } from '@/utils/model/replyData'
import { isOk, showRefusal } from './reply'

// The scripted UI is set on a shared object, so it is reset before the next test.
afterEach(resetPlatform)

it.each([
  ['a success shows nothing', { code: 0, msg: '' }, false, undefined],
  ['a refusal shows its message', { code: 4005, msg: '商家今日已满' }, true, '商家今日已满'],
  ['a refusal without a message still says something', { code: 500, msg: '' }, true, '网络异常'],
])('%s', (_, reply, failed, toast) => {
  const seen = scriptedUi()
  ui.set(seen)
  expect(!isOk(reply)).toBe(failed)
  showRefusal(reply)
  expect(seen.toasts.map((options) => options.title)).toEqual(toast === undefined ? [] : [toast])
})

describe('isOk', () => {
  const isList = (data: unknown): data is unknown[] => Array.isArray(data)
  // The three flags are `isOk` without a shape, with `isRecord` and with `isList`. A list is not a
  // record, JSON text is not parsed, and a refusal fails all three whatever its data.
  it.each([
    ['an accepted reply without data', { code: 0, msg: 'success' }, true, false, false],
    ['an accepted record', { code: 0, msg: '', data: { id: 1 } }, true, true, false],
    ['an accepted list', { code: 0, msg: '', data: [{ id: 1 }] }, true, false, true],
    ['an accepted null', { code: 0, msg: '', data: null }, true, false, false],
    ['an accepted text where a record belongs', { code: 0, msg: '', data: '{"id":1}' }, true, false, false],
    ['a refusal with a record', { code: 4005, msg: '商家今日已满', data: { id: 1 } }, false, false, false],
  ])('%s', (_, reply: ApiReply<unknown>, ok, record, list) => {
    expect([isOk(reply), isOk(reply, isRecord), isOk(reply, isList)]).toEqual([ok, record, list])
  })

  it('narrows the code, and the data to the shape asked for', () => {
    const reply: ApiReply<{ id: number }> = { code: 0, msg: '', data: { id: 1 } }
    // `expectTypeOf` checks types at compile time and does nothing at run time.
    if (isOk(reply)) expectTypeOf(reply.code).toEqualTypeOf<0>()
    if (isOk(reply, isRecord)) {
      expectTypeOf(reply.data).toExtend<Record<string, unknown>>()
      // The declared `id` must survive narrowing to a record; the `else` makes the test fail if
      // the guard refuses this reply.
      expect(reply.data.id).toBe(1)
    } else expect.unreachable()
  })
})

describe('showRefusal', () => {
  it.each([
    ['a refusal shows its message', { code: 4005, msg: '商家今日已满' }, ['商家今日已满'], false],
    ['a refusal without a message still says something', { code: 500, msg: '' }, ['网络异常'], false],
    ['an accepted reply with odd data shows nothing', { code: 0, msg: '', data: 'x' }, [], false],
    ['a transport failure is only logged', new Error('offline'), [], true],
  ])('%s', (_, outcome, toasts, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const seen = scriptedUi()
    ui.set(seen)
    showRefusal(outcome)
    expect(seen.toasts.map((options) => options.title)).toEqual(toasts)
    // An Error has no numeric `code`, so it goes to the log with the 'err' prefix; replies with a
    // code must leave the log empty.
    expect(log.mock.calls).toEqual(logged ? [['err', outcome]] : [])
    log.mockRestore()
  })
})

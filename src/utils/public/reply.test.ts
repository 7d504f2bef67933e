import { afterEach, expect, it } from 'vitest'
import { resetPlatform } from '@/platform/scripted/reset'
import { scriptedUi } from '@/platform/scripted/ui'
import { ui } from '@/platform/ui'
import { replyFailed } from './reply'

afterEach(resetPlatform)

it.each([
  ['a success shows nothing', { code: 0, msg: '' }, false, undefined],
  ['a refusal shows its message', { code: 4005, msg: '商家今日已满' }, true, '商家今日已满'],
  ['a refusal without a message still says something', { code: 500, msg: '' }, true, '网络异常'],
])('%s', (_, reply, failed, toast) => {
  const seen = scriptedUi()
  ui.set(seen)
  expect(replyFailed(reply)).toBe(failed)
  expect(seen.toasts.map((options) => options.title)).toEqual(toast === undefined ? [] : [toast])
})

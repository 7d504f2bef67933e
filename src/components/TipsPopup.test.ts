/*
 * Checks that the popup shows its text and that quick repeated taps on its button reach the host
 * as one confirm event. Fake timers let the guard time pass at once.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import TipsPopup from './TipsPopup.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  // The popup is drawn in document.body, outside the wrapper, so leftovers are cleared by hand.
  document.body.innerHTML = ''
})

it('shows its text and asks the host once to close it for a double tap on "确定"', async () => {
  const view = mount(TipsPopup, { props: { show: true, text: '余额不足，无法支付，请选择充值金额。' } })
  await flushPromises()
  expect(document.body.textContent).toContain('余额不足，无法支付，请选择充值金额。')
  const confirm = document.body.querySelector<HTMLElement>('.van-popup button')
  expect(confirm?.textContent.trim()).toBe('确定')

  confirm?.click()
  confirm?.click()
  // Each inner array holds one event's arguments: one event, with none.
  expect(view.emitted('confirm')).toEqual([[]])

  vi.advanceTimersByTime(TAP_GUARD_MS)
  confirm?.click()
  expect(view.emitted('confirm')).toEqual([[], []])
})

import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import TipsPopup from './TipsPopup.vue'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

it('shows its text and asks the host once to close it for a double tap on "确定"', async () => {
  const view = mount(TipsPopup, { props: { text: '余额不足，无法支付，请选择充值金额。' } })
  expect(view.text()).toContain('余额不足，无法支付，请选择充值金额。')
  const confirm = view.get('button')
  expect(confirm.text()).toBe('确定')

  await confirm.trigger('click')
  await confirm.trigger('click')
  expect(view.emitted('handleTipsClose')).toEqual([[]])

  vi.advanceTimersByTime(TAP_GUARD_MS)
  await confirm.trigger('click')
  expect(view.emitted('handleTipsClose')).toEqual([[], []])
})

/*
 * Mounts the order confirmation alone and checks what it draws and what its buttons do. The tick
 * goes straight to storage, while the outcome of the dialog reaches the parent as events.
 */
import { mount } from '@vue/test-utils'
import { afterEach, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { readStorage, writeStorage } from '@/store/storageKeys'
// the harness gives each test a fresh store and platform and unmounts after it
import '@/platform/scripted/pageTest'
import Confirmation from './Confirmation.vue'

afterEach(() => {
  vi.useRealTimers()
})

const props = {
  defaultList: { siteName: '幸福小区', address: '3号楼', name: '王五', mobile: '13800000000' },
  deliveryTime: '统一配送 6:00 - 9:00',
  deliveryDate: '2024-05-16 明天',
  remark: '',
}

it('shows the order with the tip in its reading order and no empty note', () => {
  const view = mount(Confirmation, { props })
  expect(view.text()).toContain('幸福小区 3号楼')
  expect(view.find('.tip').text()).toBe('若配送中需要改变地址需联系客服，需要支付10元改配费用')
  expect(view.find('.remark').exists()).toBe(false)
})

it('stores the tick at once, whether the order is then confirmed or not', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Stored as false first, so that the true read after the tap can only come from the tick.
  writeStorage('orderInfoSure', false)
  const view = mount(Confirmation, { props })
  await view.find('[data-test="tick"]').trigger('click')
  expect(readStorage('orderInfoSure')).toBe(true)
  // Without this wait the tap on `.edit` would fall within the guard time of the tick before it.
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await view.find('.edit').trigger('click')
  expect(view.emitted('handleConfirmationClose')).toHaveLength(1)
  expect(view.emitted('handleSubmit')).toBeUndefined()
})

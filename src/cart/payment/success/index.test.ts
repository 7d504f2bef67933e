import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { navigation } from '@/platform/nav'
import { mountPage } from '@/platform/scripted/page'
import { keyValueStore } from '@/platform/storage'
import { readStorage } from '@/store/storageKeys'
import { freshStore } from '@/store/testSupport'
import Page from './index.vue'
import { scriptedNavigation } from '@/platform/scripted/navigation'

let nav = scriptedNavigation()
beforeEach(() => {
  nav = scriptedNavigation()
  navigation.set(nav)
})
afterEach(() => {
  navigation.reset()
})

enableAutoUnmount(afterEach)

const ORDER_NO = '202405180001234567890'

async function open(orderNo = ORDER_NO) {
  const page = mountPage(Page, { path: '/cart/payment/success', query: { orderNo } })
  await flushPromises()
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  freshStore()
})

afterEach(() => {
  vi.useRealTimers()
  keyValueStore.reset()
})

it('relaunches the home tab on the user’s back, marked for reload, and lets the app’s own back pass', async () => {
  const { entry } = await open()
  const hooks = [...entry.hooks.backPress]
  expect(hooks.some((handler) => handler({ from: 'navigateBack' }))).toBe(false)
  expect(nav.urls('reLaunch')).toEqual([])
  expect(hooks.some((handler) => handler({ from: 'backbutton' }))).toBe(true)
  await flushPromises()
  expect(nav.urls('reLaunch')).toEqual(['/pages/index/index'])
  expect(readStorage('refresh')).toBe(true)
  expect(nav.urls('navigateTo')).toEqual([])
})

it('opens the paid order on top with the same number, marking the order pages for reload', async () => {
  const { view } = await open()
  await view.find('[data-test="primary"]').trigger('click')
  await flushPromises()
  expect(nav.urls('navigateTo')).toEqual([`/order/orderInReadyStock?id=${ORDER_NO}`])
  expect([readStorage('refresh'), readStorage('placeOrder')]).toEqual([true, true])
})

it.each(['..', '1e3', '12&id=3'])('hands no order number %j on to the order page', async (orderNo) => {
  const { view } = await open(orderNo)
  await view.find('[data-test="primary"]').trigger('click')
  await flushPromises()
  expect(nav.urls('navigateTo')).toEqual(['/order/orderInReadyStock?id='])
})

it('goes home from "返回首页" and from the header’s back arrow alike', async () => {
  const { view } = await open()
  await view.find('[data-test="secondary"]').trigger('click')
  await flushPromises()
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await view.find('[aria-label="返回"]').trigger('click')
  await flushPromises()
  expect(nav.urls('reLaunch')).toEqual(['/pages/index/index', '/pages/index/index'])
  expect(readStorage('refresh')).toBe(true)
  expect(readStorage('placeOrder')).toBe('')
})

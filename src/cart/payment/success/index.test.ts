/*
 * Checks the two ways on from a finished payment: home, or to the order just paid. The scripted
 * platform records navigation instead of leaving the page, so one mounted page can be tapped
 * several times. What the next pages should reload is read from the storage flags refresh and
 * placeOrder.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { readStorage } from '@/store/storageKeys'

const ORDER_NO = '202405180001234567890'

const open = (orderNo = ORDER_NO) => mountPage('/cart/payment/success', { query: { orderNo } })

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

it('relaunches the home tab on the user’s back, marked for reload, and lets the app’s own back pass', async () => {
  const { entry } = await open()
  const hooks = [...entry.hooks.backPress]
  // The app's own back must come through unclaimed and start no relaunch; the user's back is
  // claimed and turned into one.
  expect(hooks.some((handler) => handler({ from: 'navigateBack' }))).toBe(false)
  expect(platform.nav.urls('reLaunch')).toEqual([])
  expect(hooks.some((handler) => handler({ from: 'backbutton' }))).toBe(true)
  await flushPromises()
  expect(platform.nav.urls('reLaunch')).toEqual(['/pages/index/index'])
  expect(readStorage('refresh')).toBe(true)
  expect(platform.nav.urls('navigateTo')).toEqual([])
})

it('opens the paid order on top with the same number, marking the order pages for reload', async () => {
  const { view } = await open()
  await view.find('[data-test="primary"]').trigger('click')
  await flushPromises()
  expect(platform.nav.urls('navigateTo')).toEqual([`/order/orderInReadyStock?id=${ORDER_NO}`])
  // Opening the order sets both flags, while going home sets only refresh.
  expect([readStorage('refresh'), readStorage('placeOrder')]).toEqual([true, true])
})

// The order page still opens, but with an empty id. Passed on as it is, '12&id=3' would put a
// second id into the query.
it.each(['..', '1e3', '12&id=3'])('hands no order number %j on to the order page', async (orderNo) => {
  const { view } = await open(orderNo)
  await view.find('[data-test="primary"]').trigger('click')
  await flushPromises()
  expect(platform.nav.urls('navigateTo')).toEqual(['/order/orderInReadyStock?id='])
})

it('goes home from "返回首页" and from the header’s back arrow alike', async () => {
  const { view } = await open()
  await view.find('[data-test="secondary"]').trigger('click')
  await flushPromises()
  // The second tap must fall outside the delay of the first, or a shared guard would drop it and
  // only one relaunch would be recorded.
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await view.find('[aria-label="返回"]').trigger('click')
  await flushPromises()
  expect(platform.nav.urls('reLaunch')).toEqual(['/pages/index/index', '/pages/index/index'])
  expect(readStorage('refresh')).toBe(true)
  // An empty string means the flag was never set on this way out.
  expect(readStorage('placeOrder')).toBe('')
})

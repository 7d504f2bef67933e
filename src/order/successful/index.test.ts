/*
 * Mounts the page and leaves it by an on-page control or by a back press, then checks the stored
 * refresh flags and the recorded tab switch. Both ways out must end on the orders tab, and the
 * flags tell that tab to reload.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { readStorage } from '@/store/storageKeys'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('leaving the success page', () => {
  it.each(['back', 'order-details'])('by %s sets both flags and opens the orders tab', async (control) => {
    const { view } = await mountPage('/order/successful')
    // Passes a whole guard window before the tap, so a guard time-out started by mounting could
    // not swallow it.
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await view.find(`[data-test="${control}"]`).trigger('click')
    await flushPromises()
    expect(readStorage('refresh')).toBe(true)
    expect(readStorage('refreshService')).toBe(true)
    expect(platform.nav.urls('switchTab')).toEqual(['/pages/order/index'])
  })

  it('takes the back key to the orders tab, not to the form; the app’s own back passes', async () => {
    const { entry } = await mountPage('/order/successful')
    const hooks = [...entry.hooks.backPress]
    // An unclaimed press must leave navigation untouched; only the claimed one sets the flag and
    // switches tabs.
    expect(hooks.some((handler) => handler({ from: 'navigateBack' }))).toBe(false)
    expect(platform.nav.calls).toEqual([])
    expect(hooks.some((handler) => handler({ from: 'backbutton' }))).toBe(true)
    await flushPromises()
    expect(readStorage('refreshService')).toBe(true)
    expect(platform.nav.urls('switchTab')).toEqual(['/pages/order/index'])
  })
})

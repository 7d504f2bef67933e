/*
 * Mounts App over a scripted runtime and an in-memory store, then checks what launch and show do
 * to the login store and the page stack. startApp puts storage, runtime and routes in place before
 * it runs the lifecycle, because the launch hook reads the stored flag, and opens the entry tab
 * last. Tests then change the shared runtime to trigger further shows.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import App from '@/App.vue'
import { appRuntime, resetAppLifecycle, runAppLifecycle } from '@/platform/app'
import { installRoutes, navigateTo, navState, switchTab } from '@/platform/nav'
import { resetNav } from '@/platform/nav/stack'
import { scriptedRuntime } from '@/platform/scripted/app'
import { memoryStore } from '@/platform/scripted/storage'
import { keyValueStore } from '@/platform/storage'
import { createAppStore } from '@/store/appStore'
import { useLoginStore } from '@/store/login'
import { ENTRY_PAGE } from '@/config/routes'
import { routes } from './routeLoaders'

let runtime: ReturnType<typeof scriptedRuntime>

async function startApp(stored: Record<string, string> = {}) {
  keyValueStore.set(memoryStore(stored))
  runtime = scriptedRuntime({ statusBarHeight: 31, screenHeight: 812 })
  appRuntime.set(runtime)
  installRoutes(routes)
  const pinia = createAppStore()
  const view = mount(App, { global: { plugins: [pinia] }, attachTo: document.body })
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  runAppLifecycle()
  await switchTab(ENTRY_PAGE)
  return { view, login: useLoginStore(pinia) }
}

beforeEach(() => {
  // Only setTimeout is faked, so the delayed launch check waits for the test to advance the clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
  resetAppLifecycle()
  resetNav()
  appRuntime.reset()
  keyValueStore.reset()
  document.body.innerHTML = ''
})

const topPath = () => navState.stack.at(-1)?.path

describe('app start', () => {
  // With nothing stored the flag reads as an empty string, while the stored text 'true' comes back
  // as a boolean.
  it.each([
    ['never signed in', {}, ''],
    ['signed in', { isLogin: 'true' }, true],
  ])('copies the stored login flag into the store at launch (%s)', async (_case, stored, expected) => {
    const { login } = await startApp(stored)
    expect(login.isLogin).toBe(expected)
  })

  it('records the status-bar and screen heights on every show', async () => {
    const { login } = await startApp()
    expect([login.headerTop, login.screenHeight]).toEqual([31, 812])
  })

  it('moves to the home tab 10 ms after a show while launched with "home"', async () => {
    await startApp()
    await navigateTo('/user/settings')
    runtime.launch = 'home'
    runtime.setVisible(false)
    runtime.setVisible(true)
    // The check is due after 10 ms: at 9 the settings page must still be on top, and one more
    // millisecond fires it.
    vi.advanceTimersByTime(9)
    await flushPromises()
    expect(topPath()).toBe('/user/settings')
    vi.advanceTimersByTime(1)
    // The timer callback starts switchTab without awaiting it, so the stack may change some time
    // after the timer has fired.
    await vi.waitFor(() => {
      expect(topPath()).toBe(ENTRY_PAGE)
    })
  })

  it('keeps the last page when launched with another argument', async () => {
    await startApp()
    await navigateTo('/user/settings')
    runtime.launch = 'order'
    runtime.setVisible(true)
    vi.advanceTimersByTime(50)
    await flushPromises()
    expect(topPath()).toBe('/user/settings')
  })
})

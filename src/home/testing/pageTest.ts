import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { appRuntime } from '@/platform/app'
import { navigation } from '@/platform/nav'
import { scriptedRuntime } from '@/platform/scripted/app'
import { scriptedNavigation } from '@/platform/scripted/navigation'
import { resetPlatform } from '@/platform/scripted/reset'
import { scriptedUi } from '@/platform/scripted/ui'
import { ui } from '@/platform/ui'
import { freshStore } from '@/store/testSupport'

/**
 * For every test of a page file: fake timers (the tap guard, the loading mask), a fresh store and a
 * scripted screen, runtime and navigation, all put back after the test. `screen` is the test's own.
 */
export function useScriptedPageEachTest(): { readonly screen: ReturnType<typeof scriptedUi> } {
  let screen = scriptedUi()
  enableAutoUnmount(afterEach)
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    freshStore()
    screen = scriptedUi()
    ui.set(screen)
    appRuntime.set(scriptedRuntime())
    navigation.set(scriptedNavigation())
  })
  afterEach(() => {
    vi.useRealTimers()
    resetPlatform()
  })
  return {
    get screen() {
      return screen
    },
  }
}

/** A guarded tap on the `selector` element showing `text`, once the last tap's guard has passed. */
export async function tap(view: VueWrapper, selector: string, text: string): Promise<void> {
  vi.advanceTimersByTime(TAP_GUARD_MS)
  const target = view.findAll(selector).find((one) => one.text() === text)
  if (!target) throw new Error(`no ${selector} "${text}"`)
  await target.trigger('click')
  await flushPromises()
}

/** Types into the search box. */
export async function type(view: VueWrapper, text: string): Promise<void> {
  await view.find('input').setValue(text)
  await flushPromises()
}

/** Types into the search box and sends it with the keyboard's search key. */
export async function submit(view: VueWrapper, text: string): Promise<void> {
  await type(view, text)
  await view.find('form').trigger('submit')
  await flushPromises()
}

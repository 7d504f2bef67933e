import { afterEach, beforeEach, vi } from 'vitest'
import { http } from '@/platform/http'
import { navigation } from '@/platform/nav'
import { resetPlatform } from '@/platform/scripted/reset'
import { scriptedNavigation } from '@/platform/scripted/navigation'
import { scriptedUi } from '@/platform/scripted/ui'
import { ui } from '@/platform/ui'
import { orderService } from '@/pages/order/testing/orderService'
import { freshStore } from '@/store/testSupport'

/**
 * The platform of an order page's or bar's test: a scripted service, navigation and screen, fresh
 * storage, faked time-outs (and the clock with `fakeDate`), all made anew for each case.
 */
export function useOrderPlatform({ fakeDate = false }: { fakeDate?: boolean } = {}) {
  const platform = {
    service: orderService(),
    nav: scriptedNavigation(),
    screen: scriptedUi(),
    toasts: (): string[] => platform.screen.toasts.map((toast) => toast.title),
  }
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: fakeDate ? ['setTimeout', 'clearTimeout', 'Date'] : ['setTimeout', 'clearTimeout'],
    })
    freshStore()
    platform.service = orderService()
    http.set(platform.service.http)
    platform.nav = scriptedNavigation()
    navigation.set(platform.nav)
    platform.screen = scriptedUi()
    ui.set(platform.screen)
  })
  afterEach(() => {
    vi.useRealTimers()
    resetPlatform()
  })
  return platform
}

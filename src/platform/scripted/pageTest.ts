import { enableAutoUnmount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import type { RoutePath, RouteQueries } from '@/config/routes'
import { routes } from '@/app/routeLoaders'
import { dispatch } from '@/store'
import { writeStorage } from '@/store/storageKeys'
import { freshStore } from '@/store/testSupport'
import { appRuntime } from '@/platform/app'
import { device } from '@/platform/device'
import { http } from '@/platform/http'
import { navigation } from '@/platform/nav/stack'
import { formatPageUrl, pageQueryOf, parsePageUrl, type PageQuery } from '@/platform/nav/url'
import { ui } from '@/platform/ui'
import { scriptedRuntime } from '@/platform/scripted/app'
import { scriptedService, type PathReplies } from '@/platform/scripted/http'
import { scriptedNavigation } from '@/platform/scripted/navigation'
import { mountPage as mountComponentPage } from '@/platform/scripted/page'
import { resetPlatform } from '@/platform/scripted/reset'
import { scriptedUi } from '@/platform/scripted/ui'

/** The token of a test that starts signed in. */
export const TEST_TOKEN = 'test-token'
/** The push client id of the scripted device. */
const TEST_PUSH_CLIENT_ID = 'cid-1'

function scriptedPlatform() {
  resetPlatform()
  const current = {
    service: scriptedService(),
    nav: scriptedNavigation(),
    screen: scriptedUi(),
    runtime: scriptedRuntime(),
    storage: freshStore(),
  }
  http.set(current.service)
  navigation.set(current.nav)
  ui.set(current.screen)
  appRuntime.set(current.runtime)
  device.set({ pushClientId: () => TEST_PUSH_CLIENT_ID })
  return current
}

let current!: ReturnType<typeof scriptedPlatform>

// every test of a file that imports the harness starts on a fresh scripted platform and store, and
// its mounted pages are unmounted and the platform put back after it
beforeEach(() => {
  current = scriptedPlatform()
})
enableAutoUnmount(afterEach)
afterEach(() => {
  resetPlatform()
})

/** The running test's scripted platform: its service, navigation, screen, runtime and storage. */
export const platform = {
  get service() {
    return current.service
  },
  get nav() {
    return current.nav
  },
  get screen() {
    return current.screen
  },
  get runtime() {
    return current.runtime
  },
  get storage() {
    return current.storage
  },
  /** Everything stored, by key, as JSON values. */
  stored(): Record<string, unknown> {
    return Object.fromEntries([...current.storage.raw].map(([key, raw]) => [key, JSON.parse(raw) as unknown]))
  },
  /** The toasts shown so far, by title. */
  toasts(): string[] {
    return current.screen.toasts.map((toast) => toast.title)
  },
}

/**
 * Opens a route's page on the test's platform as the page stack would: the query goes through the
 * address as a navigation writes it, then the page loads and shows. `replies` answer the service by
 * path; `signedIn` stores a token first.
 */
export async function mountPage<P extends RoutePath>(
  path: P,
  {
    query,
    rawQuery,
    signedIn = false,
    replies,
    ...options
  }: {
    /** Partial only so that a test can open a broken address. */
    query?: Partial<Exclude<RouteQueries[P], undefined>>
    /** The query's texts as they stand in the address, unchecked (a broken JSON value); in place of `query`. */
    rawQuery?: PageQuery
    signedIn?: boolean
    replies?: PathReplies
  } & ComponentMountingOptions<Component> = {},
) {
  if (replies) current.service.answer(replies)
  if (signedIn) {
    writeStorage('token', TEST_TOKEN)
    writeStorage('isLogin', true)
    dispatch({ type: 'loginAction', isLogin: true })
  }
  const route = routes.find((one) => one.path === path)
  if (!route) throw new Error(`no route ${path}`)
  const loaded = await route.load()
  const page = typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded
  const address = formatPageUrl({ path, query: rawQuery ?? pageQueryOf(query, route.jsonQuery) })
  const mounted = mountComponentPage(page, { path, query: parsePageUrl(address).query, ...options })
  await flushPromises()
  // pieces the page draws at once but loads on first use (the empty state) come too
  await vi.dynamicImportSettled()
  await flushPromises()
  return { ...mounted, ...platform }
}

import {
  enableAutoUnmount,
  flushPromises,
  type ComponentMountingOptions,
  type VueWrapper,
} from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import type { Component } from 'vue'
import type { RoutePath, RouteQueries } from '@/config/routes'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { routes } from '@/app/routeLoaders'
import { dispatch } from '@/store'
import { writeStorage } from '@/store/storageKeys'
import { freshStore } from '@/store/testSupport'
import { appRuntime } from '@/platform/app'
import { device } from '@/platform/device'
import { http, HttpError } from '@/platform/http'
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
  /** From now on the service answers by the path as the page wrote it, not as the address encodes it. */
  answerDecoded(reply: (path: string) => unknown): void {
    current.service.answer((path) => reply(decodeURIComponent(path)))
  },
  /** The API paths asked, in order, as the page wrote them ("/search/白菜"). */
  decodedPaths(): string[] {
    return current.service.paths().map(decodeURIComponent)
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

/**
 * Replies held back one request at a time: `hold(path)` answers a path of the service and waits in
 * `held`, in the order asked, until the test releases it or lets it time out.
 */
export function heldReplies() {
  const held: { path: string; release: (answer: unknown) => void; timeOut: () => void }[] = []
  const hold = (path: string): Promise<unknown> =>
    new Promise((release, fail) => {
      held.push({
        path,
        release,
        timeOut: () => {
          fail(new HttpError('timeout', path))
        },
      })
    })
  return { held, hold }
}

/** A guarded tap on the `selector` element showing `text` once the last tap's guard has passed (fake timers). */
export async function tap(view: VueWrapper, selector: string, text: string): Promise<void> {
  vi.advanceTimersByTime(TAP_GUARD_MS)
  const target = view.findAll(selector).find((one) => one.text() === text)
  if (!target) throw new Error(`no ${selector} "${text}"`)
  await target.trigger('click')
  await flushPromises()
}

/** Types into the page's text box. */
export async function type(view: VueWrapper, text: string): Promise<void> {
  await view.find('input').setValue(text)
  await flushPromises()
}

/** Types into the page's text box and sends its form, as the keyboard's search key does. */
export async function submit(view: VueWrapper, text: string): Promise<void> {
  await type(view, text)
  await view.find('form').trigger('submit')
  await flushPromises()
}

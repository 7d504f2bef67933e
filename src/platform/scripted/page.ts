import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, markRaw, provide, type Component } from 'vue'
import { PAGE_KEY } from '../nav/lifecycle'
import type { RouteDef } from '@/config/routeTypes'
import { newPageParts, type PageEntry, type SubWindowView } from '../nav/stack'
import type { PageQuery } from '../nav/url'

/** A page record as the stack makes it, for mounting one page on its own in a test. */
export function testPageEntry(
  component: Component,
  path: string,
  query: PageQuery = {},
  subWindows: Readonly<Record<string, Component>> = {},
): PageEntry {
  const route: RouteDef = { path, title: path, load: async () => component }
  const views: SubWindowView[] = Object.entries(subWindows).map(([id, sub]) => ({
    def: { id, page: id, placement: 'flow', height: 0, load: async () => sub },
    component: markRaw(sub),
  }))
  return {
    id: 0,
    route,
    path,
    query,
    url: path,
    title: path,
    component: markRaw(component),
    subWindows: views,
    ...newPageParts(),
    refreshing: false,
    pullDownEnabled: false,
    scrollTop: 0,
    scrollEl: null,
    loaded: Promise.resolve(),
    markLoaded: () => undefined,
  }
}

/**
 * Mounts a page with its query, and its sub-windows by id, inside a KeepAlive, so load, show, hide,
 * the page hooks and the host's channel run as on the stack. `entry.hooks` lets a test press back or
 * pull down.
 */
export function mountPage(
  component: Component,
  {
    path = '/test/page',
    query = {},
    subWindows = {},
    ...options
  }: {
    path?: string
    query?: PageQuery
    subWindows?: Readonly<Record<string, Component>>
  } & ComponentMountingOptions<Component> = {},
) {
  const entry = testPageEntry(component, path, query, subWindows)
  const Body = defineComponent({
    setup() {
      return () => [h(component), ...entry.subWindows.map((sub) => h(sub.component))]
    },
  })
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(KeepAlive, null, [h(Body)])
    },
  })
  return { view: mount(Host, options), entry }
}

/**
 * A page's scroll box for a test (`entry.scrollEl = box.el`): scrolled down by `scrollTop`, its top
 * `top` px below the view's; records each scroll it is asked for.
 */
export function scriptedScrollBox({ top = 0, scrollTop = 0 }: { top?: number; scrollTop?: number } = {}) {
  const el = document.createElement('div')
  const scrolls: ScrollToOptions[] = []
  Object.defineProperty(el, 'scrollTop', { value: scrollTop, writable: true })
  Object.defineProperty(el, 'getBoundingClientRect', { value: () => new DOMRect(0, top, 390, 844) })
  Object.defineProperty(el, 'scrollTo', { value: (options: ScrollToOptions) => scrolls.push(options) })
  return { el, scrolls }
}

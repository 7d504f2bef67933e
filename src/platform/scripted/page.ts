import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, markRaw, provide, type Component } from 'vue'
import { PAGE_KEY } from '../nav/lifecycle'
import type { RouteDef } from '../nav/routeTypes'
import type { PageEntry } from '../nav/stack'
import type { PageQuery } from '../nav/url'

/** A page record as the stack makes it, for mounting one page on its own in a test. */
export function testPageEntry(component: Component, path: string, query: PageQuery = {}): PageEntry {
  const route: RouteDef = { path, title: path, load: async () => component }
  return {
    id: 0,
    route,
    path,
    query,
    url: path,
    title: path,
    component: markRaw(component),
    hooks: markRaw({
      backPress: new Set(),
      pullDown: new Set(),
      reachBottom: new Set(),
      pageScroll: new Set(),
    }),
    refreshing: false,
    pullDownEnabled: false,
    scrollTop: 0,
    scrollEl: null,
    loaded: Promise.resolve(),
    markLoaded: () => undefined,
  }
}

/**
 * Mounts a page with its query inside a KeepAlive, so load, show, hide and the page hooks run as on
 * the stack. `entry.hooks` lets a test press back or pull down.
 */
export function mountPage(
  component: Component,
  {
    path = '/test/page',
    query = {},
    ...options
  }: { path?: string; query?: PageQuery } & ComponentMountingOptions<Component> = {},
) {
  const entry = testPageEntry(component, path, query)
  const Host = defineComponent({
    setup() {
      provide(PAGE_KEY, entry)
      return () => h(KeepAlive, null, [h(component)])
    },
  })
  return { view: mount(Host, options), entry }
}

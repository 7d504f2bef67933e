/*
 * Mounts the page stack and checks when a page gets the pull-to-refresh component around it. Each
 * test starts with a tab page without pull-down on screen. Pages write their loads and refreshes
 * to a shared log, so its exact content shows how often a page was made and whether a pull reached
 * its handler.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PageStack from './PageStack.vue'
import { onLoad, onPullDownRefresh, stopPullDownRefresh } from './lifecycle'
import { installRoutes, pageStack, resetNav, startAt } from './stack'

let log: string[] = []
let view: ReturnType<typeof mount> | undefined

function page(name: string, pullDown: boolean) {
  return defineComponent({
    name,
    setup() {
      onLoad(() => log.push(`${name} load`))
      // The handler depends on this argument, not on the route's pullDownRefresh, so a test can
      // make a page and its route disagree.
      if (pullDown) {
        onPullDownRefresh(() => {
          log.push(`${name} refresh`)
          stopPullDownRefresh()
        })
      }
      return () => h('div', { class: 'page' }, name)
    },
  })
}

beforeEach(async () => {
  log = []
  installRoutes([
    { path: '/tab/a', title: 'A', tabIndex: 0, load: async () => page('TabA', false) },
    { path: '/page/list', title: 'List', pullDownRefresh: true, load: async () => page('List', true) },
  ])
  view = mount(PageStack, { attachTo: document.body })
  await startAt('/tab/a', '/tab/a')
})

afterEach(() => {
  view?.unmount()
  resetNav()
  document.body.innerHTML = ''
})

describe('page host', () => {
  it('gives a page without a pull-down none', () => {
    expect(document.querySelector('.page')?.textContent).toBe('TabA')
    expect(document.querySelector('.van-pull-refresh')).toBeNull()
  })

  it('opens a page with a pull-down once it has loaded, made once, and passes the pull on', async () => {
    await pageStack.navigateTo('/page/list')
    expect(document.querySelector('.van-pull-refresh .page')?.textContent).toBe('List')

    // Emits the component's own event in place of a touch drag, which jsdom-like documents cannot
    // measure.
    view?.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    // A second 'List load' would mean the page was made again when the pull-down was put around
    // it.
    expect(log).toEqual(['TabA load', 'List load', 'List refresh'])
  })

  it('reports a page that handles pull-down on a route that does not declare it', async () => {
    // Records the expected report and keeps it out of the test output.
    const report = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    installRoutes([{ path: '/page/undeclared', title: 'U', load: async () => page('Undeclared', true) }])
    await pageStack.navigateTo('/page/undeclared')

    expect(report).toHaveBeenCalledWith(expect.stringContaining('/page/undeclared handles pull-down'))
  })
})

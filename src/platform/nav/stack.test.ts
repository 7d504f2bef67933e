/*
 * Opens, covers and closes pages that write their life-cycle calls to one shared log, then
 * compares the log and the titles on the stack, so both the order of the calls and the final stack
 * are fixed. Each test starts with tab A on screen and an empty log. Pages also put their on-top
 * check in a shared map, and a shared flag decides whether they consume a user's back.
 */
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import PageStack from './PageStack.vue'
import { onBackPress, onHide, onLoad, onShow, onUnload, usePageOnTop } from './lifecycle'
import type { RouteDef } from '@/config/routeTypes'
import { handleUserBack, installRoutes, pageStack, navState, resetNav, startAt } from './stack'
import { $emit, usePageEvent } from '../pageEvents'

let log: string[] = []
let view: ReturnType<typeof mount> | undefined
let consumeUserBack = false
// each page's own answer to "am I on top?", by page name
const onTopOf = new Map<string, () => boolean>()

function loggingPage(name: string) {
  return defineComponent({
    name,
    setup() {
      onLoad((query) => log.push(`${name} load ${JSON.stringify(query)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onBackPress(({ from }) => {
        log.push(`${name} back ${from}`)
        // Consumes only a back that comes from the user, and only while the flag is set; a back
        // made by the app is logged and let through.
        return consumeUserBack && from === 'backbutton'
      })
      usePageEvent('nativeMap', (payload) => log.push(`${name} heard ${JSON.stringify(payload)}`))
      // Has to be called during setup, since it registers activation hooks. The function it
      // returns keeps answering after the page has closed, and a later page of the same name
      // replaces it in the map.
      onTopOf.set(name, usePageOnTop())
      return () => h('div', { class: 'page' }, name)
    },
  })
}

const route = (path: string, name: string, tabIndex?: number): RouteDef => ({
  path,
  title: name,
  tabIndex,
  // Each load defines a new component, and its name is also the route title, so log lines and
  // stack titles can be matched.
  load: async () => loggingPage(name),
})

beforeEach(async () => {
  log = []
  consumeUserBack = false
  installRoutes([
    route('/tab/a', 'TabA', 0),
    route('/tab/b', 'TabB', 1),
    route('/page/one', 'One'),
    route('/page/two', 'Two'),
  ])
  view = mount(PageStack, { attachTo: document.body })
  await startAt('/tab/a', '/tab/a')
  // Drops the load and show of tab A, which every expected log below leaves out.
  log = []
})

afterEach(() => {
  view?.unmount()
  resetNav()
  document.body.innerHTML = ''
})

const stackNames = () => navState.stack.map((entry) => entry.route.title)

describe('page stack', () => {
  // In the push row the encoded `data` is decoded to {"a":1} but stays text, which is why its
  // quotes appear escaped in the log.
  it.each([
    [
      'push',
      () => pageStack.navigateTo('/page/one?id=7&data=%7B%22a%22%3A1%7D'),
      ['TabA hide', 'One load {"id":"7","data":"{\\"a\\":1}"}', 'One show'],
      ['TabA', 'One'],
    ],
    [
      'relaunch',
      () => pageStack.reLaunch('/page/two'),
      ['TabA hide', 'TabA unload', 'Two load {}', 'Two show'],
      ['Two'],
    ],
    ['tab switch', () => pageStack.switchTab('/tab/b'), ['TabA hide', 'TabB load {}', 'TabB show'], ['TabB']],
  ])('%s runs the life cycle in order', async (_kind, go, expected, stack) => {
    await go()
    expect(log).toEqual(expected)
    expect(stackNames()).toEqual(stack)
  })

  it('redirect closes the top page before the next one loads', async () => {
    await pageStack.navigateTo('/page/one')
    log = []
    await pageStack.redirectTo('/page/two')
    // No 'TabA show' comes between the two pages: the page below is not uncovered during a
    // redirect.
    expect(log).toEqual(['One hide', 'One unload', 'Two load {}', 'Two show'])
    expect(stackNames()).toEqual(['TabA', 'Two'])
  })

  it('back by n closes the top n pages and shows the one below', async () => {
    await pageStack.navigateTo('/page/one')
    await pageStack.navigateTo('/page/two')
    log = []
    await pageStack.navigateBack({ delta: 2 })
    // Only the top page is asked about the back, and One logs no second hide, as it was already
    // hidden when Two covered it.
    expect(log).toEqual(['Two back navigateBack', 'Two hide', 'Two unload', 'One unload', 'TabA show'])
    expect(stackNames()).toEqual(['TabA'])
  })

  it('a tab switch closes the pages over the tab and keeps the other tab alive', async () => {
    await pageStack.navigateTo('/page/one')
    await pageStack.switchTab('/tab/b')
    await pageStack.switchTab('/tab/a')
    // Without a load or unload line, the tab was kept and not made again. It hides once, when One
    // covers it; the switch to tab B finds it already covered.
    expect(log.filter((line) => line.startsWith('TabA'))).toEqual(['TabA hide', 'TabA show'])
    expect(log).toContain('One unload')
    expect(stackNames()).toEqual(['TabA'])
  })

  it('the same route twice is two pages with their own state', async () => {
    await pageStack.navigateTo('/page/one?id=1')
    await pageStack.navigateTo('/page/one?id=2')
    expect(navState.stack.map((entry) => entry.query.id)).toEqual([undefined, '1', '2'])
    await pageStack.navigateBack()
    expect(log.at(-1)).toBe('One show')
    // Two pages left in the document would read 'OneOne', so the exact text shows that only the
    // uncovered one is attached.
    expect(document.body.textContent).toBe('One')
  })

  it('a page event sent as soon as the push has resolved reaches the new page', async () => {
    await pageStack.navigateTo('/page/one')
    // Sent without any extra wait, so the push may resolve only when the new page is already
    // listening.
    $emit('nativeMap', { latitude: 30.1, longitude: 120.2 })
    expect(log).toContain('One heard {"latitude":30.1,"longitude":120.2}')
  })

  it('a page event sent while the page is still opening reaches nobody', async () => {
    // Not awaited yet, so the event goes out before One has been set up, while TabA is still
    // listening.
    const opening = pageStack.navigateTo('/page/one')
    $emit('nativeMap', {})
    // One must have opened before the check; otherwise its silence would prove nothing.
    await opening
    expect(log.some((line) => line.startsWith('One heard'))).toBe(false)
    expect(log).toContain('TabA heard {}')
  })

  it("a page may consume the user's back but not the app's own", async () => {
    await pageStack.navigateTo('/page/one')
    consumeUserBack = true
    expect(await handleUserBack()).toBe('consumed')
    expect(stackNames()).toEqual(['TabA', 'One'])
    // The flag is still set here, so the page closing shows that it cannot hold back the app's own
    // navigateBack.
    await pageStack.navigateBack()
    expect(stackNames()).toEqual(['TabA'])
  })

  it('a user back on the last page leaves the app', async () => {
    // 'exit' is only an answer: the last page stays on the stack, and leaving is up to the caller.
    expect(await handleUserBack()).toBe('exit')
    expect(stackNames()).toEqual(['TabA'])
  })

  it('tells each page whether it is on top: not while covered, again on return, never once closed', async () => {
    const tabA = onTopOf.get('TabA')
    await pageStack.navigateTo('/page/one')
    // Taken while One is open; the same function is asked again after the tab switch has closed
    // the page.
    const one = onTopOf.get('One')
    expect([tabA?.(), one?.()]).toEqual([false, true])
    await pageStack.switchTab('/tab/b')
    expect([tabA?.(), one?.(), onTopOf.get('TabB')?.()]).toEqual([false, false, true])
    await pageStack.switchTab('/tab/a')
    // The function taken from TabA at the start is true again because the kept tab is the same
    // instance, while One stays false for good.
    expect([tabA?.(), one?.(), onTopOf.get('TabB')?.()]).toEqual([true, false, false])
  })

  it('refuses unknown routes and tab pages opened by push', async () => {
    await expect(pageStack.navigateTo('/nowhere')).rejects.toThrow('page not found')
    await expect(pageStack.navigateTo('/tab/b')).rejects.toThrow('switchTab')
    // A push after the two refusals shows that a rejected call leaves the stack unchanged and able
    // to navigate.
    await pageStack.navigateTo('/page/one')
    expect(stackNames()).toEqual(['TabA', 'One'])
  })
})

describe('start', () => {
  it.each([
    ['the home tab', '/page/two', 'Two', 'TabA'],
    ['the tab its route names', '/page/reloaded', 'Reloaded', 'TabB'],
  ])(
    'opens a page that is not a tab over %s, which loads only when the user goes back',
    async (_, path, name, tab) => {
      // Adds a route that names its own tab to go back to; /page/two names none and falls back to
      // the home tab given to startAt.
      installRoutes([
        route('/tab/a', 'TabA', 0),
        route('/tab/b', 'TabB', 1),
        route('/page/two', 'Two'),
        { ...route('/page/reloaded', 'Reloaded'), reloadTab: '/tab/b' },
      ])
      resetNav()
      // Lets the pages from beforeEach finish closing, so their hide and unload lines come before
      // the log is emptied.
      await flushPromises()
      log = []
      await startAt(`${path}?x=1`, '/tab/a')
      // The tab is missing from the log although it already lies under the page.
      expect(log).toEqual([`${name} load {"x":"1"}`, `${name} show`])
      log = []
      expect(await handleUserBack()).toBe('back')
      // The tab loads for the first time here, after the page above it has closed.
      expect(log).toEqual([
        `${name} back backbutton`,
        `${name} hide`,
        `${name} unload`,
        `${tab} load {}`,
        `${tab} show`,
      ])
      expect(stackNames()).toEqual([tab])
    },
  )
})

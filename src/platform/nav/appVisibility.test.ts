/*
 * Sends the app to the background and back through a scripted runtime and checks which page's
 * onShow and onHide handlers run. Vue's activation and the app's visibility can both reach those
 * handlers, and the tests pin that together they run them once per change. Each test starts with
 * page B open over tab A and an empty log.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appRuntime, resetAppLifecycle, runAppLifecycle } from '../app'
import { scriptedRuntime } from '../scripted/app'
import PageStack from './PageStack.vue'
import { onHide, onShow } from './lifecycle'
import { installRoutes, pageStack, resetNav, startAt } from './stack'

let log: string[] = []
let view: ReturnType<typeof mount> | undefined
let runtime: ReturnType<typeof scriptedRuntime>

function page(name: string) {
  return defineComponent({
    setup() {
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      return () => h('p', name)
    },
  })
}

beforeEach(async () => {
  runtime = scriptedRuntime()
  appRuntime.set(runtime)
  installRoutes([
    { path: '/tab/a', title: 'A', tabIndex: 0, load: async () => page('A') },
    { path: '/page/b', title: 'B', load: async () => page('B') },
    { path: '/page/c', title: 'C', load: async () => page('C') },
  ])
  view = mount(PageStack, { attachTo: document.body })
  await startAt('/tab/a', '/tab/a')
  await pageStack.navigateTo('/page/b')
  runAppLifecycle()
  // Drops the lines from opening A and B, so the log holds only what the test causes.
  log = []
})

afterEach(() => {
  view?.unmount()
  resetNav()
  resetAppLifecycle()
  appRuntime.reset()
  document.body.innerHTML = ''
})

describe('app background', () => {
  it('hides and shows the visible page once each, leaving the covered one alone', () => {
    runtime.setVisible(false)
    expect(log).toEqual(['B hide'])
    runtime.setVisible(true)
    expect(log).toEqual(['B hide', 'B show'])
  })

  it('hides a page once however often the app reports hiding, and shows only after a hide', () => {
    // No page was hidden by the app yet, so this show has nobody to go to and logs nothing.
    runtime.setVisible(true)
    runtime.setVisible(false)
    runtime.setVisible(false)
    runtime.setVisible(true)
    runtime.setVisible(true)
    expect(log).toEqual(['B hide', 'B show'])
  })

  it('leaves the show to the page that came to the top while the app was away', async () => {
    runtime.setVisible(false)
    // B is already hidden by the app, so being covered by C does not log a second 'B hide'; C
    // shows through its own activation.
    await pageStack.navigateTo('/page/c')
    runtime.setVisible(true)
    expect(log).toEqual(['B hide', 'C show'])
  })

  it('shows a page once when it came back to the top while the app was away', async () => {
    runtime.setVisible(false)
    await pageStack.navigateTo('/page/c')
    // B is activated here but stays silent, because the app still counts it as hidden; its one
    // show comes with the return below.
    await pageStack.navigateBack()
    runtime.setVisible(true)
    expect(log).toEqual(['B hide', 'C show', 'C hide', 'B show'])
  })

  it('still covers and uncovers pages as before', async () => {
    await pageStack.navigateTo('/page/c')
    await pageStack.navigateBack()
    expect(log).toEqual(['B hide', 'C show', 'C hide', 'B show'])
  })
})

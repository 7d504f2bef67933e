/*
 * Tests the user and common header bars through one shared table, then the PageHeader component on
 * its own. Taps go to a scripted navigation whose recorded calls are compared in full, and the
 * look is read from class names and inline styles. Fake timers, a fresh store and a new recorder
 * are set up before each test, since the tap guard, the status bar height and the calls would
 * otherwise carry over from one test to the next.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import type { RoutePath } from '@/config/routes'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { navigation } from '@/platform/nav'
import { scriptedNavigation, type NavigationCall } from '@/platform/scripted/navigation'
import { mountPage } from '@/platform/scripted/page'
import { resetPlatform } from '@/platform/scripted/reset'
import { dispatch } from '@/store'
import { freshStore } from '@/store/testSupport'
import CommonHeaderPublic from './CommonHeaderPublic.vue'
import PageHeader from './PageHeader.vue'
import UserHeaderPublic from './UserHeaderPublic.vue'

// Covers the wrappers that the tests below mount inline and never keep.
enableAutoUnmount(afterEach)

let nav: ReturnType<typeof scriptedNavigation>

beforeEach(() => {
  // Faking these two is enough to move past the guard time; Date keeps running as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  freshStore()
  nav = scriptedNavigation()
  navigation.set(nav)
})

afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

/**
 * Lets the table rows name a component by a string, which also shows up in the test titles.
 */
const headers: Record<string, Component> = {
  userHeaderPublic: UserHeaderPublic,
  commonHeaderPublic: CommonHeaderPublic,
}

const back: NavigationCall = { kind: 'navigateBack', delta: 1 }
const meTab: NavigationCall = { kind: 'switchTab', path: '/pages/user/user', query: undefined }
/**
 * Typed as RoutePath, so a path that isn't a known route fails to compile.
 */
const opens = (path: RoutePath): NavigationCall => ({ kind: 'navigateTo', path, query: undefined })

describe('a quick double tap on', () => {
  // The two bars differ on a double tap: the user header's right button is not guarded and records
  // two calls, the common header's is and records one. The common header also knows just the
  // active button, so coupons draws nothing there. The name constructor is inherited by ordinary
  // objects, so looking it up in a plain object would find a function; the row expects no button
  // for it.
  it.each([
    ['userHeaderPublic', { returnType: 'settings' }, 'back', null, [meTab, meTab]],
    ['userHeaderPublic', { returnType: 'customerService' }, 'back', null, [back, back]],
    ['userHeaderPublic', {}, 'back', null, [back, back]],
    ['commonHeaderPublic', {}, 'back', null, [back, back]],
    [
      'userHeaderPublic',
      { rightButton: 'active' },
      'right',
      '我的活动',
      Array(2).fill(opens('/user/eventsList/list')),
    ],
    [
      'userHeaderPublic',
      { rightButton: 'freightTickets' },
      'right',
      '使用记录',
      Array(2).fill(opens('/user/freightTickets/record')),
    ],
    [
      'userHeaderPublic',
      { rightButton: 'coupons' },
      'right',
      '使用记录',
      Array(2).fill(opens('/user/coupons/record')),
    ],
    ['userHeaderPublic', { rightButton: 'share' }, 'right', null, []],
    ['userHeaderPublic', { rightButton: 'constructor' }, 'right', null, []],
    ['commonHeaderPublic', { rightButton: 'active' }, 'right', '我的活动', [opens('/user/eventsList/list')]],
    ['commonHeaderPublic', { rightButton: 'coupons' }, 'right', null, []],
    ['commonHeaderPublic', { rightButton: 'share' }, 'right', null, []],
  ] as const)('%s %o: the %s control reads %j and opens %o', async (name, props, control, text, calls) => {
    const view = mount(headers[name] as Component, { props: { title: 't', ...props } })
    const selector = control === 'back' ? '[aria-label="返回"]' : '.page-header__right button'
    const button = view.find(selector)
    // The back arrow has no text, so its button reads as an empty string, while null means that no
    // button was drawn at all.
    expect(button.exists() ? button.text() : null).toBe(control === 'back' ? '' : text)
    if (button.exists()) {
      await button.trigger('click')
      await button.trigger('click')
    }
    await flushPromises()
    expect(nav.calls).toEqual(calls)
  })
})

// Complements the table, where the second tap comes at once and is dropped: after exactly
// TAP_GUARD_MS the same button opens its page again.
it('takes a guarded right tap of commonHeaderPublic again once the guard time has passed', async () => {
  const view = mount(CommonHeaderPublic, { props: { rightButton: 'active' } })
  const button = view.get('.page-header__right button')
  await button.trigger('click')
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await button.trigger('click')
  expect(nav.calls).toEqual([opens('/user/eventsList/list'), opens('/user/eventsList/list')])
})

describe('the look', () => {
  // In the user header the color decides everything: black gives a white bar with dark ink, and
  // the other values tried give a clear bar with light ink. In the common header bar and ink stay
  // white and dark and just the arrow follows the color, compared exactly, so Black counts as not
  // black.
  it.each([
    ['userHeaderPublic', 'black', 'white', 'dark', 'dark'],
    ['userHeaderPublic', 'white', 'clear', 'light', 'light'],
    ['userHeaderPublic', '', 'clear', 'light', 'light'],
    ['commonHeaderPublic', 'black', 'white', 'dark', 'dark'],
    ['commonHeaderPublic', 'white', 'white', 'dark', 'light'],
    ['commonHeaderPublic', 'Black', 'white', 'dark', 'light'],
  ])('%s with color %j: a %s bar, %s ink and a %s back arrow', (name, color, bar, ink, arrow) => {
    const view = mount(headers[name] as Component, { props: { title: '设置', color } })
    expect(view.classes()).toEqual(expect.arrayContaining([`page-header--${bar}`, `page-header--${ink}`]))
    expect(view.get('[aria-label="返回"]').classes()).toContain(`page-header__back--${arrow}`)
  })

  it.each([
    [true, true],
    [false, false],
  ])('titleLeft %s puts the title at the left: %s', (titleLeft, left) => {
    // Both bars have to agree on the title's place, so one row checks the two in turn and unmounts
    // each before the next.
    for (const header of Object.values(headers)) {
      const view = mount(header, { props: { title: '我的收藏', titleLeft } })
      expect(view.get('h1').text()).toBe('我的收藏')
      expect(view.get('header').classes().includes('page-header__bar--left')).toBe(left)
      view.unmount()
    }
  })
})

describe('the one header', () => {
  it('keeps the status bar free above its row and the page below it, from the store’s height', async () => {
    const view = mount(PageHeader, { props: { title: 't' } })
    // 20px is the height in the fresh store, before any action is dispatched.
    expect(view.get('.page-header__status').attributes('style')).toContain('height: 20px')
    // The height changes after mounting, so a header that read it once at setup would stay at
    // 20px. Bar and placeholder both have to follow, or the page would slide under the header.
    dispatch({ type: 'headerTopAction', headerTop: 44 })
    await flushPromises()
    expect(view.get('.page-header__status').attributes('style')).toContain('height: 44px')
    expect(view.get('.page-header__placeholder').attributes('style')).toContain('padding-top: 44px')
  })

  // Two clicks leave one recorded call: the first header has no listener and navigates itself, the
  // second hands the tap to onBack and must not navigate as well.
  it('goes back one page unless the page listens to back, and draws no arrow when asked', async () => {
    const onBack = vi.fn()
    await mount(PageHeader).get('[aria-label="返回"]').trigger('click')
    await mount(PageHeader, { props: { onBack } }).get('[aria-label="返回"]').trigger('click')
    expect(nav.calls).toEqual([back])
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(
      mount(PageHeader, { props: { backArrow: false } })
        .find('[data-test="back"]')
        .exists(),
    ).toBe(false)
  })

  it('logs a failing back instead of leaving it unhandled', async () => {
    // The spy keeps the expected error out of the test output and records what was logged.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failure = new Error('gone')
    const view = mount(PageHeader, { props: { onBack: () => Promise.reject(failure) } })
    await view.get('[aria-label="返回"]').trigger('click')
    await flushPromises()
    // Looks for the very Error object among the arguments of any logged call, so the text logged
    // beside it can change freely.
    expect(logged.mock.calls.some((call) => call.includes(failure))).toBe(true)
  })

  // Without the placeholder nothing holds the header's height free in the page, which the page
  // then has to do itself.
  it('draws the right-hand slot and no placeholder when the page keeps its own offset', () => {
    const view = mount(PageHeader, {
      props: { placeholder: false },
      slots: { right: () => h('button', { type: 'button' }, '完成') },
    })
    expect(view.get('.page-header__right').text()).toBe('完成')
    expect(view.find('.page-header__placeholder').exists()).toBe(false)
  })

  it('draws a #title slot in place of the title, between the back control and the right-hand slot', () => {
    const view = mount(PageHeader, {
      props: { title: '不显示' },
      slots: { title: () => h('input', { placeholder: '搜索' }), right: () => h('button', '搜索') },
    })
    expect(view.find('h1').exists()).toBe(false)
    const row = view.get('header')
    expect(row.classes()).toContain('page-header__bar--slotted')
    // The back control is the first child and the right-hand slot the last, so the input has to
    // sit in the second. The title given as a prop is not drawn.
    expect(row.element.children[1]?.querySelector('input')).not.toBeNull()
    expect(row.element.lastElementChild?.textContent).toBe('搜索')
  })

  // The mark itself still counts as clear: with solidAfter 99 the bar is clear at 99 and white at
  // 100. Scrolling to 0 shows that the change also works backwards, for the bar and for the slot.
  it('over a banner stays clear until the page has scrolled past its mark, then turns white', async () => {
    const Page = defineComponent(
      () => () =>
        h(
          PageHeader,
          { bar: 'banner', solidAfter: 99 },
          {
            // The slot is told through solid which state the bar is in, so the page can swap its
            // content together with the color.
            title: ({ solid }: { solid: boolean }) => h('span', solid ? '店名' : '搜索店内商品'),
          },
        ),
    )
    // The header listens to the page's scroll hook, so it is mounted inside a page whose entry
    // gives the test access to the registered handlers.
    const { view, entry } = mountPage(Page)
    const scroll = async (scrollTop: number) => {
      // Nothing really scrolls here: the handlers are called directly with a position, and the
      // next tick lets the new classes be drawn.
      for (const handler of entry.hooks.pageScroll) handler({ scrollTop })
      await nextTick()
    }
    // Looked up anew at each check, after the scroll before it has been drawn.
    const header = () => view.get('.page-header')
    expect(header().classes()).toEqual(expect.arrayContaining(['page-header--clear', 'page-header--light']))
    expect(view.get('[aria-label="返回"]').classes()).toContain('page-header__back--light')
    await scroll(99)
    expect(header().classes()).toContain('page-header--clear')
    await scroll(100)
    expect(header().classes()).toEqual(expect.arrayContaining(['page-header--white', 'page-header--dark']))
    expect(view.get('.page-header__slot').text()).toBe('店名')
    await scroll(0)
    expect(header().classes()).toContain('page-header--clear')
    expect(view.get('.page-header__slot').text()).toBe('搜索店内商品')
  })
})

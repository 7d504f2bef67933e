/*
 * Mounts the cart header and checks where its back arrow and right button lead, and how it places
 * itself under the status bar. A scripted navigation, installed anew before each test, records
 * page changes instead of making them, so the tests compare recorded urls and back steps. Storage
 * and the store are the other two channels: the header leaves a reload mark in the first and takes
 * its top height from the second. Timeouts are faked, so a test decides when the tap guard opens
 * again.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { navigation } from '@/platform/nav'
import { keyValueStore } from '@/platform/storage'
import { dispatch } from '@/store'
import { readStorage } from '@/store/storageKeys'
import { freshStore } from '@/store/testSupport'
import CartHeaderPublic from './CartHeaderPublic.vue'
import { scriptedNavigation } from '@/platform/scripted/navigation'

let nav = scriptedNavigation()
beforeEach(() => {
  nav = scriptedNavigation()
  navigation.set(nav)
})
afterEach(() => {
  navigation.reset()
})

// Each mounted header is unmounted after its test, so none lives on to react to the next test's
// store.
enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.clearAllMocks()
  // Just the two timeout functions are faked: flushPromises can still settle on the real
  // schedulers while the tap guard waits for a test to advance the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  freshStore()
})

afterEach(() => {
  vi.useRealTimers()
  keyValueStore.reset()
})

describe('the back arrow', () => {
  it('goes back one page without a return status', async () => {
    const view = mount(CartHeaderPublic, { props: { title: '新增地址', color: 'black' } })
    await view.get('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(nav.backs()).toEqual([1])
    expect(nav.urls('reLaunch')).toEqual([])
    expect(readStorage('refresh')).toBe('')
  })

  it('marks the home tab for a reload and relaunches there with "home"', async () => {
    const view = mount(CartHeaderPublic, { props: { title: '支付成功', returnStatus: 'home' } })
    await view.get('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(readStorage('refresh')).toBe(true)
    expect(nav.urls('reLaunch')).toEqual(['/pages/index/index'])
    expect(nav.backs()).toEqual([])
  })

  // The back arrow has no tap guard: the clock does not move between the two taps, and both count.
  it('acts on every tap', async () => {
    const view = mount(CartHeaderPublic)
    await view.get('[aria-label="返回"]').trigger('click')
    await view.get('[aria-label="返回"]').trigger('click')
    expect(nav.backs()).toHaveLength(2)
  })
})

describe('the right button', () => {
  it.each([
    ['active', '我的活动', '/user/eventsList/list'],
    ['freightTickets', '使用记录', '/user/freightTickets/record'],
    ['coupons', '使用记录', '/user/coupons/record'],
  ])('%s reads %s and opens %s once for a double tap', async (rightButton, text, url) => {
    const view = mount(CartHeaderPublic, { props: { rightButton } })
    const button = view.get('.cart-header__right')
    expect(button.text()).toBe(text)
    await button.trigger('click')
    await button.trigger('click')
    expect(nav.urls('navigateTo')).toEqual([url])
    // The second tap fell inside the guard time and was dropped. Once that time has passed a third
    // tap counts, which makes two openings out of three taps.
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await button.trigger('click')
    expect(nav.urls('navigateTo')).toHaveLength(2)
  })

  // `constructor` is a name every plain object inherits, so a bare lookup in a table of buttons
  // would find something for it. The header must accept its own button names and nothing else.
  it.each(['', 'constructor', 'other'])('draws nothing for %j', (rightButton) => {
    const view = mount(CartHeaderPublic, { props: { rightButton } })
    expect(view.find('.cart-header__right').exists()).toBe(false)
  })
})

it('sits below the status bar and keeps the page below itself', () => {
  // The height must be in the store before the mount here. The one value 44 turns up twice, as the
  // height inside the fixed bar and as the placeholder's padding, which keeps page content from
  // sliding under the bar.
  dispatch({ type: 'headerTopAction', headerTop: 44 })
  const view = mount(CartHeaderPublic, { props: { title: '新增地址', titleLeft: true, color: 'black' } })
  expect(view.get('.page-header__fixed > div').attributes('style')).toContain('height: 44px')
  expect(view.get('.page-header__placeholder').attributes('style')).toContain('padding-top: 44px')
  expect(view.get('.page-header__title').text()).toBe('新增地址')
  expect(view.classes()).toContain('cart-header--black')
  expect(view.get('header').classes()).toContain('page-header__bar--left')
})

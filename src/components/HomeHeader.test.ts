/*
 * Checks how the home header's props pick its look and its right-hand control, and what its
 * buttons do. `status` chooses the control, `headerStyle` and `color` choose the title's place and
 * the colours, and `returnTo` sets how far back the arrow goes. Page changes are read from the
 * imported scripted platform, the select button's answer from the emitted events.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform/scripted/pageTest'
import HomeHeader from './HomeHeader.vue'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('homeHeader', () => {
  it.each([
    [0, null],
    [3, null],
    [1, '分享'],
    [2, '全部'],
  ])('with status %i draws the button %j at the right', (status, control) => {
    const view = mount(HomeHeader, { props: { title: '降价通知', status, selectInfo: '全部' } })
    const right = view.find('.page-header__right button')
    // An `aria-label` is preferred over the text, so an icon button and a text button can be
    // compared in one table; null stands for no button at all.
    expect(right.exists() ? (right.attributes('aria-label') ?? right.text()) : null).toBe(control)
  })

  it('emits handleSelectOpen once for a double tap on the select button; the share button does nothing', async () => {
    const select = mount(HomeHeader, { props: { status: 2, selectInfo: '全部', select: true } })
    const button = select.get('.page-header__right button')
    await button.trigger('click')
    await button.trigger('click')
    expect(select.emitted('handleSelectOpen')).toHaveLength(1)
    expect(button.find('.home-header__arrow--up').exists()).toBe(true)

    const share = mount(HomeHeader, { props: { status: 1 } })
    await share.get('.page-header__right button').trigger('click')
    await flushPromises()
    // The whole call record is compared, not just one kind of call, so a share tap that moved to a
    // page in any way would fail here.
    expect(platform.nav.calls).toEqual([])
  })

  it.each([1, 3])('goes back %i pages', async (returnTo) => {
    const view = mount(HomeHeader, { props: { returnTo } })
    await view.get('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(platform.nav.backs()).toEqual([returnTo])
  })

  // Style 1 is the one row whose title is not at the left. Black gives a white bar with dark ink
  // under both styles 0 and 1, while style 2 with white gives a clear bar with light ink.
  it.each([
    [1, 'black', false, 'white', 'dark'],
    [0, 'black', true, 'white', 'dark'],
    [2, 'white', true, 'clear', 'light'],
  ])(
    'headerStyle %i with color %j: title at the left %s, a %s bar with %s ink',
    (headerStyle, color, left, bar, ink) => {
      const view = mount(HomeHeader, { props: { title: '公告详情', headerStyle, color } })
      expect(view.get('header').classes().includes('page-header__bar--left')).toBe(left)
      expect(view.classes()).toEqual(expect.arrayContaining([`page-header--${bar}`, `page-header--${ink}`]))
    },
  )
})

/*
 * Checks the message header: sharing a card from the right button, the colours of its bar, going
 * back, and a title replaced by a slot. Scripted navigation and sharing are set before each test
 * and record every call, which lets a test also show that nothing else happened. The share tests
 * flush promises after a tap because sharing finishes asynchronously, and advance the faked
 * timeouts to get past the tap guard.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { settings } from '@/config/settings'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { navigation } from '@/platform/nav'
import { scriptedNavigation } from '@/platform/scripted/navigation'
import { resetPlatform } from '@/platform/scripted/reset'
import { scriptedShare } from '@/platform/scripted/social'
import { share } from '@/platform/share'
import { freshStore } from '@/store/testSupport'
import MessageHeaderPublic from './MessageHeaderPublic.vue'

enableAutoUnmount(afterEach)

let nav: ReturnType<typeof scriptedNavigation>
let shared: ReturnType<typeof scriptedShare>

beforeEach(() => {
  // Leaving the other timers real lets flushPromises settle while the guard's timeout is held
  // still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  freshStore()
  nav = scriptedNavigation()
  navigation.set(nav)
  shared = scriptedShare()
  share.set(shared)
})

afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

const card = {
  title: '春季上新',
  imageUrl: 'https://oss.test/logo.png',
  path: '/home/message/components/details?data=%7B%7D',
}

describe('the share button', () => {
  it('shares the card to one chat once for a double tap, again after the guard time', async () => {
    const view = mount(MessageHeaderPublic, { props: { rightButton: 'share', shareList: card } })
    const button = view.get('[aria-label="分享"]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    // Title, picture and path come from the card the page hands in, while the mini program's id
    // and web address come from the settings. The list holds one entry, so the second tap sent
    // nothing.
    expect(shared.cards).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: card.title,
        imageUrl: card.imageUrl,
        miniProgram: {
          id: settings.shareMiniProgramId,
          path: card.path,
          type: 0,
          webUrl: settings.shareWebUrl,
        },
      },
    ])
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await button.trigger('click')
    await flushPromises()
    expect(shared.cards).toHaveLength(2)
    // Sharing must not move the user to another page, neither on the first share nor on the
    // second.
    expect(nav.calls).toEqual([])
  })

  it('logs a failed share and stays calm', async () => {
    // Replaces the working share from the setup, and must do so before the tap. The failure has to
    // end in the log: a rejection that escaped the handler would surface as an unhandled error.
    share.set(scriptedShare({ failed: 'no chat' }))
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const view = mount(MessageHeaderPublic, { props: { rightButton: 'share', shareList: card } })
    await view.get('[aria-label="分享"]').trigger('click')
    await flushPromises()
    expect(logged.mock.calls.some((call) => call.includes('no chat'))).toBe(true)
  })

  // The name is matched exactly, including its case: `Share` draws no button, and neither does
  // `active`, a name the cart header does accept.
  it.each(['', 'active', 'Share'])('is not drawn for rightButton %j', (rightButton) => {
    const view = mount(MessageHeaderPublic, { props: { rightButton } })
    expect(view.find('.page-header__right').exists()).toBe(false)
  })
})

describe('the bar', () => {
  // Black alone gives the white bar with a dark arrow. An empty colour is treated like white: a
  // clear bar with a light arrow.
  it.each([
    ['black', 'white', 'dark'],
    ['', 'clear', 'light'],
    ['white', 'clear', 'light'],
  ])('with color %j is a %s bar with a %s back arrow', (color, bar, arrow) => {
    const view = mount(MessageHeaderPublic, { props: { title: '信息详情', color, titleLeft: true } })
    expect(view.classes()).toContain(`page-header--${bar}`)
    expect(view.get('[aria-label="返回"]').classes()).toContain(`page-header__back--${arrow}`)
    expect(view.get('h1').text()).toBe('信息详情')
    expect(view.get('header').classes()).toContain('page-header__bar--left')
  })

  // When both a title and a slot are given the slot wins and no `h1` is drawn, so the title text
  // passed here must not appear.
  it('goes back one page, and draws a #title slot in place of the title', async () => {
    const view = mount(MessageHeaderPublic, {
      props: { title: '不显示' },
      slots: { title: () => h('button', { type: 'button' }, '全部信息') },
    })
    expect(view.find('h1').exists()).toBe(false)
    expect(view.get('.page-header__slot').text()).toBe('全部信息')
    await view.get('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(nav.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('holds the activities opener, which nothing on the bar calls', async () => {
    const view = mount(MessageHeaderPublic)
    expect(view.text()).toBe('')
    // The cast is needed because the component's type does not show this method, and no button
    // leads to it, so the test calls it on the instance directly.
    await (view.vm as unknown as { handleJumpActive: () => Promise<void> }).handleJumpActive()
    expect(nav.urls('navigateTo')).toEqual(['/user/eventsList/list'])
  })
})

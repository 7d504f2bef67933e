/*
 * Mounts the login hint as a page and checks that its button leads to the login page. The clock is
 * faked and never advanced, so the second tap always falls within the guard time and must not open
 * the page again.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { navigation } from '@/platform/nav'
import { scriptedNavigation } from '@/platform/scripted/navigation'
import { mountPage } from '@/platform/scripted/page'
import LoginTips from './LoginTips.vue'

let nav = scriptedNavigation()
beforeEach(() => {
  vi.useFakeTimers()
  nav = scriptedNavigation()
  navigation.set(nav)
})
afterEach(() => {
  navigation.reset()
  vi.useRealTimers()
})

it('opens the login page once for a double tap on "立即登录"', async () => {
  const { view } = mountPage(LoginTips)
  expect(view.text()).toContain('登录后可享更多优惠福利~')
  const button = view.find('.login')
  await button.trigger('click')
  await button.trigger('click')
  expect(nav.urls('navigateTo')).toEqual(['/login/login'])
})

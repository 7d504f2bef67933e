/*
 * Checks the floating cart buttons: the item count they take from the store, the pictures they
 * load, and the tabs they switch to. Navigation is scripted and the clock is faked, so a double
 * tap can be replayed and the guard time passed at will.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { keyValueStore } from '@/platform/storage'
import { dispatch } from '@/store'
import { freshStore } from '@/store/testSupport'
import FloatCart from './FloatCart.vue'
import { navigation } from '@/platform/nav'
import { scriptedNavigation } from '@/platform/scripted/navigation'

let nav = scriptedNavigation()
beforeEach(() => {
  nav = scriptedNavigation()
  navigation.set(nav)
})
afterEach(() => {
  navigation.reset()
})

beforeEach(() => {
  freshStore()
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  keyValueStore.reset()
})

it('shows 0 before any count and then the store item count', async () => {
  const view = mount(FloatCart)
  expect(view.find('.count').text()).toBe('0')
  dispatch({ type: 'totalNumAction', totalNum: 12 })
  // The store change reaches the page on Vue's next tick; read any earlier, the count would still
  // be 0.
  await view.vm.$nextTick()
  expect(view.find('.count').text()).toBe('12')
})

it('shows its pictures from the image host', () => {
  const sources = mount(FloatCart)
    .findAll('img')
    .map((img) => img.attributes('src'))
  expect(sources).toEqual([
    '/oss/user/images/cart/float-classify.png',
    '/oss/user/images/cart/float-cart.png',
  ])
})

it('switches to the cart tab once for a double tap, then to the categories tab', async () => {
  const view = mount(FloatCart)
  await view.find('.cart').trigger('click')
  await view.find('.cart').trigger('click')
  expect(nav.urls('switchTab')).toEqual(['/pages/cart/cart/index'])
  // With the guard time over, the earlier cart taps cannot block this one. The recorded list keeps
  // growing, so the next check holds both switches in order.
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await view.find('.classify').trigger('click')
  expect(nav.urls('switchTab')).toEqual(['/pages/cart/cart/index', '/pages/index/commodityType/index'])
})

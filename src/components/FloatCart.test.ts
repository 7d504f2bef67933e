import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { keyValueStore } from '@/platform/storage'
import { dispatch } from '@/store'
import { freshStore } from '@/store/testSupport'
import FloatCart from './FloatCart.vue'

const nav = vi.hoisted(() => ({ switchTab: vi.fn<(url: string) => Promise<void>>(() => Promise.resolve()) }))

vi.mock('@/platform/nav', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/nav')>()),
  switchTab: nav.switchTab,
}))

beforeEach(() => {
  freshStore()
  nav.switchTab.mockClear()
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
  expect(nav.switchTab.mock.calls).toEqual([['/pages/cart/cart/index']])
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await view.find('.classify').trigger('click')
  expect(nav.switchTab.mock.calls).toEqual([['/pages/cart/cart/index'], ['/pages/index/commodityType/index']])
})

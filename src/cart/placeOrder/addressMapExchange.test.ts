/*
 * Runs the address form and the map page together on the real page stack to check what they pass
 * to each other: the form's position on the way out, the chosen place on the way back. The stack
 * starts with the form on top of the home tab, and `top` tells which page is showing. After each
 * test the view, the navigation state and the map kit are cleared, because they live outside the
 * test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import PageStack from '@/platform/nav/PageStack.vue'
import { installRoutes, navState, resetNav, startAt } from '@/platform/nav/stack'
import { lastScriptedMap, ScriptedMapView } from '@/platform/scripted/mapView'
import { freshStore } from '@/store/testSupport'
import { installMapKit, resetMapKit } from './map/mapPageKit'
import NativeMap from './nativeMap/index.vue'
import NewAddress from './newAddress/index.vue'

const FORM = '/cart/placeOrder/newAddress'
const MAP = '/cart/placeOrder/nativeMap'
const HOME = '/pages/index/index'

let view: ReturnType<typeof mount> | undefined

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  freshStore()
  installRoutes([
    { path: HOME, title: '首页', tabIndex: 0, load: async () => defineComponent(() => () => h('p', '首页')) },
    { path: FORM, title: '新增地址', load: async () => NewAddress },
    { path: MAP, title: '选择地址', nativeRendered: true, load: async () => NativeMap },
  ])
  // Only the map view is replaced by a scripted one, whose latest props the test reads through
  // lastScriptedMap; the stack and both address pages are the real ones.
  view = mount(PageStack, { attachTo: document.body, global: { stubs: { MapView: ScriptedMapView } } })
  await startAt(FORM, HOME)
})

afterEach(() => {
  view?.unmount()
  resetNav()
  resetMapKit()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const top = () => navState.stack.at(-1)?.path

async function tap(selector: string, index = 0) {
  vi.advanceTimersByTime(TAP_GUARD_MS)
  // A selector that matches nothing is skipped silently, so the check of the page or the form
  // after each tap is what reveals a miss.
  await view?.findAll(selector)[index]?.trigger('click')
  await flushPromises()
}

it('sends the form to the map page once it has opened, and takes the chosen place back', async () => {
  const kit = installMapKit({ fixes: [{ latitude: 30.25, longitude: 120.12 }] })
  await tap('.form-row--link')
  expect(top()).toBe(MAP)
  // the form had no coordinates, so the map page located the device when the event reached it
  expect(kit.location.asked).toBe(1)
  // The point checked lies 0.00001 degrees from the device's fix on both axes: 30.25 becomes
  // 30.25001 and 120.12 becomes 120.12001.
  expect(kit.checked()).toEqual([{ latitude: 30.25001, longitude: 120.12001 }])

  await tap('.point-list__row', 2)
  expect(top()).toBe(FORM)
  expect(view?.findAll('input')[2]?.element.value).toBe('翠苑小区')

  await tap('.form-row--link')
  expect(top()).toBe(MAP)
  // The count stays at 1: the form now has the chosen place's coordinates, so the map opens there
  // and the device is not located again.
  expect(kit.location.asked).toBe(1)
  expect(lastScriptedMap().props).toMatchObject({ latitude: 30.27416, longitude: 120.15516 })
  expect(kit.checked().at(-1)).toEqual({ latitude: 30.27416, longitude: 120.15516 })
})

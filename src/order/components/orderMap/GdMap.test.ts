/*
 * Exercises the page-drawn tracking map with a scripted map view standing in for the real one, and
 * with scripted runtime, HTTP and navigation. Tests drive the component through its exposed
 * methods: one pair names the order to follow, another starts and stops the refresh, and
 * `createView` fills the address card. Fake timers make the 30-second refresh countable in
 * requests. Label places and card texts are also checked directly on the functions that compute
 * them.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appRuntime } from '@/platform/app'
import { http } from '@/platform/http'
import { navigation } from '@/platform/nav'
import { scriptedRuntime } from '@/platform/scripted/app'
import { scriptedHttp } from '@/platform/scripted/http'
import { lastScriptedMap, ScriptedMapView } from '@/platform/scripted/mapView'
import { scriptedNavigation } from '@/platform/scripted/navigation'
import { keyValueStore } from '@/platform/storage'
import { writeStorage } from '@/store/storageKeys'
import { freshStore } from '@/store/testSupport'
import { addressCard } from './addressCard'
import GdMap from './GdMap.vue'
import { pageMapLabels, trackingView, type TrackedKind } from './tracking'

let nav = scriptedNavigation()
/**
 * This empty reply only gives the variable its type and a first value; the hook below replaces it
 * before each test.
 */
let service = scriptedHttp(() => ({ body: { code: 0, data: {} } }))

beforeEach(() => {
  // Must come before a map is mounted, or its interval would run on the real clock and advancing
  // time would have no effect.
  vi.useFakeTimers()
  freshStore()
  appRuntime.set(scriptedRuntime({ screenWidth: 750 }))
  nav = scriptedNavigation()
  navigation.set(nav)
  service = scriptedHttp(() => ({
    body: { code: 0, data: { '1': [{ latitude: 30.2, longitude: 120.2, name: '家' }] } },
  }))
  http.set(service)
})
afterEach(() => {
  vi.useRealTimers()
  appRuntime.reset()
  http.reset()
  navigation.reset()
  keyValueStore.reset()
})
enableAutoUnmount(afterEach)

const draw = () => mount(GdMap, { global: { stubs: { MapView: ScriptedMapView } } })

describe('page-drawn tracking map', () => {
  it.each<TrackedKind>(['distribute', 'pay'])('places its labels over the point for a %s order', (kind) => {
    // All three keys share one point, so the markers differ only by key and come out in key order:
    // accounting, named place, courier. Both order kinds expect the same places because
    // `pageMapLabels` ignores the kind.
    const place = { latitude: 1, longitude: 2 }
    const result = trackingView(
      { '0': [place], '1': [{ ...place, name: '家' }], '3': [{ ...place, distance: 5 }] },
      kind,
      { latitude: 0, longitude: 0, scale: 14, markers: [], circles: [] },
      pageMapLabels,
    )
    expect(
      result?.markers.map(({ label }) => label && [label.textAlign, label.offsetX, label.offsetY]),
    ).toEqual([
      ['center', 0, 0],
      ['center', 0, -80],
      ['right', 0, 0],
    ])
  })

  it('opens the consultation with its empty target as "{}"', async () => {
    // No order has been named yet, so the target is an empty object, not a missing parameter.
    await draw().find('.gd-map__service').trigger('click')
    await flushPromises()
    expect(nav.urls('navigateTo')).toEqual([`/user/customerService/consult?data=${encodeURIComponent('{}')}`])
  })

  it('goes to the orders tab when the key was set at its creation', async () => {
    // The key is true while the map is created and false by the time of the tap. Reaching the
    // orders tab therefore proves the value was read at creation, not at the tap.
    writeStorage('placeOrder', true)
    const view = draw()
    writeStorage('placeOrder', false)
    await view.find('.gd-map__back').trigger('click')
    await flushPromises()
    expect(nav.urls('switchTab')).toEqual(['/pages/order/index'])
  })

  it('refreshes only once told to, and each map stops its own timer', async () => {
    const first = draw()
    const second = draw()
    first.vm.distributeOrderGeo('11')
    second.vm.payOrderGeo('22')
    await flushPromises()
    expect(service.requests).toHaveLength(2)
    first.vm.intervalMap()
    second.vm.intervalMap()
    // Two requests so far, one per map; one interval adds one each, making 4. After the first map
    // stops, the next interval adds only the pay order's request, the fifth. Unmounting the second
    // map keeps the count at 5 for another minute.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(service.requests).toHaveLength(4)
    first.vm.clearIntervalMap()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(service.requests.slice(4).map((req) => req.url)).toEqual(['/api/order/api/pay/geo/info/22'])
    second.unmount()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(service.requests).toHaveLength(5)
    expect(lastScriptedMap().props.scale).toBe(16)
  })

  it('draws the address card from the order, missing fields as nothing', async () => {
    const view = draw()
    // Covers a null date and fields that are absent altogether; neither may reach the card as the
    // words "null" or "undefined".
    view.vm.createView({ address: { addressDetail: '文一路 1 号', receiverName: '林', freightDate: null } })
    await flushPromises()
    expect(view.find('[data-test="map-window"]').text()).not.toMatch(/undefined|null/)
    // With name and mobile missing, `userView` is just the two spaces between them. The word 明天 is
    // appended to any readable date, without comparing it to today.
    expect(
      addressCard({
        address: {
          addressRegionName: '西湖区',
          addressDetail: '文一路',
          freightDate: '2026-12-27 08:00:00',
          freightName: '明日达',
          freightTime: '08:00-10:00',
        },
      }),
    ).toEqual({
      addressView: '西湖区文一路',
      userView: '  ',
      dataValueView: '2026/12/27 明天',
      timeValueView: '明日达 08:00-10:00',
    })
  })
})

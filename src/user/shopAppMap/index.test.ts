/*
 * Checks two map pages for choosing a shop's place, both run on a scripted map view, location and
 * place service. `/user/shopAppMap` gets its starting point from a `shopAppMap` event after
 * mounting, `/user/shopWxMap` from the `address` in its query. In both, a centre leads to a search
 * for places around it, and a tapped row to a `shopMap` event and one step back; `listen` gathers
 * these events in `picked`. The kit is installed before the mount, and fake timers let the tests
 * pass the tap guard and the one-second wait.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { installMapKit, resetMapKit, type MapKitOptions } from '@/cart/placeOrder/map/mapPageKit'
import { SHOP_SEARCHES } from '@/cart/placeOrder/map/places'
import type { RoutePath } from '@/config/routes'
import { $emit, pageEvents } from '@/platform/pageEvents'
import { aroundPlace, inputTip, regeocodeOf } from '@/platform/scripted/mapService'
import { lastScriptedMap, ScriptedMapView } from '@/platform/scripted/mapView'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import type { PageEvents } from '@/config/events'
import type { MapPoint } from '@/utils/model/local'

const FIX = { latitude: 30.25, longitude: 120.12 }
const SHOP_TYPES = SHOP_SEARCHES[0]?.types ?? ''

let kit: ReturnType<typeof installMapKit>
let picked: PageEvents['shopMap'][]
const listen = (payload: PageEvents['shopMap']) => void picked.push(payload)

/**
 * `options` is spread last and not merged deeply: a test that gives its own `script` loses the
 * default `placesAround` unless it spreads it in again.
 */
const around = (options: MapKitOptions = {}): MapKitOptions => ({
  script: { placesAround: () => ({ pois: [aroundPlace({ id: 'P1', name: '杭州大厦', address: [] })] }) },
  ...options,
})

async function open(point: MapPoint | undefined, options: MapKitOptions = {}) {
  kit = installMapKit(around(options))
  const { view } = await mountPage('/user/shopAppMap', { global: { stubs: { MapView: ScriptedMapView } } })
  // Sent after the mount, because an event emitted before the page listens would not reach it.
  if (point) $emit('shopAppMap', point)
  await flushPromises()
  return view
}

type View = Awaited<ReturnType<typeof open>>
const rows = (view: View) => view.findAll('.point-list__name').map((row) => row.text())
const aroundQueries = () =>
  kit.places.calls.filter((call) => call.operation === 'placesAround').map((call) => call.query)

async function tap(view: View, selector: string) {
  // Lets the guard time run out first, so that a running tap guard cannot swallow the click.
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await view.find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  picked = []
  pageEvents.on('shopMap', listen)
})

afterEach(() => {
  pageEvents.off('shopMap', listen)
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetMapKit()
})

const EMPTY: MapPoint = { name: '', latitude: '', longitude: '', regionId: '' }

describe('the shop location map', () => {
  it('locates for an empty point and lists around the new centre: 34 types in 50 m, no fences', async () => {
    const view = await open(EMPTY, { fixes: [FIX] })
    expect(kit.location.asked).toBe(1)
    expect(rows(view)).toEqual(['杭州大厦'])
    // The fix 120.12, 30.25 becomes a centre 0.00001 higher in both values. The search text puts
    // the longitude first.
    expect(aroundQueries()).toEqual([
      { location: '120.12001,30.25001', types: SHOP_TYPES, radius: 50, city: '330106', citylimit: true },
    ])
    expect(SHOP_TYPES.split('|')).toHaveLength(34)
    expect(kit.sent()).toEqual([])
    expect(lastScriptedMap().props).toMatchObject({
      scale: 18,
      markers: [],
      polygons: [],
      showLocation: false,
    })
    expect(kit.screen.modals).toEqual([])
  })

  // Both forms must end as the same numbers on the map and the same search text. A given point is
  // used as it stands, without the 0.00001 added to a fix, and the device is not asked.
  it.each([
    ['numbers', { name: '', latitude: 30.26, longitude: 120.13, regionId: 330106 }],
    ['decimal texts', { name: '', latitude: '30.26', longitude: '120.13', regionId: '330106' }],
  ] as const)('centres on a point of %s and lists around it at once', async (_, point) => {
    const view = await open(point)
    expect(kit.location.asked).toBe(0)
    expect(lastScriptedMap().props).toMatchObject({ latitude: 30.26, longitude: 120.13 })
    expect(aroundQueries()[0]).toMatchObject({ location: '120.13,30.26' })
    expect(rows(view)).toEqual(['杭州大厦'])
  })

  it('falls back to the default centre without a word when the device cannot be located', async () => {
    await open(EMPTY, { fixes: [new Error('denied')] })
    const { latitude, longitude } = settings.defaultMapCenter.address
    expect(lastScriptedMap().props).toMatchObject({ latitude, longitude })
    expect(kit.screen.toasts).toEqual([])
  })

  it('keeps its list when a later search fails', async () => {
    let calls = 0
    const view = await open(EMPTY, {
      fixes: [FIX],
      script: {
        // The first call answers and later ones are rejected; the drag below causes the second.
        placesAround: () =>
          ++calls === 1 ? { pois: [aroundPlace({ name: '杭州大厦' })] } : Promise.reject(new Error('busy')),
      },
    })
    lastScriptedMap().drag({ latitude: 30.3, longitude: 120.2 })
    await flushPromises()
    expect(rows(view)).toEqual(['杭州大厦'])
  })

  it('hands a place back once with the district of its point, and goes back once', async () => {
    const view = await open(EMPTY, { fixes: [FIX] })
    // This click comes without waiting for the guard time, the next one after it. Together they
    // may yield only one event and one step back.
    await view.find('.point-list__row').trigger('click')
    await tap(view, '.point-list__row')
    expect(picked).toEqual([
      { id: 'P1', name: '杭州大厦', address: [], latitude: 30.27416, longitude: 120.15516, regionId: 330106 },
    ])
    expect(platform.nav.backs()).toEqual([1])
  })

  it('hands a tip back with its own adcode and the district of its position', async () => {
    // The tip's own `adcode` and the district of its position differ here. Both are handed on,
    // which leaves the choice to the receiver; `pickedPlace` takes the `adcode`.
    const view = await open(EMPTY, {
      script: {
        inputTips: () => ({ tips: [inputTip({ name: '翠苑一区', adcode: '330105' })] }),
        regeocode: () => regeocodeOf('330106'),
      },
    })
    await view.find('input').setValue('翠苑')
    await flushPromises()
    await tap(view, '.site-list__row')
    expect(picked).toEqual([
      expect.objectContaining({
        name: '翠苑一区',
        address: '翠苑一区',
        location: '120.13512,30.28855',
        adcode: '330105',
        regionId: 330106,
      }),
    ])
  })

  // A place is handed on only with a district. It can be missing as an empty text, as an empty
  // list or through a rejected call, and the page then stays open without a toast.
  it.each([
    ['no district', { regeocode: () => regeocodeOf('') }],
    ['a district of []', { regeocode: () => ({ regeocode: { addressComponent: { adcode: [] as [] } } }) }],
    ['a failed reverse geocoding', { regeocode: () => Promise.reject(new Error('busy')) }],
  ] as const)('sends nothing and stays for %s', async (_, script) => {
    // Spreads the default script in again, since the test needs a row to tap.
    const view = await open(EMPTY, { fixes: [FIX], script: { ...around().script, ...script } })
    await tap(view, '.point-list__row')
    expect(picked).toEqual([])
    expect(platform.nav.backs()).toEqual([])
    expect(kit.screen.toasts).toEqual([])
  })

  it('covers the map while the input has the focus, and never shows the out-of-range block', async () => {
    const view = await open(EMPTY, { fixes: [FIX] })
    await view.find('input').trigger('focus')
    expect(rows(view)).toEqual([])
    // The notice text is in the page although the error block is not, so the block is looked up by
    // its class.
    expect(view.text()).toContain('抱歉，您当前位置超出平台配送范围')
    expect(view.find('.address-map__error').exists()).toBe(false)
  })

  it('stops listening to its opener when it closes', async () => {
    const view = await open(undefined)
    view.unmount()
    // An empty point would make a listening page ask for the location, so a count of 0 shows that
    // the listener is gone.
    $emit('shopAppMap', EMPTY)
    await flushPromises()
    expect(kit.location.asked).toBe(0)
  })
})

describe('the web shop map', () => {
  async function openWeb(
    query: { address?: { latitude: number; longitude: number } },
    options: MapKitOptions = {},
  ) {
    kit = installMapKit(around(options))
    const path: RoutePath = '/user/shopWxMap'
    const { view } = await mountPage(path, { query, global: { stubs: { MapView: ScriptedMapView } } })
    return view
  }

  it('asks nothing without an address until the map is moved', async () => {
    const view = await openWeb({})
    expect(kit.location.asked).toBe(0)
    expect(aroundQueries()).toEqual([])
    // A dragged centre is searched as it stands, 120.12 and 30.25, without the shift a fix gets.
    lastScriptedMap().drag(FIX)
    await flushPromises()
    expect(aroundQueries()).toEqual([expect.objectContaining({ location: '120.12,30.25', radius: 50 })])
    expect(rows(view)).toEqual(['杭州大厦'])
    expect(lastScriptedMap().props).toMatchObject({ scale: 16, polygons: [] })
  })

  it('moves to a fix one second after the answer', async () => {
    // An empty `address` object, unlike none at all, makes the page ask the device.
    await openWeb({ address: {} as { latitude: number; longitude: number } }, { fixes: [FIX] })
    expect(kit.location.asked).toBe(1)
    expect(lastScriptedMap().props.latitude).toBeUndefined()
    // After 999 ms the centre is still undefined; the 1000th sets it, 0.00001 above the fix in
    // both values.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(lastScriptedMap().props.latitude).toBeUndefined()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(lastScriptedMap().props).toMatchObject({ latitude: 30.25001, longitude: 120.12001 })
  })

  it('hides the map on focus, shows the tips for typed text, and keeps the focus on clear', async () => {
    const view = await openWeb(
      { address: { latitude: 30.26, longitude: 120.13 } },
      { script: { inputTips: () => ({ tips: [inputTip()] }) } },
    )
    const input = view.find('input')
    await input.trigger('focus')
    expect(view.find('.scripted-map').exists()).toBe(false)
    await input.setValue('翠苑')
    await flushPromises()
    expect(view.findAll('.site-list__address').map((row) => row.text())).toEqual(['翠苑一区'])
    // The spy starts only now, after the typing, so it covers the tap on clear alone. The map
    // returns although `blur` is not called on the input.
    const blur = vi.spyOn(input.element, 'blur')
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await view.find('.address-map__clear').trigger('click')
    expect(blur).not.toHaveBeenCalled()
    expect(view.find('.scripted-map').exists()).toBe(true)
  })

  it('hands a place back on every tap of its unguarded list, once', async () => {
    const view = await openWeb({ address: { latitude: 30.26, longitude: 120.13 } })
    // Both clicks follow each other with the clock standing still and no `flushPromises` between
    // them. The second must not add an event or a step back.
    await view.find('.point-list__row').trigger('click')
    await view.find('.point-list__row').trigger('click')
    await flushPromises()
    expect(picked).toHaveLength(1)
    expect(platform.nav.backs()).toEqual([1])
  })
})

/*
 * Mounts the delivery address map page with a scripted map and map kit, and checks how it picks
 * its centre, tests points against the delivery area and hands an address back. The kit must be
 * installed before the page is mounted, and it records the locates asked for and the points
 * checked. Time moves only when a test advances the faked timers, so each test shows which effects
 * are immediate and which are delayed.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { pageEvents } from '@/platform/pageEvents'
import { inputTip } from '@/platform/scripted/mapService'
import { lastScriptedMap, ScriptedMapView } from '@/platform/scripted/mapView'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import type { LatLng } from '@/config/settings'
import type { PageEvents } from '@/config/events'
import { installMapKit, resetMapKit, type MapKitOptions } from '../map/mapPageKit'

const FIX = { latitude: 30.25, longitude: 120.12 }

/**
 * Replaced by each open call, so the counts and checked points belong to the page last opened.
 */
let kit: ReturnType<typeof installMapKit>
let handedBack: PageEvents['selectAddress'][]
const listen = (payload: PageEvents['selectAddress']) => void handedBack.push(payload)

async function open(query: { site?: LatLng }, options: MapKitOptions = {}) {
  kit = installMapKit(options)
  const { view } = await mountPage('/cart/placeOrder/wxMap', {
    query,
    global: { stubs: { MapView: ScriptedMapView } },
  })
  return view
}

const mapShown = (view: Awaited<ReturnType<typeof open>>) => view.find('.scripted-map').exists()

beforeEach(() => {
  // Only timeouts are faked, which lets a test stop between the locate answer and the delayed move
  // of the centre.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.clearAllMocks()
  handedBack = []
  pageEvents.on('selectAddress', listen)
})

afterEach(() => {
  pageEvents.off('selectAddress', listen)
  vi.useRealTimers()
  resetMapKit()
})

describe('opening', () => {
  it('centres on the point it is given and tests it at once, with the fences drawn with the reply', async () => {
    await open({ site: { latitude: 30.26, longitude: 120.13 } })
    expect(lastScriptedMap().props).toMatchObject({ latitude: 30.26, longitude: 120.13, scale: 16 })
    // No timer has been advanced up to here, so the test of the given point did not wait for any
    // delay.
    expect(kit.checked()[0]).toEqual({ latitude: 30.26, longitude: 120.13 })
    expect(lastScriptedMap().props.polygons).toHaveLength(1)
    expect(kit.location.asked).toBe(0)
  })

  it('locates when the point lacks coordinates and moves the centre only a second after the answer', async () => {
    // a point without coordinates
    await open({ site: {} as LatLng }, { fixes: [FIX] })
    expect(kit.location.asked).toBe(1)
    // The position is already answered at this point, but the centre stays unset until the full
    // second has passed.
    expect(lastScriptedMap().props.latitude).toBeUndefined()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // The centre is the fix plus 0.00001 in both directions: 30.25 becomes 30.25001 and 120.12
    // becomes 120.12001. The same shifted point is the one tested against the area.
    expect(lastScriptedMap().props).toMatchObject({ latitude: 30.25001, longitude: 120.12001 })
    expect(kit.checked()).toEqual([{ latitude: 30.25001, longitude: 120.12001 }])
  })

  // A missing point differs from a point without coordinates: the latter triggers a locate, the
  // former leaves the page idle.
  it('neither locates nor tests anything without a point', async () => {
    await open({})
    expect(kit.location.asked).toBe(0)
    expect(kit.checked()).toEqual([])
  })
})

describe('searching and choosing', () => {
  it('hides the map while text is typed and hands a tip inside the area back with its region', async () => {
    // The script answers the text search with a single tip, so the row found below can only be
    // that one.
    const view = await open({}, { script: { inputTips: () => ({ tips: [inputTip({ name: '翠苑一区' })] }) } })
    await view.find('input').setValue('翠苑')
    await flushPromises()
    expect(mapShown(view)).toBe(false)
    expect(view.find('.site-list__address').text()).toBe('翠苑一区')

    // Passes the tap guard time so that the click on the row is accepted.
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await view.find('.site-list__row').trigger('click')
    await flushPromises()
    // The tip's own fields are passed on, with regionId added as a number: adcode stays the text
    // '330106' while regionId is 330106.
    expect(handedBack).toEqual([
      expect.objectContaining({
        name: '翠苑一区',
        location: '120.13512,30.28855',
        adcode: '330106',
        regionId: 330106,
      }),
    ])
    expect(platform.nav.backs()).toHaveLength(1)
  })

  it('brings the map back at once with the clear icon', async () => {
    // No tips are returned, so the map comes back through the clear icon alone and not through a
    // chosen row.
    const view = await open({}, { script: { inputTips: () => ({ tips: [] }) } })
    const input = view.find('input')
    await input.trigger('focus')
    await input.setValue('翠苑')
    await flushPromises()
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await view.find('.address-map__clear').trigger('click')
    // Checked straight after the tap without advancing the clock, which proves that clearing has
    // no delay.
    expect(input.element.value).toBe('')
    expect(mapShown(view)).toBe(true)
  })
})

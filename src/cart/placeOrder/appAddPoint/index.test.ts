/*
 * Runs the two pages that register a pick-up site against a scripted map, place search and
 * service, first through the cases both pages must pass alike, then through those where they
 * differ. `open` installs the kit and mounts one page, `tapPlace` taps a listed place, and the
 * checks read what the kit, the scripted platform and the `selectAddress` event recorded. The
 * tests share `kit` and `handedBack`: `beforeEach` empties `handedBack`, but only `open` sets
 * `kit`, so it has to run before anything reads `kit`.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { pageEvents } from '@/platform/pageEvents'
import { aroundPlace, inputTip } from '@/platform/scripted/mapService'
import { lastScriptedMap, ScriptedMapView } from '@/platform/scripted/mapView'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import type { PageEvents } from '@/config/events'
import { SITE_SEARCHES } from '../map/places'
import { FENCES, installMapKit, resetMapKit, type MapKitOptions } from '../map/mapPageKit'

const ADD = '/distribute/site/user/add'
const FIX = { latitude: 30.25, longitude: 120.12 }
/**
 * The id is 2^53 + 1, which a JavaScript number cannot hold exactly, so a page that turned it into
 * a number on the way would hand back a different id.
 */
const NEW_SITE = {
  id: '9007199254740993',
  address: '杭州大厦-武林广场1号',
  regionId: '330106',
  latitude: 30.2,
}

let kit: ReturnType<typeof installMapKit>
let handedBack: PageEvents['selectAddress'][]
const listen = (payload: PageEvents['selectAddress']) => void handedBack.push(payload)

const PAGES = ['/cart/placeOrder/appAddPoint', '/cart/placeOrder/addPoint'] as const
type SitePage = (typeof PAGES)[number]

/**
 * Options replace the defaults by whole key: a `script` with only `placesAround` drops the default
 * `inputTips` too, and a test's `replies` take the place of the default reply.
 */
async function open(path: SitePage, options: MapKitOptions = {}) {
  // Installed before the page mounts, because the page locates and searches as it opens.
  kit = installMapKit({
    fixes: [FIX],
    script: {
      placesAround: () => ({
        pois: [
          aroundPlace({
            id: 'A',
            name: '杭州大厦',
            address: '武林广场1号',
            latitude: 30.2,
            longitude: 120.1,
          }),
          aroundPlace({ id: 'B', name: '武林街道', address: [], latitude: 30.21, longitude: 120.11 }),
          aroundPlace({ id: 'C', name: '江对岸', latitude: 31.5, longitude: 121.5 }),
        ],
      }),
      // The location text puts longitude first, so this tip lies at latitude 30.28855.
      inputTips: () => ({ tips: [inputTip({ name: '翠苑一区', location: '120.13512,30.28855' })] }),
    },
    replies: { [ADD]: () => ({ code: 0, msg: '', data: NEW_SITE }) },
    ...options,
  })
  const { view } = await mountPage(path, { global: { stubs: { MapView: ScriptedMapView } } })
  return view
}

type View = Awaited<ReturnType<typeof open>>

async function tapPlace(view: View, index: number) {
  // Lets the guard time of an earlier tap run out, so that this tap is not dropped as a double
  // one.
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await view.findAll('.point-list__row')[index]?.trigger('click')
  await flushPromises()
}

const added = () =>
  kit.service.requests.flatMap((req) => (req.url.endsWith(ADD) && 'data' in req ? [req.data] : []))

beforeEach(() => {
  // Only the two timeout functions are faked, so the guard and the fence delay can be skipped by
  // hand while promises and the clock run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  handedBack = []
  pageEvents.on('selectAddress', listen)
})

afterEach(() => {
  pageEvents.off('selectAddress', listen)
  vi.useRealTimers()
  vi.restoreAllMocks()
  resetMapKit()
})

describe.each(PAGES)('registering a pick-up site on %s', (path) => {
  // The address sent is name, hyphen and address. The second place has an empty list as its
  // address, so its text ends in the hyphen. The region goes out as the number 330106, although
  // the reply carries it as text.
  it.each([
    [0, { address: '杭州大厦-武林广场1号', latitude: 30.2, longitude: 120.1, regionId: 330106 }],
    [1, { address: '武林街道-', latitude: 30.21, longitude: 120.11, regionId: 330106 }],
  ])('tests place %i, then creates the site and hands it back once', async (index, body) => {
    const view = await open(path)
    await view.findAll('.point-list__row')[index]?.trigger('click')
    // The guard time has passed by this second tap, yet both taps together must give one request,
    // one event and one step back.
    await tapPlace(view, index)
    expect(added()).toEqual([body])
    expect(handedBack).toEqual([NEW_SITE])
    expect(platform.nav.backs()).toEqual([1])
  })

  it('creates nothing outside the area', async () => {
    const view = await open(path)
    await tapPlace(view, 2)
    expect(kit.screen.toasts).toEqual([
      { title: '选择的点不在配送范围请重新选择', icon: 'none', duration: 2000 },
    ])
    expect(added()).toEqual([])
    expect(platform.nav.backs()).toEqual([])
  })

  it('toasts a refused registration and stays', async () => {
    const view = await open(path, { replies: { [ADD]: () => ({ code: 500, msg: '站点已存在' }) } })
    await tapPlace(view, 0)
    expect(kit.screen.toasts).toEqual([{ title: '站点已存在', icon: 'none', duration: 2000 }])
    expect(handedBack).toEqual([])
    expect(platform.nav.backs()).toEqual([])
  })

  it('lists around any centre without testing it, with the pick-up types in 50 m', async () => {
    await open(path)
    expect(kit.checked()).toEqual([])
    // The search centre is the fix plus 0.00001 on both axes, written longitude first: 30.25
    // becomes 30.25001.
    expect(kit.places.calls[0]?.query).toEqual({
      location: '120.12001,30.25001',
      types: SITE_SEARCHES[0]?.types,
      radius: 50,
      city: '330106',
      citylimit: true,
    })
    expect(kit.sent()).toContain(FENCES)
  })

  it('moves the map to a tapped tip, testing nothing, and lists around it', async () => {
    const view = await open(path)
    await view.find('input').setValue('翠苑')
    await flushPromises()
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await view.find('.site-list__row').trigger('click')
    await flushPromises()
    expect(view.find<HTMLInputElement>('input').element.value).toBe('')
    expect(view.find('.site-list').exists()).toBe(false)
    expect(lastScriptedMap().props).toMatchObject({ latitude: 30.28855, longitude: 120.13512 })
    // A tapped tip is searched at its exact position, without the 0.00001 added to a located fix.
    expect(kit.places.calls.at(-1)?.query).toMatchObject({ location: '120.13512,30.28855' })
    expect(kit.checked()).toEqual([])
  })

  it('toasts a failed locate and keeps the centre unset', async () => {
    await open(path, { fixes: [new Error('denied')] })
    expect(kit.screen.toasts).toEqual([{ title: '获取地址失败，将导致部分功能不可用', icon: 'none' }])
    expect(lastScriptedMap().props.latitude).toBeUndefined()
  })
})

describe('the two pages differ', () => {
  it('natively: fences two seconds after the reply, no pin, no markers, nothing for an empty list', async () => {
    const view = await open('/cart/placeOrder/appAddPoint', {
      script: { placesAround: () => ({ pois: [] }) },
    })
    expect(lastScriptedMap().props.polygons).toEqual([])
    // The page has settled but drawn no fence yet; the polygon appears only once this delay has
    // passed.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(lastScriptedMap().props).toMatchObject({ scale: 18, markers: [] })
    expect(lastScriptedMap().props.polygons).toHaveLength(1)
    expect(view.find('.address-map__pin').exists()).toBe(false)
    expect(view.text()).not.toContain('抱歉')
    expect(view.text()).toContain('返回')
  })

  it('on the web: zoom 16 and a 22 × 32 pin for each place, fresh ids for each list', async () => {
    await open('/cart/placeOrder/addPoint')
    const { markers, scale } = lastScriptedMap().props
    expect(scale).toBe(16)
    // The third place gets a pin too, although a tap on it is refused as outside the area.
    expect(markers.map(({ latitude, width, height }) => ({ latitude, width, height }))).toEqual([
      { latitude: 30.2, width: 22, height: 32 },
      { latitude: 30.21, width: 22, height: 32 },
      { latitude: 31.5, width: 22, height: 32 },
    ])
    // A repeated id within the list would make the set smaller than 3.
    expect(new Set(markers.map((marker) => marker.id)).size).toBe(3)
  })
})

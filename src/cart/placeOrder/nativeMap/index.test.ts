/*
 * Mounts the native map page on a scripted platform and drives it by dragging the map, typing and
 * tapping rows. `open` builds a fresh `kit`, whose records of requests, toasts and modals the
 * tests read back, while the stubbed map's props show the centre and the fences. A chosen place
 * comes back through the `selectAddress` event into `handedBack`. Timeouts are faked, so delayed
 * steps wait until a test moves the clock, and `flushPromises` lets the scripted answers settle.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import type { AroundPlace, InputTip } from '@/platform/mapService'
import { $emit, pageEvents } from '@/platform/pageEvents'
import { aroundPlace, inputTip } from '@/platform/scripted/mapService'
import { lastScriptedMap, ScriptedMapView } from '@/platform/scripted/mapView'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import type { PageEvents } from '@/config/events'
import {
  CHECK,
  deferred,
  FENCES,
  installMapKit,
  nearbyAnswer,
  resetMapKit,
  type MapKitOptions,
} from '../map/mapPageKit'

const FIX = { latitude: 30.25, longitude: 120.12 }
/**
 * Latitude 31.5 is not below 31, the limit of the kit's default area, so the scripted check
 * answers false here.
 */
const OUTSIDE = { latitude: 31.5, longitude: 121.5 }

let kit: ReturnType<typeof installMapKit>
let handedBack: PageEvents['selectAddress'][]
/**
 * Kept in a constant because `off` in afterEach needs the same function that `on` was given.
 */
const listen = (payload: PageEvents['selectAddress']) => void handedBack.push(payload)

/**
 * The kit has to be installed before the mount, since the page already sends requests while it
 * loads. The event follows the mount, when the page can hear it. Without `nativeMap` no event is
 * sent and the page stays without a centre until a test drags the map.
 */
async function open(options: MapKitOptions = {}, nativeMap?: PageEvents['nativeMap']) {
  kit = installMapKit(options)
  const page = await mountPage('/cart/placeOrder/nativeMap', {
    global: { stubs: { MapView: ScriptedMapView } },
  })
  if (nativeMap) $emit('nativeMap', nativeMap)
  await flushPromises()
  return page.view
}

type View = Awaited<ReturnType<typeof open>>

/**
 * Lets the tap guard's time pass first, so that a second tap in a test counts as a tap of its own.
 * An index without an element clicks nothing and raises no error, so the assertions after the tap
 * have to notice it.
 */
async function tap(view: View, selector: string, index = 0) {
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await view.findAll(selector)[index]?.trigger('click')
  await flushPromises()
}

async function type(view: View, text: string) {
  await view.find('input').setValue(text)
  await flushPromises()
}

/**
 * Reads what the page hands to the map as props, not the page's inner state.
 */
const centre = () => {
  const { latitude, longitude } = lastScriptedMap().props
  return { latitude, longitude }
}
const rows = (view: View) => view.findAll('.point-list__name').map((row) => row.text())
/**
 * A missing list also gives [], so tests that need to know whether the list is gone look for
 * `.site-list` itself.
 */
const tipRows = (view: View) => view.findAll('.site-list__address').map((row) => row.text())

beforeEach(() => {
  // Only these two functions are faked; promises keep settling by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.clearAllMocks()
  // Keeps expected failures out of the output and lets the tests count them.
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

describe('centring', () => {
  it('moves one step past the same fix, then a second step, and tests each centre the map shows', async () => {
    // An empty object sends the event without a point, which makes the page ask the device for its
    // position.
    const view = await open({ fixes: [FIX, FIX] }, {})
    expect(centre()).toEqual({ latitude: 30.25001, longitude: 120.12001 })
    await tap(view, '.address-map__locate')
    // The device reports 30.25 again, but the centre goes from 30.25001 to 30.25002. Without that
    // step the props would stay equal and the map would have no change to follow.
    expect(centre()).toEqual({ latitude: 30.25002, longitude: 120.12002 })
    expect(kit.checked()).toEqual([
      { latitude: 30.25001, longitude: 120.12001 },
      { latitude: 30.25002, longitude: 120.12002 },
    ])
  })

  it('falls back to the default centre without a word when the device cannot be located, twice', async () => {
    const fallback = settings.defaultMapCenter.address
    // A pair of zeros counts as no point, so the page still tries to locate and meets the first
    // error.
    const view = await open(
      { fixes: [new Error('denied'), new Error('denied')] },
      { latitude: 0, longitude: 0 },
    )
    expect(centre()).toEqual(fallback)
    await tap(view, '.address-map__pin')
    // Eight digits allow a difference of 0.000000005, which absorbs rounding but would still
    // expose a missing step of 0.00001.
    expect(centre().latitude).toBeCloseTo(fallback.latitude + 0.00001, 8)
    expect(centre().longitude).toBeCloseTo(fallback.longitude + 0.00001, 8)
    expect(kit.screen.toasts).toEqual([])
    // One logged failure for each of the two attempts; the user sees no toast.
    expect(console.error).toHaveBeenCalledTimes(2)
  })

  it('opens on the address being edited and tests that point without locating', async () => {
    await open({}, { latitude: 30.26, longitude: 120.13 })
    expect(centre()).toEqual({ latitude: 30.26, longitude: 120.13 })
    // The given point is used as it is, without the 0.00001 step that a device fix gets.
    expect(kit.checked()[0]).toEqual({ latitude: 30.26, longitude: 120.13 })
    expect(kit.location.asked).toBe(0)
  })

  it('draws each fence two seconds after the reply', async () => {
    await open()
    expect(kit.sent()).toContain(FENCES)
    // The reply has already settled inside `open`, but its one fence still waits in a faked timer
    // of 2000 ms.
    expect(lastScriptedMap().props.polygons).toEqual([])
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(lastScriptedMap().props.polygons).toHaveLength(1)
  })
})

describe('places around the centre', () => {
  it('lists the 30 m search first, then the second search, both limited to the served district', async () => {
    const view = await open({ fixes: [FIX] }, {})
    expect(rows(view)).toEqual(['文三数码大厦', '华星时代广场', '翠苑小区'])
    const queries = kit.places.calls.map((call) => call.query)
    // The first query is matched in part and the second as a whole, so a radius on the second
    // would fail. Longitude leads in the location text.
    expect(queries).toEqual([
      expect.objectContaining({
        location: '120.12001,30.25001',
        radius: 30,
        city: '330106',
        citylimit: true,
      }),
      { location: '120.12001,30.25001', types: '120300', city: '330106', citylimit: true },
    ])
    expect(queries[0]).toHaveProperty('types', expect.stringMatching(/^190403\|130000\|.*\|190109$/))
  })

  it('empties the list with the out-of-area text when a dragged centre lies outside', async () => {
    const view = await open({ fixes: [FIX] }, {})
    // The check answers false for this centre, so the page clears the list and starts no search.
    lastScriptedMap().drag(OUTSIDE)
    await flushPromises()
    expect(rows(view)).toEqual([])
    expect(view.text()).toContain('抱歉，您当前位置超出平台配送范围')
  })

  it('keeps the list of the newest centre when an older centre answers last', async () => {
    const older = deferred<{ pois: AroundPlace[] }>()
    let calls = 0
    // Call 1 is the first search of the first drag and hangs. The second drag then completes with
    // calls 2 and 3. When the old answer arrives, the first centre finishes its remaining search,
    // but its ticket is no longer the latest and its places are dropped.
    const view = await open({
      script: { placesAround: (query) => (++calls === 1 ? older.promise : nearbyAnswer(query)) },
    })
    lastScriptedMap().drag(FIX)
    await flushPromises()
    lastScriptedMap().drag({ latitude: 30.3, longitude: 120.2 })
    await flushPromises()
    older.resolve({ pois: [aroundPlace({ name: '旧中心' })] })
    await flushPromises()
    expect(rows(view)).toEqual(['文三数码大厦', '华星时代广场', '翠苑小区'])
  })
})

describe('input tips', () => {
  it('shows the tips of the newest text and drops an older answer that comes later', async () => {
    // One pending answer per text, so the test can settle them in any order.
    const answers = new Map<string, ReturnType<typeof deferred<{ tips: InputTip[] }>>>()
    const view = await open({
      script: {
        inputTips: ({ keywords }) => {
          const answer = deferred<{ tips: InputTip[] }>()
          answers.set(keywords, answer)
          return answer.promise
        },
      },
    })
    await type(view, '翠')
    await type(view, '翠苑')
    answers
      .get('翠苑')
      ?.resolve({ tips: [inputTip({ name: '翠苑一区' }), inputTip({ name: '无坐标', location: [] })] })
    await flushPromises()
    // The request for '翠' was overtaken by the one for '翠苑', so its late answer must not replace
    // the newer rows.
    answers.get('翠')?.resolve({ tips: [inputTip({ name: '翠湖' })] })
    await flushPromises()
    expect(tipRows(view)).toEqual(['翠苑一区'])
    expect(kit.places.calls.at(-1)?.query).toEqual({
      keywords: '翠苑',
      location: '',
      city: '330106',
      citylimit: true,
    })

    await type(view, '西')
    // Emptying the text takes a new ticket, which makes the pending answer for '西' stale before it
    // arrives.
    await type(view, '')
    answers.get('西')?.resolve({ tips: [inputTip({ name: '西溪' })] })
    await flushPromises()
    expect(view.find('.site-list').exists()).toBe(false)
    // This request is left unanswered, so any row shown now would be a leftover from an earlier
    // text.
    await type(view, '翠')
    expect(tipRows(view)).toEqual([])
  })
})

describe('choosing a place', () => {
  it('shows the error panel for a place outside the area and returns to the map on "重新选择"', async () => {
    const view = await open({
      script: { inputTips: () => ({ tips: [inputTip({ location: '121.5,31.5' })] }) },
    })
    await type(view, '翠苑')
    await tap(view, '.site-list__row')
    // The parts of a tip's location stay texts on their way to the check, hence '31.5' and not
    // 31.5.
    expect(kit.checked().at(-1)).toEqual({ latitude: '31.5', longitude: '121.5' })
    expect(view.find('.address-map__error').text()).toContain('抱歉，您选择的位置超出平台配送范围')
    expect(view.find('input').element.value).toBe('')
    expect(view.find('.site-list').exists()).toBe(false)
    expect(handedBack).toEqual([])

    await view.find('.address-map__again').trigger('click')
    expect(view.find('.address-map__error').exists()).toBe(false)
  })

  it('hands a place inside the area back once, with the district of its point, and goes back', async () => {
    const view = await open({ fixes: [FIX] }, {})
    await tap(view, '.point-list__row', 2)
    // The first tap has already handed the place back, so this one must neither emit nor go back
    // again.
    await tap(view, '.point-list__row', 2)
    // Searches and reverse geocoding share one record of calls, so the filter picks out the
    // latter.
    expect(kit.places.calls.filter((call) => call.operation === 'regeocode')[0]?.query).toEqual({
      location: '120.15516,30.27416',
    })
    expect(handedBack).toEqual([expect.objectContaining({ id: 'S1', name: '翠苑小区', regionId: 330106 })])
    expect(platform.nav.backs()).toHaveLength(1)
  })

  it('stays when reverse geocoding fails', async () => {
    // The rejection ends the pick before anything is emitted, so the page stays open and is not
    // marked as handed back.
    const view = await open(
      { fixes: [FIX], script: { regeocode: () => Promise.reject(new Error('busy')) } },
      {},
    )
    await tap(view, '.point-list__row')
    expect(handedBack).toEqual([])
    expect(platform.nav.backs()).toEqual([])
    expect(console.error).toHaveBeenCalled()
  })

  it('toasts a refused check and keeps the tips', async () => {
    const view = await open({
      refuse: { [CHECK]: { code: 500, msg: '服务繁忙' } },
      script: { inputTips: () => ({ tips: [inputTip({ name: '翠苑一区' })] }) },
    })
    await type(view, '翠苑')
    await tap(view, '.site-list__row')
    // No centre was tested on opening, so the tap's refused check is the only source of a toast.
    // The pick stops there, before the input would be closed, and the tips remain.
    expect(kit.screen.toasts).toEqual([{ title: '服务繁忙', icon: 'none', duration: 2000 }])
    expect(tipRows(view)).toEqual(['翠苑一区'])
    expect(view.find('.address-map__error').exists()).toBe(false)
  })
})

describe('its panels over the map', () => {
  it('keeps the map under the tips, whose help lines pick nothing, and goes back from its bar', async () => {
    const view = await open({ script: { inputTips: () => ({ tips: [inputTip({ name: '翠苑一区' })] }) } })
    await type(view, '翠苑')
    expect(view.find('.scripted-map').exists()).toBe(true)
    expect(tipRows(view)).toEqual(['翠苑一区'])
    await tap(view, '.site-list__help')
    // Nothing has been checked since the page opened, which shows that the tap on a help line did
    // not count as picking a place.
    expect(kit.checked()).toEqual([])
    expect(view.get('h1').text()).toBe('选择地址')
    await tap(view, '[data-test="back"]')
    expect(platform.nav.backs()).toEqual([1])
  })
})

describe('the location permission', () => {
  it.each([
    ['android', { android: 'refused' }, true],
    ['ios', { ios: 'refused' }, true],
    ['android', { android: 'granted' }, false],
    ['web', {}, false],
  ] as const)('on %s answering %j asks to open the settings: %s', async (platform, permissions, asked) => {
    // The question belongs to loading and needs no centre, so no event is sent. On the web the
    // answer is 'unavailable', which is not 'refused', and no modal appears.
    await open({ system: { platform }, permissions })
    expect(kit.screen.modals).toEqual(
      asked ? [{ title: '提示', content: '未开启位置信息服务前往开启?' }] : [],
    )
    // The settings open only after the modal is confirmed, so a count of 1 also covers the
    // confirmed branch.
    expect(kit.location.settingsOpened).toBe(asked ? 1 : 0)
  })
})

/*
 * Mounts the pick-up site page with a scripted map, device location and service, and checks what
 * it requests, marks and hands back. Each test opens the page through one helper, moves the faked
 * clock by hand past the loading delay and the tap guard, then reads the rows, the map's props and
 * the requests sent. A listener on the page event collects every site handed back, so a test can
 * also prove that nothing was sent or that it was sent once. The clock must be advanced before the
 * promises are flushed, since a request starts only when its timer fires.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settings } from '@/config/settings'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import type { HttpRequest, UploadRequest } from '@/platform/http'
import { deviceLocation } from '@/platform/location'
import { pageEvents } from '@/platform/pageEvents'
import { scriptedLocation } from '@/platform/scripted/location'
import { lastScriptedMap, ScriptedMapView } from '@/platform/scripted/mapView'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import type { PageEvents } from '@/config/events'

const AROUND = '/distribute/site/user/map/list'
const SEARCH = '/distribute/site/user/list'
const FIX = { latitude: 30.25, longitude: 120.12 }
/**
 * This is 2^53 + 1, which a JavaScript number cannot hold: Number(BIG_ID) gives 9007199254740992.
 * An id turned into a number on the way would therefore fail the exact comparisons of markers and
 * of the site handed back.
 */
const BIG_ID = '9007199254740993'

const site = (id: string, latitude = 30.27) => ({
  id,
  address: `站点${id}`,
  regionId: '330106',
  regionName: '西湖区',
  latitude,
  longitude: 120.15,
  status: 0,
})
const OK = { code: 0, msg: '' }
const SITES = [site('11'), site(BIG_ID), site('13')]

let handedBack: PageEvents['selectAddress'][]
const listen = (payload: PageEvents['selectAddress']) => void handedBack.push(payload)

type Replies = Record<string, unknown>

/**
 * The scripted location is set before mounting because the page may locate while it opens. Replies
 * given by a test are spread last and so override the default nearby list, and an Error among the
 * fixes stands for a failed locate.
 */
async function open(
  query: { address?: { siteId: string; latitude: number; longitude: number } } = {},
  replies: Replies = {},
  fixes: (typeof FIX | Error)[] = [FIX],
) {
  const location = scriptedLocation({ fixes })
  deviceLocation.set(location)
  const { view } = await mountPage('/cart/placeOrder/selectAddress', {
    query,
    replies: { [AROUND]: { ...OK, data: SITES }, ...replies },
    global: { stubs: { MapView: ScriptedMapView } },
  })
  return { view, location }
}

type View = Awaited<ReturnType<typeof open>>['view']

/**
 * Gives one boolean per row in list order, true where the row's icon is the "on" picture, so
 * [false, true, false] means that only the second site is current.
 */
const marks = (view: View) =>
  view.findAll('.map-point__mark').map((mark) => (mark.attributes('src') ?? '').endsWith('on.png'))
const aroundAsked = () => platform.service.sent().filter((one) => one.path === AROUND)

/**
 * Timers fire first and the flush follows, so that requests started by a timer have been answered
 * and rendered before the test looks.
 */
async function settle(ms: number) {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

/**
 * The clock moves by TAP_GUARD_MS before the click, so that two calls in a row count as two
 * separate taps.
 */
async function confirm(view: View) {
  await settle(TAP_GUARD_MS)
  await view.get('.select-header__confirm').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Only the two timeout functions are faked; whatever else schedules work keeps running for real,
  // and only the delays are stepped by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  // The listener reads this variable at each call, so a new array here is enough to drop the
  // payloads of the test before.
  handedBack = []
  pageEvents.on('selectAddress', listen)
})
afterEach(() => {
  pageEvents.off('selectAddress', listen)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('opening', () => {
  it('with a site: loads around it without locating, marks it once loaded, pins every site by its exact id', async () => {
    const { view, location } = await open({ address: { siteId: BIG_ID, latitude: 30.27, longitude: 120.15 } })
    expect(location.asked).toBe(0)
    expect(aroundAsked()[0]?.body).toEqual({ longitude: 120.15, name: '', latitude: 30.27 })
    expect(marks(view)).toEqual([false, true, false])
    expect(lastScriptedMap().props.markers.map((marker) => marker.id)).toEqual(['11', BIG_ID, '13'])
    await confirm(view)
    // The second tap reaches a picker that has already handed its site back, so there must still
    // be one payload and one step back below.
    await confirm(view)
    expect(handedBack).toEqual([
      { siteName: `站点${BIG_ID}`, regionId: '330106', siteId: BIG_ID, latitude: 30.27, longitude: 120.15 },
    ])
    expect(platform.nav.backs()).toEqual([1])
  })

  it.each([
    ['no address', {}],
    ['a site 0', { address: { siteId: '0', latitude: 30.27, longitude: 120.15 } }],
  ])('with %s: locates and, 500 ms after the move ends, makes the first site current', async (_, query) => {
    const { view, location } = await open(query)
    expect(location.asked).toBe(1)
    expect(lastScriptedMap().props).toMatchObject(FIX)
    // One millisecond short of the delay, so the timer is still pending; the next single
    // millisecond fires it and the request goes out.
    await settle(499)
    expect(aroundAsked()).toEqual([])
    await settle(1)
    expect(aroundAsked()[0]?.body).toEqual({ longitude: 120.12, name: '', latitude: 30.25 })
    expect(marks(view)).toEqual([true, false, false])
  })

  // A failed locate does not flag a move, so the map settling on the default centre starts no
  // load. Without a load no site becomes current, and confirming returns before it emits anything.
  it('toasts a failed locate, centres on the default centre, loads no sites, and "确定" sends nothing', async () => {
    const { view } = await open({}, {}, [new Error('denied')])
    await settle(1000)
    expect(platform.toasts()).toEqual(['获取地址失败，将导致部分功能不可用'])
    expect(lastScriptedMap().props).toMatchObject(settings.defaultMapCenter.address)
    expect(aroundAsked()).toEqual([])
    await confirm(view)
    expect(handedBack).toEqual([])
  })
})

describe('choosing and locating', () => {
  it('re-centres the list on a chosen site 500 ms later and marks it', async () => {
    const { view } = await open({ address: { siteId: '11', latitude: 30.27, longitude: 120.15 } })
    const chosen = site('13', 30.28)
    // The answer changes after the page has loaded its first list. The row tapped below still
    // comes from that first list, so the request carries 30.27 and not the 30.28 of the new
    // answer.
    platform.service.answer({ [AROUND]: { ...OK, data: [site('11'), chosen] } })
    await settle(TAP_GUARD_MS)
    await view.findAll('.map-point__row')[2]?.trigger('click')
    await flushPromises()
    // Choosing empties the nearby list at once, before the delayed load starts, and the list is
    // gone until the new answer arrives.
    expect(view.find('.map-point').exists()).toBe(false)
    await settle(500)
    expect(aroundAsked().at(-1)?.body).toEqual({ longitude: 120.15, name: '', latitude: 30.27 })
    expect(marks(view)).toEqual([false, true])
  })

  // Site 13 is also third in the new answer. Had it stayed current, the marks would be [false,
  // false, true] and not the first row.
  it('forgets the current site on the locate button and takes the first around the new position', async () => {
    const { view } = await open({ address: { siteId: '13', latitude: 30.27, longitude: 120.15 } }, {}, [
      { latitude: 30.3, longitude: 120.2 },
    ])
    await settle(TAP_GUARD_MS)
    await view.get('.select-address__locate').trigger('click')
    await flushPromises()
    await settle(500)
    expect(aroundAsked().at(-1)?.body).toEqual({ longitude: 120.2, name: '', latitude: 30.3 })
    expect(marks(view)).toEqual([true, false, false])
  })
})

describe('searching', () => {
  it('shows the answer of the newest text and drops an older one that comes last', async () => {
    const { view } = await open(
      {},
      {
        // The answer depends on the text asked for: the shorter text yields site 22 and the longer
        // one site 21, so the row shown tells which reply was used.
        [SEARCH]: (req: HttpRequest | UploadRequest) => {
          const { address } = 'data' in req ? (req.data as { address: string }) : { address: '' }
          return { ...OK, data: { rows: [site(address === '西' ? '22' : '21')], total: 1 } }
        },
      },
    )
    // The reply to the first text is held back until release is called, which makes it arrive
    // after the reply to the second text.
    const release = platform.service.holdNext()
    await view.get('input').setValue('西')
    await view.get('input').setValue('西溪')
    await flushPromises()
    release()
    await flushPromises()
    expect(view.findAll('.site-list__address').map((row) => row.text())).toEqual(['站点21'])
    expect(
      platform.service
        .sent()
        .filter((one) => one.path === SEARCH)
        .map((one) => one.body),
    ).toEqual([
      { address: '西', pageNum: 1, pageSize: 10 },
      { address: '西溪', pageNum: 1, pageSize: 10 },
    ])
  })

  // An answered search without rows is what brings up the offer. The page is left through
  // redirectTo, so it does not stay in the page stack beneath the registration page.
  it('offers a new address when nothing is found and replaces itself with the registration page', async () => {
    const { view } = await open({}, { [SEARCH]: { ...OK, data: { rows: [], total: 0 } } })
    await view.get('input').setValue('无此地')
    await flushPromises()
    expect(view.find('.scripted-map').exists()).toBe(false)
    expect(view.get('.select-address__none').text()).toContain('暂无该地址')
    expect(view.get('.select-address__none').text()).toContain('可申请新地址用于配送')
    await settle(TAP_GUARD_MS)
    await view.get('.select-address__apply').trigger('click')
    await flushPromises()
    expect(platform.nav.urls('redirectTo')).toEqual(['/cart/placeOrder/appAddPoint'])
  })

  // The search leaves the nearby sites and the current id alone. Emptying the text therefore shows
  // the rows from opening again, with site 11 still marked.
  it('brings the map and the nearby list back when the text is emptied', async () => {
    const { view } = await open(
      { address: { siteId: '11', latitude: 30.27, longitude: 120.15 } },
      {
        [SEARCH]: { ...OK, data: { rows: [], total: 0 } },
      },
    )
    await view.get('input').setValue('无此地')
    await flushPromises()
    await view.get('input').setValue('')
    await flushPromises()
    expect(view.find('.select-address__none').exists()).toBe(false)
    expect(view.find('.scripted-map').exists()).toBe(true)
    expect(marks(view)).toEqual([true, false, false])
  })
})

/*
 * Runs the awaiting-stock page with its map, services and back windows against scripted replies
 * and a fake clock. The page loads the pay order and, once it is drawn, hands it to the windows;
 * the map then asks for places on a timer of its own, and the count of requests to `GEO` shows
 * when. Tests swap entries of `answers` before or after `open` to steer the next reply. The last
 * block uses the real page stack, to watch the map while another page covers it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PageStack from '@/platform/nav/PageStack.vue'
import { installRoutes, pageStack, resetNav, startAt } from '@/platform/nav/stack'
import { lastScriptedMap, ScriptedMapView } from '@/platform/scripted/mapView'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { readStorage, writeStorage } from '@/store/storageKeys'
import Back from '../components/back/index.vue'
import OrderMap from '../components/orderMap/index.vue'
import Services from '../components/services/index.vue'
import { PAY_ORDER_NO, payOrder } from '../testing/payOrder'
import Page from './index.vue'

type Answer = { code: number; msg?: string; data?: unknown }

const DETAIL = `/order/api/pay/info/${PAY_ORDER_NO}`
const GEO = `/order/api/pay/geo/info/${PAY_ORDER_NO}`
const CENTRE = { latitude: 30.31, longitude: 120.12, name: '分拣中心' }
const COURIER = { latitude: 30.2, longitude: 120.2, distance: 350 }

let answers: Record<string, () => Answer | 'drop'>

const asked = (path: string) => platform.service.paths().filter((one) => one === path).length

beforeEach(() => {
  vi.useFakeTimers()
  answers = {
    [DETAIL]: () => ({ code: 0, data: payOrder() }),
    [GEO]: () => ({ code: 0, data: { '1': [CENTRE] } }),
  }
  // The entry is looked up at each request, so a test can replace it halfway. A path without an
  // entry is refused with code 500.
  platform.service.answer((path) => answers[path]?.() ?? { code: 500, msg: 'unscripted' })
})
afterEach(() => {
  vi.useRealTimers()
})
async function open(id = PAY_ORDER_NO) {
  const page = await mountPage('/order/orderInReadyStock', {
    query: { id },
    subWindows: { map: OrderMap, services: Services, back: Back },
    global: { stubs: { MapView: ScriptedMapView } },
  })
  return page
}

/**
 * True once a handler claims the press; `some` stops there and leaves the remaining handlers
 * uncalled.
 */
const pressBack = (entry: Awaited<ReturnType<typeof open>>['entry']) =>
  [...entry.hooks.backPress].some((handler) => handler({ from: 'backbutton' }))

describe('awaiting-stock page', () => {
  it('tells the map and the services button the order once, 500 ms after the body drew', async () => {
    const { view } = await open()
    expect(view.find('[data-test="pay-goods"]').exists()).toBe(true)
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(asked(GEO)).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked(GEO)).toBe(1)
    expect(lastScriptedMap().props.markers[0]?.label?.lines).toEqual(['分拣中心'])
    // a pay order keeps the default centre and scale whatever its places
    expect(lastScriptedMap().props.scale).toBe(14)
    await view.find('.order-services').trigger('click')
    await flushPromises()
    expect(platform.nav.urls('navigateTo')).toEqual([
      `/user/customerService/consult?data=${encodeURIComponent(JSON.stringify({ consultId: PAY_ORDER_NO, toDayOrder: true }))}`,
    ])
    // Still short of the map's 30 s refresh, so a second request here could only come from the
    // order being sent twice.
    await vi.advanceTimersByTimeAsync(5000)
    expect(asked(GEO)).toBe(1)
  })

  it.each([
    ['a refusal', () => ({ code: 500, msg: '订单不存在' })],
    ['a lost reply', () => 'drop' as const],
    ['no record', () => ({ code: 0, data: null })],
  ])('after %s draws no body and tells the map nothing', async (_, answer) => {
    answers[DETAIL] = answer
    const { view } = await open()
    // 31 s covers both the 500 ms hand-over and the map's first tick at 30 s: without an order
    // neither may ask.
    await vi.advanceTimersByTimeAsync(31_000)
    expect(view.find('[data-test="pay-goods"]').exists()).toBe(false)
    expect(asked(GEO)).toBe(0)
    await view.find('.order-services').trigger('click')
    await flushPromises()
    expect(platform.nav.urls('navigateTo')).toEqual([
      `/user/customerService/consult?data=${encodeURIComponent('""')}`,
    ])
  })

  // None of these is an order id, so even the detail request is left out, not only the map's.
  it.each(['12a', '0', '', '..'])('sends nothing for the id %j', async (id) => {
    await open(id)
    await vi.advanceTimersByTimeAsync(31_000)
    expect(platform.service.requests).toEqual([])
  })

  it('tells nothing when it closed before its timers ran', async () => {
    const { view } = await open()
    view.unmount()
    // the host's two timers and the map's refresh are gone with it
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(31_000)
    expect(asked(GEO)).toBe(0)
  })

  it('follows the order every 30 s from the map’s start, drops a late older reply, and stops when closed', async () => {
    const { view } = await open()
    await vi.advanceTimersByTimeAsync(500)
    expect(asked(GEO)).toBe(1)
    // the tick at 30 s is held; the one at 60 s answers first, with a courier
    const release = platform.service.holdNext()
    // The ticks count from the map's start, not from its first request: 500 + 29,500 ms reaches
    // the one at 30 s.
    await vi.advanceTimersByTimeAsync(29_500)
    expect(asked(GEO)).toBe(2)
    answers[GEO] = () => ({ code: 0, data: { '3': [COURIER] } })
    await vi.advanceTimersByTimeAsync(30_000)
    expect(asked(GEO)).toBe(3)
    // This is the courier's 30.2 plus 0.00001 and not the centre's 30.31, so the value tells which
    // reply the map drew.
    expect(lastScriptedMap().props.latitude).toBe(30.20001)
    release()
    await flushPromises()
    expect(lastScriptedMap().props.latitude).toBe(30.20001)
    // One car and no other marker: the newer reply replaced the sorting centre instead of adding
    // to it.
    expect(lastScriptedMap().props.markers.map((marker) => marker.iconPath.endsWith('car.png'))).toEqual([
      true,
    ])
    view.unmount()
    await vi.advanceTimersByTimeAsync(90_000)
    expect(asked(GEO)).toBe(3)
  })

  it('shows a refused refresh and keeps the map', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(500)
    // Swapped after the first reply drew its marker, so the tick at 30 s is the one refused and
    // the marker must outlast it.
    answers[GEO] = () => ({ code: 500, msg: '定位失败' })
    await vi.advanceTimersByTimeAsync(30_000)
    expect(platform.screen.toasts.at(-1)?.title).toBe('定位失败')
    expect(lastScriptedMap().props.markers).toHaveLength(1)
  })
})

describe('back', () => {
  it('leads to the orders tab right after payment, and one page back once the page was hidden', async () => {
    writeStorage('placeOrder', true)
    const { entry } = await open()
    expect(pressBack(entry)).toBe(true)
    await flushPromises()
    expect(platform.nav.urls('switchTab')).toEqual(['/pages/order/index'])
    // Hiding the page resets the key, and the next press goes by the new value: the first press
    // switched to the orders tab, the second goes one page back.
    for (const hide of entry.hooks.hide) hide()
    expect(readStorage('placeOrder')).toBe(false)
    expect(pressBack(entry)).toBe(true)
    await flushPromises()
    expect(platform.nav.backs()).toEqual([1])
  })

  it('lets the app’s own back through', async () => {
    const { entry } = await open()
    // A back that the app starts itself is not claimed, so it can go on.
    expect([...entry.hooks.backPress].some((handler) => handler({ from: 'navigateBack' }))).toBe(false)
  })

  it('the back button keeps what the key said when it was made', async () => {
    writeStorage('placeOrder', true)
    const { view, entry } = await open()
    // The key is false after this, yet the button still leads to the orders tab, since it took its
    // value when it was made. The system back press differs: it follows the key as it stands.
    for (const hide of entry.hooks.hide) hide()
    await view.find('.order-back').trigger('click')
    await flushPromises()
    expect(platform.nav.urls('switchTab')).toEqual(['/pages/order/index'])
  })
})

describe('the tracking map under another page', () => {
  it('goes on asking every 30 s while covered, and stops once its host has closed', async () => {
    const Plain = defineComponent({ setup: () => () => h('p', 'plain') })
    const map = {
      id: 'map',
      page: 'map',
      placement: 'flow',
      height: 620,
      load: async () => OrderMap,
    } as const
    installRoutes([
      { path: '/tab/a', title: 'A', tabIndex: 0, load: async () => Plain },
      {
        path: '/order/orderInReadyStock',
        title: '待备货',
        pullDownRefresh: true,
        subWindows: [map],
        load: async () => Page,
      },
      { path: '/page/plain', title: 'Plain', load: async () => Plain },
    ])
    const stack = mount(PageStack, {
      attachTo: document.body,
      global: { stubs: { MapView: ScriptedMapView } },
    })
    try {
      await startAt('/tab/a', '/tab/a')
      await pageStack.navigateTo(`/order/orderInReadyStock?id=${PAY_ORDER_NO}`)
      await vi.advanceTimersByTimeAsync(500)
      expect(asked(GEO)).toBe(1)
      await pageStack.navigateTo('/page/plain')
      // The ticks at 30 s and 60 s fall while the plain page is on top: 1 + 2 = 3 requests.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(asked(GEO)).toBe(3)
      // The first back uncovers the order page, the second closes it and its map with it; two more
      // intervals then add nothing.
      await pageStack.navigateBack()
      await pageStack.navigateBack()
      await vi.advanceTimersByTimeAsync(60_000)
      expect(asked(GEO)).toBe(3)
    } finally {
      stack.unmount()
      resetNav()
      document.body.innerHTML = ''
    }
  })
})

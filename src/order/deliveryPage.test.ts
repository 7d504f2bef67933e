/*
 * Mounts the stock-up, accounting and delivery pages over a scripted service, navigation and ui,
 * and checks what they make of a loaded or failed order. A case may replace `reply`, opens a page
 * with an order id in its query, and then looks at the requests, the components drawn, the toasts
 * and the events the listener wrote down. `reply`, `screen`, `service` and `heard` are shared
 * between cases and set anew before each one. Timers are faked, so the wait before the sub-windows
 * are told is stepped through by hand.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { http } from '@/platform/http'
import { navigation, onHostEvent } from '@/platform/nav'
import { scriptedHttp } from '@/platform/scripted/http'
import { scriptedNavigation } from '@/platform/scripted/navigation'
import { mountPage, scriptedScrollBox } from '@/platform/scripted/page'
import { scriptedUi } from '@/platform/scripted/ui'
import { ui } from '@/platform/ui'
import type { SubWindowEvents } from '@/config/events'
import { freshStore } from '@/store/testSupport'
import Accounting from './accounting/index.vue'
import Product from './components/Product.vue'
import StockUpList from './components/StockUpList.vue'
import TabBar from './components/TabBar.vue'
import Delivery from './delivery/index.vue'
import InStock from './orderInStock/index.vue'
import { DELIVERY_ID, deliveryLine, deliveryOrder } from './testing/deliveryOrder'

let reply: unknown
let screen = scriptedUi()
let service = scriptedHttp(() => ({ body: reply }))
let heard: { name: keyof SubWindowEvents; payload: unknown }[] = []

/** Stands in for the map and services sub-windows: writes down what the host tells them. */
const Listener = defineComponent({
  setup() {
    onHostEvent('map-load', (payload) => heard.push({ name: 'map-load', payload }))
    onHostEvent('map-service', (payload) => heard.push({ name: 'map-service', payload }))
    return () => null
  },
})

beforeEach(() => {
  vi.useFakeTimers()
  freshStore()
  navigation.set(scriptedNavigation())
  screen = scriptedUi()
  ui.set(screen)
  heard = []
  reply = { code: 0, data: deliveryOrder() }
  // `reply` is read when a request arrives, so a case can still change it after this hook,
  // provided it does so before `open`.
  service = scriptedHttp(() => (reply === 'drop' ? 'drop' : { body: reply }))
  http.set(service)
})
afterEach(() => {
  vi.useRealTimers()
  http.reset()
  navigation.reset()
  ui.reset()
})
enableAutoUnmount(afterEach)

/**
 * Each row holds the route, the page, the query name that carries the order id, the component
 * drawn as body and the status its bar must get.
 */
const pages: [string, Component, 'id' | 'distributeOrderId', Component, number][] = [
  ['/order/orderInStock', InStock, 'id', StockUpList, 1],
  ['/order/accounting', Accounting, 'id', StockUpList, 2],
  ['/order/delivery', Delivery, 'distributeOrderId', Product, 3],
]

async function open(page: Component, param: string, id: string = DELIVERY_ID) {
  const mounted = mountPage(page, { query: { [param]: id }, subWindows: { map: Listener } })
  // Lets the load settle without moving the fake clock, so the 500 ms delay is still ahead when
  // `open` returns.
  await flushPromises()
  return mounted
}

describe.each(pages)('%s', (path, page, param, body, status) => {
  it('loads its order, draws its body with its bar, and tells the sub-windows once, 500 ms later', async () => {
    const { view } = await open(page, param)
    expect(service.requests.map((req) => req.url)).toEqual([`/api/distribute/order/userInfo/${DELIVERY_ID}`])
    expect(view.findComponent(body).exists()).toBe(true)
    expect(view.findComponent(TabBar).props()).toMatchObject({ status, list: deliveryOrder().orderSubList })
    await vi.advanceTimersByTimeAsync(499)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toEqual([
      { name: 'map-load', payload: { title: '我是传递的内容', distributeOrderId: DELIVERY_ID } },
      { name: 'map-service', payload: { consultId: DELIVERY_ID, toDayOrder: false } },
    ])
    // A further minute shows that the two messages are not repeated.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(heard).toHaveLength(2)
  })

  it.each([
    ['a refusal', { code: 500, msg: '订单不存在' }, '订单不存在'],
    ['no order', { code: 0 }, '网络异常，请稍后重试'],
    ['a lost reply', 'drop', '网络异常，请稍后重试'],
  ])('after %s keeps the band only, says so and tells the sub-windows nothing', async (_, answer, toast) => {
    reply = answer
    const { view } = await open(page, param)
    // Twice the delay of a successful load, so silence here means that no message was scheduled at
    // all.
    await vi.advanceTimersByTimeAsync(1000)
    expect(view.findComponent(body).exists()).toBe(false)
    expect(view.findComponent(TabBar).exists()).toBe(false)
    expect(heard).toEqual([])
    // A refusal shows the service's own `msg`. A success code without an order counts as a failure
    // and gets the same network text as a lost reply.
    expect(screen.toasts.at(-1)?.title).toBe(toast)
  })

  // '1e5' would pass as 100000 if the id were read as a number; it has to be refused as text.
  it.each(['12a', '0', '', '1e5'])('asks nothing for the id %j', async (id) => {
    const { view } = await open(page, param, id)
    expect(service.requests).toEqual([])
    expect(view.findComponent(body).exists()).toBe(false)
  })

  it('clears its timers when closed before they ran', async () => {
    const { view } = await open(page, param)
    view.unmount()
    // The load has finished and the message to the sub-windows is still waiting, so leaving the
    // page must cancel it.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('delivery page', () => {
  it('turns the photo button on for a line with an empty picList, with one empty path', async () => {
    reply = {
      code: 0,
      data: deliveryOrder({ orderSubList: [deliveryLine('A', { picList: '' }), deliveryLine('B')] }),
    }
    const { view } = await open(Delivery, 'distributeOrderId')
    const bar = view.findComponent(TabBar)
    // The button depends on `picList` being a string, not on its having content, so '' is enough.
    // Line B has no such text and gets no `subjectList`.
    expect(bar.props('checkStatus')).toBe(true)
    expect(bar.props('list')?.map((line) => line.subjectList)).toEqual([[''], undefined])
  })

  it('leaves the photo button off when no line has photos', async () => {
    const { view } = await open(Delivery, 'distributeOrderId')
    expect(view.findComponent(TabBar).props('checkStatus')).toBe(false)
  })

  it('brings the body 15 px below the top in 100 ms when the photo sheet opens', async () => {
    const { view, entry } = await open(Delivery, 'distributeOrderId')
    const box = scriptedScrollBox({ top: 0, scrollTop: 40 })
    entry.scrollEl = box.el
    const panel = view.find('[data-test="body"]').element
    // The position is set by hand, as a test DOM does no layout. The panel stands 300 below the
    // top of a box already scrolled by 40, so the target is 300 + 40 − 15 = 325.
    Object.defineProperty(panel, 'getBoundingClientRect', { value: () => new DOMRect(0, 300, 390, 900) })
    view.findComponent(TabBar).vm.$emit('handleScrolling')
    await flushPromises()
    expect(box.scrolls).toEqual([{ top: 325, behavior: 'smooth' }])
  })

  it('marks only lines with exceptions abnormal', async () => {
    const exception = { exceptionType: '重量不足', exceptionOperateInfo: ['按实际重量结算'] }
    reply = {
      code: 0,
      data: deliveryOrder({
        orderSubList: [deliveryLine('A', { detailInfoDTOS: [exception] }), deliveryLine('B')],
      }),
    }
    const { view } = await open(Delivery, 'distributeOrderId')
    expect(view.findAll('[data-test="exception"]')).toHaveLength(1)
  })
})

it('the stock-up pages never show an exception box', async () => {
  const exception = { exceptionType: '商品缺货', exceptionOperateInfo: ['平台已为您补货'] }
  reply = {
    code: 0,
    data: deliveryOrder({ orderSubList: [deliveryLine('A', { detailInfoDTOS: [exception] })] }),
  }
  const { view } = await open(Accounting, 'id')
  // The line has to be there first; otherwise the missing exception box would prove nothing.
  expect(view.find('[data-test="line"]').exists()).toBe(true)
  expect(view.find('[data-test="exception"]').exists()).toBe(false)
})

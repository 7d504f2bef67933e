/*
 * Checks on four order pages that a failed load is reported once and tried again on the next show
 * or pull-down, and that a loaded page is left alone. Each test gets a fresh scripted service that
 * serves the queued `replies` first and the `good` order after them, while `MapWindow` records
 * what the page sends to its map. The last block runs a page in the real page stack, where the end
 * of the pull-down can be seen.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { RoutePath } from '@/config/routes'
import { http } from '@/platform/http'
import { navState, onHostEvent } from '@/platform/nav'
import PageStack from '@/platform/nav/PageStack.vue'
import { installRoutes, pageStack, resetNav, startAt } from '@/platform/nav/stack'
import { holdable, scriptedHttp, type ScriptedReply } from '@/platform/scripted/http'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import Accounting from './accounting/index.vue'
import { DELIVERY_ID, deliveryOrder } from './testing/deliveryOrder'
import { PAY_ORDER_NO, payOrder } from './testing/payOrder'

const NETWORK = '网络异常，请稍后重试'
const LINE = '[data-test="line"]'

beforeEach(() => {
  // Only these two are faked: the delay before the map is told can be stepped by hand while the
  // other clocks stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/** The next detail replies, in order; once they run out, the order itself. */
let replies: (ScriptedReply | 'drop')[] = []
let good: unknown
let service = holdable(scriptedHttp(() => 'drop'))
let heard: unknown[] = []

/** Stands in for the map: writes down what the host tells it. */
const MapWindow = defineComponent({
  setup() {
    onHostEvent('map-load', (payload) => heard.push(payload))
    return () => null
  },
})

interface MapPage {
  path: RoutePath
  query: Record<string, string>
  detail: string
  order: () => unknown
}

/**
 * The awaiting-stock page asks for a pay order. The other three ask one address for a delivery
 * order and differ in their route and in the query key that carries the id, which is
 * `distributeOrderId` on the delivery page.
 */
const PAGES: [string, MapPage][] = [
  [
    'the awaiting-stock page',
    {
      path: '/order/orderInReadyStock',
      query: { id: PAY_ORDER_NO },
      detail: `/api/order/api/pay/info/${PAY_ORDER_NO}`,
      order: payOrder,
    },
  ],
  ...(
    [
      ['the stock-up page', '/order/orderInStock', 'id'],
      ['the accounting page', '/order/accounting', 'id'],
      ['the delivery page', '/order/delivery', 'distributeOrderId'],
    ] as const
  ).map(([name, path, param]): [string, MapPage] => [
    name,
    {
      path,
      query: { [param]: DELIVERY_ID },
      detail: `/api/distribute/order/userInfo/${DELIVERY_ID}`,
      order: deliveryOrder,
    },
  ]),
]

/**
 * Each row gives a reply and the toast it must lead to. Only the refusal has a message of its own
 * to show, although its status is 500 like that of the HTML answer; the rest get the network
 * message.
 */
const BAD: [string, ScriptedReply | 'drop', string][] = [
  [
    'HTTP 500 with an HTML body',
    { statusCode: 500, body: '<html>Internal Server Error</html>', raw: true },
    NETWORK,
  ],
  ['a refusal', { statusCode: 500, body: { code: 500, msg: '订单不存在' } }, '订单不存在'],
  ['an empty record', { body: {} }, NETWORK],
  ['code 0 without data', { body: { code: 0 } }, NETWORK],
  ['data of the wrong type', { body: { code: 0, data: DELIVERY_ID } }, NETWORK],
  ['a dropped connection', 'drop', NETWORK],
]

beforeEach(() => {
  replies = []
  heard = []
  // `good` is read when a request comes in, so the inner `beforeEach` can set it after this
  // service is built.
  service = holdable(scriptedHttp(() => replies.shift() ?? { body: { code: 0, msg: '', data: good } }))
  http.set(service)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
})
describe.each(PAGES)('%s', (_, { path, query, detail, order }) => {
  beforeEach(() => {
    good = order()
  })

  async function open() {
    return mountPage(path, { rawQuery: query, subWindows: { map: MapWindow } })
  }
  const asked = () => service.requests.filter((req) => req.url === detail).length

  it.each(BAD)('after %s says so, and loads again on its next show', async (_, bad, message) => {
    replies.push(bad)
    const { view, entry } = await open()
    // Goes well past the 500 ms after which a drawn page tells its map, so an empty `heard` means
    // that nothing was sent.
    await vi.advanceTimersByTimeAsync(1000)
    expect(platform.toasts()).toEqual([message])
    expect(view.find(LINE).exists()).toBe(false)
    expect(heard).toEqual([])

    for (const show of entry.hooks.show) show()
    await flushPromises()
    expect(asked()).toBe(2)
    expect(view.find(LINE).exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(heard).toHaveLength(1)
    // a loaded page stays as it is
    for (const show of entry.hooks.show) show()
    for (const pull of entry.hooks.pullDown) pull()
    await flushPromises()
    expect(asked()).toBe(2)
  })

  it('a show or pull-down while its load is out asks nothing more', async () => {
    const release = service.holdNext()
    // The held reply has no data, so the load fails once it is released. That is what lets the
    // last pull-down ask again, while the show and pull-down during the load were ignored.
    replies.push({ body: { code: 0 } })
    const { entry } = await open()
    for (const show of entry.hooks.show) show()
    for (const pull of entry.hooks.pullDown) pull()
    await flushPromises()
    expect(asked()).toBe(1)
    release()
    await flushPromises()
    for (const pull of entry.hooks.pullDown) pull()
    await flushPromises()
    expect(asked()).toBe(2)
  })
})

describe('a pull-down over a failed order page', () => {
  it('loads it again and then ends', async () => {
    installRoutes([
      { path: '/pages/order/index', title: '我的订单', tabIndex: 2, load: async () => MapWindow },
      { path: '/order/accounting', title: '核算中', pullDownRefresh: true, load: async () => Accounting },
    ])
    good = deliveryOrder()
    replies.push('drop')
    const stack = mount(PageStack, { attachTo: document.body })
    try {
      await startAt('/pages/order/index', '/pages/order/index')
      await pageStack.navigateTo(`/order/accounting?id=${DELIVERY_ID}`)
      await flushPromises()
      const entry = navState.stack.at(-1)
      if (!entry) throw new Error('no page')
      expect(stack.find(LINE).exists()).toBe(false)
      // The hooks are called directly here, so the mark of a running pull-down is set by hand; it
      // drops only when the page ends the refresh.
      entry.refreshing = true
      for (const pull of entry.hooks.pullDown) pull()
      await flushPromises()
      expect(stack.find(LINE).exists()).toBe(true)
      expect(entry.refreshing).toBe(false)
    } finally {
      // Runs after a failed check too, so no mounted stack or navigation state is left behind.
      stack.unmount()
      resetNav()
      document.body.innerHTML = ''
    }
  })
})

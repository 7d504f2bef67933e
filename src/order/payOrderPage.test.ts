/*
 * Mounts the unpaid and the cancelled pay-order page over scripted http, navigation and ui, and
 * checks what is drawn and what reaches the bar under the body. The service answers with whatever
 * `reply` holds when a request arrives, so a test changes `reply` first and calls `open` after.
 * `beforeEach` builds new fakes, which keeps recorded requests and toasts from leaking into the
 * next test.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { Component } from 'vue'
import { http } from '@/platform/http'
import { navigation } from '@/platform/nav'
import { scriptedHttp } from '@/platform/scripted/http'
import { scriptedNavigation } from '@/platform/scripted/navigation'
import { mountPage } from '@/platform/scripted/page'
import { scriptedUi } from '@/platform/scripted/ui'
import { ui } from '@/platform/ui'
import { freshStore } from '@/store/testSupport'
import TabBar from './components/TabBar.vue'
import TabBar1 from './components/TabBar1.vue'
import Cancelled from './orderCancelled/index.vue'
import Pending from './pendingPayment/index.vue'
import { PAY_ORDER_NO, payLine, payOrder } from './testing/payOrder'

let reply: unknown
let screen = scriptedUi()
let service = scriptedHttp(() => ({ body: reply }))

beforeEach(() => {
  freshStore()
  navigation.set(scriptedNavigation())
  screen = scriptedUi()
  ui.set(screen)
  reply = { code: 0, data: payOrder({ status: 0 }) }
  service = scriptedHttp(() => ({ body: reply }))
  http.set(service)
})
afterEach(() => {
  http.reset()
  navigation.reset()
  ui.reset()
})
enableAutoUnmount(afterEach)

/**
 * The load started on entry is asynchronous and the page opens its body only once the order has
 * come, so promises are flushed before the view is handed back.
 */
async function open(page: Component, id: string = PAY_ORDER_NO) {
  const { view } = mountPage(page, { query: { id } })
  await flushPromises()
  return view
}

it.each([
  ['the unpaid page', Pending, '待付款'],
  ['the cancelled page', Cancelled, '已取消'],
])('%s loads its order and then draws the body and its bar', async (_, page, title) => {
  const view = await open(page)
  expect(service.requests.map((req) => req.url)).toEqual([`/api/order/api/pay/info/${PAY_ORDER_NO}`])
  expect(view.text()).toContain(title)
  expect(view.find('[data-test="pay-goods"]').exists()).toBe(true)
})

it('hands the unpaid bar the whole order and its lines, and the cancelled bar status 3 with the number', async () => {
  const pending = await open(Pending)
  expect(pending.findComponent(TabBar).props()).toMatchObject({
    status: 0,
    payOrderNo: PAY_ORDER_NO,
    group: { id: PAY_ORDER_NO, totalFee: 12.346 },
  })
  // `list` is the bare array of order lines here, not the record the body draws from.
  expect(pending.findComponent(TabBar).props('list')).toHaveLength(3)
  const cancelled = await open(Cancelled)
  expect(cancelled.findComponent(TabBar1).props()).toMatchObject({
    status: 3,
    distributeOrderId: PAY_ORDER_NO,
  })
})

// A refusal makes `loadPayOrder` return undefined, so `queryList` stops before it sets `isOpen`,
// and neither body nor bar appears.
it('shows a refusal for 2 s and stays with the header only', async () => {
  reply = { code: 500, msg: '订单不存在' }
  const view = await open(Pending)
  expect(screen.toasts).toEqual([{ title: '订单不存在', icon: 'none', duration: 2000 }])
  expect(view.find('[data-test="pay-goods"]').exists()).toBe(false)
  expect(view.findComponent(TabBar).exists()).toBe(false)
})

// `''.split(',')` gives `['']`, not an empty array, and `addSubjectLists` does not filter it out.
it('splits a line’s photos into its subjectList, an empty text into one empty path', async () => {
  const lines = [payLine('A', { picList: 'a.png,b.png' }), payLine('B', { picList: '' })]
  reply = { code: 0, data: payOrder({ orderSubEntityList: lines }) }
  const view = await open(Pending)
  expect(
    view
      .findComponent(TabBar)
      .props('list')
      ?.map((line) => line.subjectList),
  ).toEqual([['a.png', 'b.png'], ['']])
})

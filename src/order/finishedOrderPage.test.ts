/*
 * Mounts the four finished delivery-order pages against a scripted service and checks what they
 * ask for, what they hand to the body and the bar, and where their back arrow leads. Cases common
 * to several pages run from tables; the later blocks cover the reload flags and the marks on the
 * order to be evaluated. `open` runs a page's load and its first show, so storage flags have to be
 * written and special replies queued before it is called.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { RoutePath } from '@/config/routes'
import type { PageQuery } from '@/platform/nav/url'
import OrderHeaderPublic from '@/components/OrderHeaderPublic.vue'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { readStorage, writeStorage } from '@/store/storageKeys'
import type { OrderSubServiceDTO } from '@/utils/model/order'
import GoodsEvaluated from './components/GoodsEvaluated.vue'
import TabBar1 from './components/TabBar1.vue'
import { DELIVERY_ID, deliveryLine, deliveryOrder } from './testing/deliveryOrder'

/** Replies in the order asked; once they run out, the order as drawn by default. */
let replies: unknown[] = []

beforeEach(() => {
  replies = []
  // `replies` is read when a request comes in, so a test can queue answers after this has run;
  // each one is handed out once.
  platform.service.answer(() => (replies.length ? replies.shift() : { code: 0, data: deliveryOrder() }))
})
const DELIVERED = '/order/delivered'
const TO_BE_EVALUATED = '/order/toBeEvaluated'
const FINISHED = '/order/orderStatuses'
const CANCELLED = '/order/cancellationOrder'

// the ids as they stand in the address, a broken one among them
async function open(page: RoutePath, rawQuery: PageQuery = { id: DELIVERY_ID }) {
  return mountPage(page, { rawQuery })
}

const clickBack = async (view: Awaited<ReturnType<typeof open>>['view']) => {
  await view.find('.page-header__back').trigger('click')
  await flushPromises()
}

// The last item of a row holds what differs in the bar: `sales` or `evaluate` is there only where
// the page passes that prop, and the test asks for the key with `in`, not for its value.
describe.each([
  ['delivered', DELIVERED, '已送达', { status: 1, sales: true }],
  ['to be evaluated', TO_BE_EVALUATED, '待评价', { status: 0, evaluate: true }],
  ['finished', FINISHED, '已完成', { status: 3 }],
  ['cancelled', CANCELLED, '已取消', { status: 3 }],
] as const)('the %s page', (_, page, title, bar) => {
  it('loads its order once and hands the body and the bar what they draw', async () => {
    const { view } = await open(page)
    // Comparing the whole list also proves that the first show, with no flag stored, did not ask a
    // second time.
    expect(platform.service.requests.map((req) => req.url)).toEqual([
      `/api/distribute/order/userInfo/${DELIVERY_ID}`,
    ])
    expect(view.text()).toContain(title)
    expect(view.findComponent(GoodsEvaluated).props('list')?.orderNo).toBe(DELIVERY_ID)
    const props = view.findComponent(TabBar1).props()
    expect(props).toMatchObject({ status: bar.status, orderStatuses: 8, distributeOrderId: DELIVERY_ID })
    expect(props.list).toHaveLength(3)
    expect(props.sales?.length ?? 0).toBe('sales' in bar ? 2 : 0)
    expect(props.evaluate?.id).toBe('evaluate' in bar ? DELIVERY_ID : undefined)
  })

  it('asks nothing for an id that is no order id and keeps the header only', async () => {
    // `Number('0x12')` would give 18, so this id tells a check of the text from a mere numeric
    // conversion. The route yields no id for it, and the load hook returns before asking.
    const { view } = await open(page, { id: '0x12' })
    expect(platform.service.requests).toEqual([])
    expect(view.findComponent(OrderHeaderPublic).exists()).toBe(true)
    expect(view.findComponent(GoodsEvaluated).exists()).toBe(false)
  })

  it('after a refusal shows its message and keeps the header only', async () => {
    replies.push({ code: 401, msg: '请先登录' })
    const { view } = await open(page)
    expect(platform.screen.toasts.at(-1)?.title).toBe('请先登录')
    expect(view.findComponent(TabBar1).exists()).toBe(false)
  })
})

describe.each([
  ['finished', FINISHED],
  ['cancelled', CANCELLED],
] as const)('the %s page with storage refresh set', (_, page) => {
  it('loads twice, keeps the second answer over a late first one, and its arrow goes to the orders', async () => {
    writeStorage('refresh', true)
    replies.push(
      { code: 0, data: deliveryOrder({ createTime: 'first' }) },
      { code: 0, data: deliveryOrder({ createTime: 'second' }) },
    )
    // Holds the reply to the load's request, so the show's request, sent second, is answered
    // first. Once released, 'first' arrives with an overtaken ticket and is dropped.
    const release = platform.service.holdNext()
    const { view } = await open(page)
    expect(platform.service.requests).toHaveLength(2)
    const shown = () => view.findComponent(GoodsEvaluated).props('list')?.createTime
    expect(shown()).toBe('second')
    release()
    await flushPromises()
    expect(shown()).toBe('second')
    // The show that found `refresh` set also turned the header's return status to the orders, so
    // the arrow switches tab instead of going one page back.
    await clickBack(view)
    expect(platform.nav.urls('switchTab')).toEqual(['/pages/order/index'])
  })

  it('without the flag loads once and its arrow goes one page back', async () => {
    const { view } = await open(page)
    expect(platform.service.requests).toHaveLength(1)
    await clickBack(view)
    expect(platform.nav.backs()).toEqual([1])
  })
})

describe('the delivered page', () => {
  it('loads again on show while refreshDetails is set, and clears it when hidden', async () => {
    writeStorage('refreshDetails', true)
    const { entry } = await open(DELIVERED)
    expect(platform.service.requests).toHaveLength(2)
    for (const hide of entry.hooks.hide) hide()
    expect(readStorage('refreshDetails')).toBe(false)
    // The hide has cleared the flag, so this show finds no reason to reload and the count stays at
    // two.
    for (const show of entry.hooks.show) show()
    await flushPromises()
    expect(platform.service.requests).toHaveLength(2)
  })
})

describe('the to-be-evaluated page', () => {
  it('with refresh sets storage refresh; its arrow goes to the orders from the start; it never reloads', async () => {
    const { view, entry } = await open(TO_BE_EVALUATED, { id: DELIVERY_ID, refresh: 'true' })
    expect(readStorage('refresh')).toBe(true)
    // `refresh` is true in storage by now, yet this page does not reload on it, so the count stays
    // at one.
    for (const show of entry.hooks.show) show()
    await flushPromises()
    expect(platform.service.requests).toHaveLength(1)
    await clickBack(view)
    expect(platform.nav.urls('switchTab')).toEqual(['/pages/order/index'])
  })

  it('without refresh leaves storage alone', async () => {
    await open(TO_BE_EVALUATED)
    expect(readStorage('refresh')).toBe('')
  })

  it('hands the evaluation the order whose lines carry their marks', async () => {
    const request = { id: '91', status: 0 } as OrderSubServiceDTO
    replies.push({
      code: 0,
      data: deliveryOrder({
        orderSubList: [deliveryLine('A', { picList: 'a.jpg,b.jpg', orderSubServiceList: [request] })],
      }),
    })
    const { view } = await open(TO_BE_EVALUATED)
    const props = view.findComponent(TabBar1).props()
    expect(props.checkStatus).toBe(true)
    // The evaluation gets the loaded order itself, not the view built for the body. The marks are
    // found here because they sit on the order's own lines, as with 'a.jpg,b.jpg' turned into a
    // list of two pictures.
    expect(props.evaluate?.orderSubList[0]).toMatchObject({
      subjectList: ['a.jpg', 'b.jpg'],
      serviceName: '待审核',
      service: true,
    })
  })
})

/*
 * Mounts ServiceCardList with after-sales requests and checks the card's text, its buttons by
 * state, and the two things a tap can do: open the progress page or buy the line again.
 * Navigation, request bodies and storage are read from the scripted platform after each tap.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { platform } from '@/platform/scripted/pageTest'
import { readStorage } from '@/store/storageKeys'
import type { OrderSubServiceDTO } from '@/utils/model/order'
import ServiceCardList from './ServiceCardList.vue'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Two portions are refunded out of three bought, so a test can tell which of the two numbers a
 * text or request used.
 */
const request = (fields: Partial<OrderSubServiceDTO> = {}) =>
  ({
    id: '40',
    status: 0,
    createTime: '2025-03-07 11:00:00',
    distributeOrderId: '200',
    refundNumber: 2,
    refundFee: 12.5,
    distributeOrderSub: {
      id: '31',
      productId: '12',
      buyNumber: 3,
      remark: '',
      productImg: 'p/12.png',
      subject: '土豆',
    },
    ...fields,
  }) as OrderSubServiceDTO

/**
 * Waits for the handler's work, then passes the guard so that the following tap counts.
 */
async function tap(element: { trigger: (event: 'click') => Promise<void> }): Promise<void> {
  await element.trigger('click')
  await flushPromises()
  vi.advanceTimersByTime(TAP_GUARD_MS)
}

describe('an after-sales card', () => {
  it('shows the request, its line and the amount exactly as sent', () => {
    const view = mount(ServiceCardList, { props: { list: [request()] } })
    // 共1件 counts the request's single line, not its two portions.
    expect(view.find('.title').text()).toBe('待审核2025-03-07 11:00:00共1件')
    expect(view.find('.number').text()).toBe('配送编号：200')
    expect(view.find('.picture').attributes('src')).toMatch(/\/p\/12\.png$/)
    // The 2 is refundNumber; buyNumber would give 3.
    expect(view.find('.line').text()).toBe('土豆x 2')
    expect(view.find('.fee').text()).toBe('申请金额：￥12.5')
  })

  // In states 3 and 4 the details button goes and 再次购买 stays.
  it.each([
    [0, '待审核', true],
    [1, '审核不通过', true],
    [2, '待支付', true],
    [3, '已退款', false],
    [4, '已取消', false],
  ] as const)('state %i is %s, with 查看详情: %s', (status, label, details) => {
    const view = mount(ServiceCardList, { props: { list: [request({ status })] } })
    expect(view.find('.status').text()).toBe(label)
    expect(view.findAll('button').map((button) => button.text())).toEqual(
      details ? ['再次购买', '查看详情'] : ['再次购买'],
    )
  })

  it('opens the progress page from the card, and once from 查看详情', async () => {
    const record = request({ status: 3 })
    const view = mount(ServiceCardList, { props: { list: [request(), record] } })
    await tap(view.find('.action'))
    // The second card has state 3 and so no details button, but the card itself still opens. The
    // '.none' fallback satisfies the type, and triggering it would throw if the card were missing.
    await tap(view.findAll('.service-card')[1] ?? view.find('.none'))
    // Exactly two calls: the tap on the button inside the first card did not count as a card tap
    // too.
    expect(platform.nav.calls.map((call) => ('query' in call ? call.query : undefined))).toEqual([
      { data: request() },
      { data: record },
    ])
  })

  it('buys its line again with the portions bought, its other fields travelling along', async () => {
    const view = mount(ServiceCardList, { props: { list: [request()] } })
    await tap(view.find('.buy'))
    // number is taken from buyNumber, 3, and the ids become numbers.
    expect(platform.service.bodies('/shopcar/merge')).toEqual([
      [
        {
          id: 31,
          productId: 12,
          buyNumber: 3,
          number: 3,
          remark: '',
          productImg: 'p/12.png',
          subject: '土豆',
          force: true,
        },
      ],
    ])
    expect(readStorage('initCart')).toBe(true)
    expect(platform.nav.urls('switchTab')).toEqual(['/pages/cart/cart/index'])
  })
})

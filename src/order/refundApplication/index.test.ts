/*
 * Opens the after-sales list with shop groups passed as JSON in the route and checks what stands
 * under a line, where taps lead and how unreadable groups are handled. `line` and `group` build
 * that input, and `afterSalesRow` decides between a request's state, a refund button and nothing.
 * The row is worked out from the route data alone, so no service answer is scripted here.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { summary } from '../testing/afterSales'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `fields` is spread last so that a case can override an id or a summary value. Without overrides
 * the line has a settled amount and valid ids, which makes it refundable.
 */
const line = (fields: Record<string, unknown> = {}) => ({
  id: '31',
  distributeOrderId: '200',
  orderNo: '100',
  productId: '12',
  shopId: '5',
  ...summary(),
  ...fields,
})

const request = (status: number) => ({ id: '40', status, refundNumber: 1, refundFee: 3.33 })

async function open(groups: unknown) {
  const { view } = await mountPage('/order/refundApplication', { rawQuery: { data: JSON.stringify(groups) } })
  return view
}

const group = (...lines: Record<string, unknown>[]) => ({
  shopId: '5',
  shopName: '老王蔬菜',
  shopImg: 's/5.png',
  data: lines,
})

async function tap(element: { trigger: (event: 'click') => Promise<void> }) {
  // Moves past the guard time, since some tests tap twice in a row.
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await element.trigger('click')
  await flushPromises()
}

describe('the after-sales state of a line', () => {
  // Only the first request counts. `[1, 4]` shows the refusal, while `[4, 0]` offers a refund
  // although a later request is waiting, because state 4 no longer stands. The refund also needs a
  // settled amount above 0, so a `realFee` of 0 leaves the row empty.
  it.each([
    [
      'a first request waiting',
      { serviceList: request(0), service: true, serviceName: '待审核' },
      '售后退款待审核',
    ],
    ['a first request refused', { orderSubServiceList: [request(1), request(4)] }, '售后退款审核不通过'],
    ['a first request paid back', { orderSubServiceList: [request(3)] }, '售后退款已退款'],
    ['a first request withdrawn', { orderSubServiceList: [request(4), request(0)] }, '退款'],
    ['no request', {}, '退款'],
    ['no request and nothing settled', { realFee: 0 }, ''],
    ['a withdrawn request and nothing settled', { realFee: 0, serviceList: request(4) }, ''],
  ])('%s shows "%s"', async (_case, fields, shown) => {
    const view = await open([group(line(fields))])
    // A line shows a state or a refund button, not both; the empty text means that neither was
    // drawn.
    const below = view.find('.service').exists()
      ? view.find('.service').text()
      : view.find('.refund').exists()
        ? view.find('.refund').text()
        : ''
    expect(below).toBe(shown)
  })

  // The request's own fields are kept and the summary is added under `distributeOrderSub`. Ids
  // such as `productId` and `shopId` stay out of it.
  it('opens the progress of the first request with the line summary, not the product', async () => {
    const view = await open([group(line({ orderSubServiceList: [request(0)] }))])
    await tap(view.find('.service'))
    expect(platform.nav.calls).toEqual([
      {
        kind: 'navigateTo',
        path: '/order/refund',
        query: { data: { ...request(0), distributeOrderSub: summary() } },
      },
    ])
  })

  it('opens the reasons with the line as a refund target', async () => {
    const view = await open([group(line())])
    await tap(view.find('.refund'))
    expect(platform.nav.calls).toEqual([
      {
        kind: 'navigateTo',
        path: '/order/afterSalesOptions',
        query: {
          data: { distributeOrderSub: summary(), distributeOrderId: '200', distributeOrderSubId: '31' },
        },
      },
    ])
  })

  it('offers no refund for a line whose ids are no order ids', async () => {
    // The amount is still refundable here, so the bad id alone removes the button.
    const view = await open([group(line({ id: '1/../2' }))])
    expect(view.find('.refund').exists()).toBe(false)
  })
})

describe('the list', () => {
  it('draws each shop with its lines, the portion, struck subtotal and weighing result', async () => {
    const view = await open([
      group(line(), line({ id: '32', subject: '黄瓜' })),
      { ...group(line({ id: '33' })), shopName: '李记水果' },
    ])
    expect(view.findAll('.shop-name').map((one) => one.text())).toEqual(['老王蔬菜', '李记水果'])
    expect(view.findAll('[data-test="line"]')).toHaveLength(3)
    const first = view.find('[data-test="line"]')
    // The struck subtotal is 3.5 × 3 = 10.5, the price before weighing; the settled amount is 10.
    expect(first.find('[data-test="price"]').text()).toBe('¥3.5/份 x3')
    expect(first.find('[data-test="subtotal"]').text()).toBe('¥10.5')
    expect(first.find('[data-test="subtotal"]').classes()).toContain('struck')
    expect(first.find('[data-test="weighing"]').text()).toBe('核算结果 2.86斤￥10')
  })

  it('opens the shop and the product', async () => {
    const view = await open([group(line())])
    await tap(view.find('.shop-title'))
    await tap(view.find('.after-sales-goods'))
    expect(platform.nav.urls('navigateTo')).toEqual([
      `/home/business/index?list=${encodeURIComponent('{"shopId":"5"}')}`,
      '/home/merchantDetails/index?productId=12',
    ])
  })

  // Groups that cannot be read must give an empty list instead of an error while mounting.
  it.each([
    ['missing', {}],
    ['not a list', { data: '{"a":1}' }],
    ['broken', { data: '[{' }],
  ])('draws nothing when the groups are %s', async (_case, query) => {
    const { view } = await mountPage('/order/refundApplication', { rawQuery: query })
    expect(view.find('[data-test="shop"]').exists()).toBe(false)
  })
})

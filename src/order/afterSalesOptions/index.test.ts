/*
 * Mounts the reason page with a record passed as JSON in its `data` query and checks what it
 * draws, asks and hands on. The reasons come from the scripted service, and choosing one replaces
 * the page with the application form, which receives the record together with the reason. Timers
 * are faked so that a test can step past the tap guard.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { summary } from '../testing/afterSales'

const REASONS = '/config/refundreason/userList'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const target = { distributeOrderSub: summary(), distributeOrderId: '200', distributeOrderSubId: '31' }
const reasons = [
  { id: '1', reason: '商品不新鲜' },
  { id: '2', reason: '商品少发、漏发' },
]

/**
 * By default the record is well formed; null leaves the `data` query out altogether, which differs
 * from sending an empty one.
 */
async function open(data: string | null = JSON.stringify(target)) {
  const { view } = await mountPage('/order/afterSalesOptions', { rawQuery: data === null ? {} : { data } })
  return view
}

describe('choosing a reason', () => {
  it('lists the reasons and replaces itself with the form for the chosen one', async () => {
    platform.service.answerAlso({ [REASONS]: { code: 0, data: reasons } })
    const view = await open()
    expect(view.findAll('[data-test="reason"]').map((one) => one.text())).toEqual([
      '商品不新鲜',
      '商品少发、漏发',
    ])
    // A tap counts only after the guard's time has passed, so the clock is moved on before the
    // click.
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await view.findAll('[data-test="reason"]')[1]?.trigger('click')
    await flushPromises()
    expect(platform.nav.calls).toEqual([
      {
        kind: 'redirectTo',
        path: '/order/submitApplication',
        query: { data: { distributeOrderId: '', distributeOrderSubId: '', list: target, data: reasons[1] } },
      },
    ])
  })

  it('hands a repeat application’s request record on as it came', async () => {
    platform.service.answerAlso({ [REASONS]: { code: 0, data: reasons } })
    // status, canApply and remark are not part of a first application's target, so finding them in
    // the result shows that the record is passed on whole.
    const record = { id: '40', status: 1, canApply: true, remark: '照片不清', ...target }
    const view = await open(JSON.stringify(record))
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await view.find('[data-test="reason"]').trigger('click')
    await flushPromises()
    expect(platform.nav.calls[0]).toMatchObject({ query: { data: { list: record, data: reasons[0] } } })
  })

  it('shows a refusal and leaves the reasons empty', async () => {
    platform.service.answerAlso({ [REASONS]: { code: 401, msg: '请先登录' } })
    const view = await open()
    expect(platform.toasts()).toEqual(['请先登录'])
    expect(view.findAll('[data-test="reason"]')).toEqual([])
  })

  // The unit price follows the freight fee: 2 gives ¥5.5 and 1 gives ¥4.5. The subtotal is not
  // that price times the count, as 3 x 4.5 would be 13.5 where 11.5 is expected. Only the weighed
  // line has its subtotal struck, with the weighing shown beside it.
  it.each([
    [
      'a merchant line: its total, plain, and no weighing',
      { freightType: 'DISTRIBUTE_TYPE_MERCHANT', freightFee: 2, totalFee: 12.5 },
      '¥5.5/份 x3',
      '¥12.5',
      false,
    ],
    [
      'a weighed line: goods and freight, struck, then the weighing',
      { freightFee: 1 },
      '¥4.5/份 x3',
      '¥11.5',
      true,
    ],
  ])('prices %s', async (_case, fields, price, subtotal, weighing) => {
    const view = await open(JSON.stringify({ ...target, distributeOrderSub: summary(fields) }))
    expect(view.find('[data-test="price"]').text()).toBe(price)
    expect(view.find('[data-test="subtotal"]').text()).toBe(subtotal)
    expect(view.find('[data-test="subtotal"]').classes('struck')).toBe(weighing)
    expect(view.find('[data-test="weighing"]').exists()).toBe(weighing)
  })

  // The last record parses but names no line, so valid JSON is not enough: without
  // distributeOrderSub not even the reasons are requested.
  it.each([
    ['missing', null],
    ['broken', '{"distributeOrderSub"'],
    ['without a line', JSON.stringify({ distributeOrderId: '200', distributeOrderSubId: '31' })],
  ])('draws and asks nothing when the record is %s', async (_case, data) => {
    const view = await open(data)
    expect(view.find('.after-sales-card').exists()).toBe(false)
    expect(platform.service.paths()).toEqual([])
  })
})

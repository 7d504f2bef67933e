/*
 * Opens the refund progress page with a record in the route and a scripted reply for the same
 * request, then checks the state it shows, the line's amounts, withdrawing and applying again. The
 * route record supplies the line and the ids, while the reply supplies the current state, reason
 * and photos. `open` scripts that reply before mounting, and a test that needs another answer for
 * a later read sets it after `open`. Buttons and the popup are searched in the whole document, so
 * the page is attached to the body and the body is emptied after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { readStorage } from '@/store/storageKeys'
import type { OrderSubSummary } from '@/utils/model/order'
import { summary } from '../testing/afterSales'

const INFO = '/distribute/order/service/userInfo/40'
const CANCEL = '/distribute/order/service/cancel/40'

beforeEach(() => {
  // Only these two timers are faked; promises and `Date` stay real. Time then moves when a helper
  // advances it, as `tap` does.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * What the previous page passes in the route. Its status stays 0 even where the service reply says
 * otherwise, which lets a test tell which of the two sources was used.
 */
const record = (line: OrderSubSummary = summary()) => ({
  id: '40',
  status: 0,
  distributeOrderId: '200',
  distributeOrderSubId: '31',
  distributeOrderSub: line,
})
const request = (fields: Record<string, unknown> = {}) => ({
  id: '40',
  status: 0,
  remark: '',
  canApply: false,
  reasonTypeName: '商品不新鲜',
  refundNumber: 2,
  refundFee: 6.66,
  reason: '叶子发黄',
  imgs: 'u/1.png,u/2.png,u/3.png',
  ...fields,
})

/**
 * `reply` is registered for `INFO` on every call, replacing an answer scripted for that path
 * earlier. Answers for `CANCEL` are untouched and may be set before or after.
 */
async function open(data: unknown = record(), reply: Record<string, unknown> = request()) {
  platform.service.answerAlso({ [INFO]: { code: 0, data: reply } })
  const mounted = await mountPage('/order/refund', {
    rawQuery: { data: JSON.stringify(data) },
    attachTo: document.body,
  })
  return mounted.view
}

/**
 * Compares the whole trimmed label, so "取消" cannot match a longer text that contains it. The first
 * match in document order wins.
 */
function button(text: string): HTMLButtonElement | undefined {
  return [...document.body.querySelectorAll('button')].find((one) => one.textContent.trim() === text)
}

async function tap(text: string) {
  // Lets the guard time of an earlier tap run out, or a second tap in the same test could be
  // swallowed.
  vi.advanceTimersByTime(TAP_GUARD_MS)
  const found = button(text)
  if (!found) throw new Error(`no button ${text}`)
  found.click()
  await flushPromises()
}

/**
 * A closed popup can remain in the document with `display: none`, so finding its text is not
 * enough to call it open.
 */
const popupOpen = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-popup')].some(
    (one) => one.textContent.includes('要撤销该退款吗？') && one.style.display !== 'none',
  )

describe('the state of the request', () => {
  // The remark is sent in all six rows, but `progressOf` appends it for state 1 only. That state
  // appears twice because `canApply` decides whether the refusal has a button.
  it.each([
    [0, true, '等待客服处理中（客服将在2个工作日内处理完成）', 'grey', '撤销退款'],
    [1, true, '退款失败，原因：照片不清', 'red', '重申退款'],
    [1, false, '退款失败，原因：照片不清', 'red', undefined],
    [2, false, '退款申请成功，钱款将在24小时内退回原账户', 'green', undefined],
    [3, false, '退款成功', 'green', undefined],
    [4, false, '退款申请已撤销', 'grey', undefined],
  ])('state %i (canApply %s): "%s" in %s, button %s', async (status, canApply, sentence, colour, action) => {
    const view = await open(record(), request({ status, canApply, remark: '照片不清' }))
    const shown = view.find('[data-test="sentence"]')
    expect(shown.text()).toBe(sentence)
    expect(shown.classes()).toContain(colour)
    // Comparing the full list of labels also catches an extra button; a row without an action
    // expects an empty list.
    expect(view.findAll('[data-test="action"]').map((one) => one.text())).toEqual(action ? [action] : [])
  })

  it('shows the request from the service, its photos in order', async () => {
    const view = await open()
    expect(platform.service.paths()).toEqual([INFO])
    expect(view.find('[data-test="reason-type"]').text()).toBe('商品不新鲜')
    expect(view.find('[data-test="refund-number"]').text()).toBe('x2')
    expect(view.find('[data-test="refund-fee"]').text()).toBe('￥6.66')
    // Only the path and the resize parameters are compared, so whatever address stands before them
    // does not matter.
    expect(view.findAll('.photo').map((one) => one.attributes('src'))).toEqual(
      ['u/1.png', 'u/2.png', 'u/3.png'].map(
        (path) =>
          expect.stringContaining(`${path}?x-oss-process=image/resize,m_fixed,h_200,w_200`) as unknown,
      ),
    )
  })

  // Mounts directly because `open` would replace the scripted refusal with a good reply. The price
  // still shows since it comes from the line in the route.
  it('keeps the line from the route when the request cannot be loaded', async () => {
    platform.service.answerAlso({ [INFO]: { code: 500, msg: '售后申请不存在' } })
    const { view } = await mountPage('/order/refund', { rawQuery: { data: JSON.stringify(record()) } })
    expect(platform.toasts()).toEqual(['售后申请不存在'])
    expect(view.find('[data-test="sentence"]').exists()).toBe(false)
    expect(view.find('[data-test="action"]').exists()).toBe(false)
    expect(view.find('[data-test="price"]').exists()).toBe(true)
  })

  it.each([
    ['no number', { ...record(), id: '4 0' }],
    ['0', { ...record(), id: 0 }],
  ])('asks nothing for a request id that is %s', async (_case, data) => {
    // `open` still scripts an answer for `INFO`, so the empty list of paths means the page never
    // asked.
    await open(data)
    expect(platform.service.paths()).toEqual([])
  })
})

describe('the line', () => {
  // The merchant line shows its own total of 12.5, not 3.5 × 3 = 10.5. In the second row a portion
  // costs 2 × 3.5 = 7 and three portions 21. In the third, `realCount` is 0, so the settled weight
  // of 1.35 is shown; the subtotal stays 10.5 beside the settled 4.73.
  it.each([
    [
      'a merchant line: its total, no weighing',
      summary({ freightType: 'DISTRIBUTE_TYPE_MERCHANT', totalFee: 12.5 }),
      '￥3.5/份 ×3',
      '￥12.5',
      null,
    ],
    [
      'quantity 2 at 3.5, no freight, 3 portions',
      summary({ productQuantity: 2, productUnitPrice: 3.5, freightFee: 0, buyNumber: 3, realCount: 6 }),
      '￥7/份 ×3',
      '￥21',
      '核算结果 6斤￥10',
    ],
    [
      'a line settled by weight',
      summary({ realCount: 0, realWeight: 1.35, realFee: 4.73 }),
      '￥3.5/份 ×3',
      '￥10.5',
      '核算结果 1.35斤￥4.73',
    ],
  ])('%s', async (_case, line, price, subtotal, weighing) => {
    const view = await open(record(line))
    expect(view.find('[data-test="price"]').text()).toBe(price)
    expect(view.find('[data-test="subtotal"]').text()).toBe(subtotal)
    const row = view.find('[data-test="weighing"]')
    // `null` stands for a missing row, which keeps it apart from a row that is drawn without text.
    expect(row.exists() ? row.text() : null).toBe(weighing)
  })
})

describe('withdrawing', () => {
  it('asks first; "取消" closes the question', async () => {
    await open()
    await tap('撤销退款')
    expect(popupOpen()).toBe(true)
    await tap('取消')
    // The popup closes over some time. With fake timers on, `vi.waitFor` advances the clock
    // between its checks, so the closing can finish.
    await vi.waitFor(() => {
      expect(popupOpen()).toBe(false)
    })
    expect(platform.service.paths()).toEqual([INFO])
  })

  it('on success: the toast, both flags, back one page', async () => {
    await open()
    await tap('撤销退款')
    await tap('确认')
    expect(platform.service.paths()).toEqual([INFO, CANCEL])
    expect(platform.toasts()).toEqual(['退款申请撤销成功'])
    expect(readStorage('refresh')).toBe(true)
    expect(readStorage('refreshService')).toBe(true)
    expect(platform.nav.backs()).toEqual([1])
  })

  // The request is still waiting after a refusal, so the page keeps its sentence, does not go back
  // and leaves `refreshService` unset.
  it('refused: the popup closes, the message shows, the state stays', async () => {
    platform.service.answerAlso({ [CANCEL]: { code: 500, msg: '当前状态不能撤销' } })
    const view = await open()
    await tap('撤销退款')
    await tap('确认')
    await vi.waitFor(() => {
      expect(popupOpen()).toBe(false)
    })
    expect(platform.toasts()).toEqual(['当前状态不能撤销'])
    expect(view.find('[data-test="sentence"]').text()).toBe('等待客服处理中（客服将在2个工作日内处理完成）')
    expect(platform.nav.calls).toEqual([])
    expect(readStorage('refreshService')).toBe('')
  })

  it('lost on the way: the popup stays open; a slow reply is asked once', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open()
    platform.service.answerAlso({ [CANCEL]: 'drop' })
    await tap('撤销退款')
    await tap('确认')
    expect(popupOpen()).toBe(true)
    expect(platform.toasts()).toEqual(['网络异常，请稍后重试'])
    // Takes the scripted drop away, so the next cancel gets a normal answer.
    platform.service.answerAlso({ [CANCEL]: undefined })
    const release = platform.service.holdNext()
    // `tap` lets the guard time pass before each click. The single `CANCEL` that follows therefore
    // shows that the pending reply holds the second tap back, not the tap guard.
    await tap('确认')
    await tap('确认')
    release()
    await flushPromises()
    // the request is read again after the lost reply: still waiting, so nothing was withdrawn
    expect(platform.service.paths()).toEqual([INFO, CANCEL, INFO, CANCEL])
    expect(platform.nav.backs()).toEqual([1])
  })

  it('lost after the service withdrew it: the request read again says so, and it goes on as the success', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await open()
    platform.service.answerAlso({ [CANCEL]: 'drop' })
    // Set after `open`, so the first load saw state 0 and only the read that follows the lost
    // reply sees state 4, withdrawn.
    platform.service.answerAlso({ [INFO]: { code: 0, data: request({ status: 4 }) } })
    await tap('撤销退款')
    await tap('确认')
    expect(platform.service.paths()).toEqual([INFO, CANCEL, INFO])
    expect(platform.toasts()).toEqual(['退款申请撤销成功'])
    expect(readStorage('refreshService')).toBe(true)
    expect(platform.nav.backs()).toEqual([1])
  })
})

describe('applying again', () => {
  // The route record still has status 0 while the service says 1, so this also pins down that the
  // record is passed on unchanged, not the reply.
  it('opens the reasons with the record the page was opened with', async () => {
    const data = record()
    await open(data, request({ status: 1, canApply: true }))
    await tap('重申退款')
    expect(platform.nav.calls).toEqual([
      { kind: 'navigateTo', path: '/order/afterSalesOptions', query: { data } },
    ])
  })

  // The button is shown because the service allows a new application, but an empty
  // `distributeOrderSubId` is no order id and the tap leads nowhere.
  it('opens no application for a request that names no order line', async () => {
    await open({ ...record(), distributeOrderSubId: '' }, request({ status: 1, canApply: true }))
    await tap('重申退款')
    expect(platform.nav.calls).toEqual([])
  })
})

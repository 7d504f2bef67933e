/*
 * Drives push messages from the scripted receiver through the launch hook to the notice, page or
 * request they lead to, then calls handleJump directly for the full table of trigger types and
 * order statuses. The direct calls need no launch, because routing takes its source and target as
 * arguments. Results are read from shared scripted objects: navigation calls, service paths,
 * toasts, modals and the receiver's notices. Tests that go through the receiver must launch first
 * and then await settled(), since the listeners load their handlers by dynamic import.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appRuntime, resetAppLifecycle, runAppLifecycle } from '@/platform/app'
import { push, type PushMessage } from '@/platform/push'
import { scriptedRuntime } from '@/platform/scripted/app'
import { platform } from '@/platform/scripted/pageTest'
import { scriptedPush } from '@/platform/scripted/push'
import { useHotUpdatePush } from './hotUpdatePush'
import { handleJump, WELCOME_TEXT, type TriggerSource } from './triggerRouting'

/**
 * Kept as a string: the value is above 2^53 - 1, so a number literal would lose its last digits.
 */
const ORDER = '1853027410000000005'
const DETAILS = `/distribute/order/userInfo/${ORDER}`
const CONFIRM = `/distribute/order/confirm/${ORDER}`
const CHECK = /^\/config\/app\/update\/log\/contrast\//

let receiver: ReturnType<typeof scriptedPush>
let logged: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  receiver = scriptedPush()
  push.set(receiver)
  // Silences console.error and records it, so that a test can look for the text of a logged
  // failure.
  logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  // Every launch registers its hook again, so a hook left over from one test would run in the next
  // one too.
  resetAppLifecycle()
  vi.restoreAllMocks()
})

/** The app's launch on a phone of this platform: the update check starts and the listeners register. */
function launch(phone: 'android' | 'ios' | 'web' = 'android') {
  // The runtime has to be in place before the lifecycle runs, because the launch step reads the
  // platform once and hands that value to both listeners.
  appRuntime.set(scriptedRuntime({ platform: phone }))
  useHotUpdatePush()
  runAppLifecycle()
}

/**
 * Leaves out the update check, which belongs to the launch and not to the message under test, so
 * an empty list means that routing asked the service nothing.
 */
const apiPaths = () =>
  platform.service
    .sent()
    .map(({ path }) => path)
    .filter((path) => !CHECK.test(path))
const opened = () => platform.nav.calls

/** Waits until the routing of a message has run (it loads with the first message). */
async function settled(): Promise<void> {
  // The import comes first: the handler starts only when its module has loaded, and the promises
  // it then creates are flushed after that.
  await vi.dynamicImportSettled()
  await flushPromises()
}

const ios = (payload: string, extra: Partial<PushMessage> = {}): PushMessage => ({
  type: 'receive',
  payload,
  title: '订单配送中',
  content: '配送员正在送货',
  ...extra,
})

describe('push messages', () => {
  it('registers the listeners without waiting for the update check', async () => {
    // The next request stays unanswered until release(), so a page opened before then cannot have
    // waited for a reply. Type 6 suits this because its route makes no request of its own.
    const release = platform.service.holdNext()
    launch()
    receiver.click({ payload: { triggerType: 6 }, title: '', content: '' })
    await settled()
    expect(opened()).toEqual([
      { kind: 'navigateTo', path: '/user/customerService/feedbackList', query: undefined },
    ])
    release()
  })

  it.each(['android', 'web'] as const)(
    'on %s makes every received message a notice, its payload as received',
    async (phone) => {
      launch(phone)
      const payload = { triggerType: 8, businessId: ORDER }
      receiver.receive({ aps: { alert: 'x' }, payload, title: 't', content: 'c' })
      await settled()
      expect(receiver.notices).toEqual([{ content: 'c', payload, title: 't' }])
      // toEqual would accept a copy; toBe requires the very object that was received, as only the
      // iOS path parses and rewrites a payload.
      expect(receiver.notices[0]?.payload).toBe(payload)
    },
  )

  it('on iOS leaves messages with an aps part, or not of type "receive", to the system', async () => {
    launch('ios')
    receiver.receive(ios('{"triggerType":8}', { aps: { alert: '订单配送中' } }))
    // This message has no aps part, so its type alone must stop it, just as aps alone must stop
    // the one before.
    receiver.receive(ios('{"triggerType":8}', { type: 'click' }))
    await settled()
    expect(receiver.notices).toEqual([])
  })

  it('keeps a 19-digit iOS id exact through the notice and its tap to deliveryDetails', async () => {
    launch('ios')
    // This is 2^63 - 1. A plain JSON.parse would round it to 2^63, and the request would then name
    // another order.
    const id = '9223372036854775807'
    receiver.receive(ios(`{"triggerType":8,"businessId":${id},"msgReceiverId":1}`))
    await settled()
    const notice = receiver.notices[0]
    // The long id comes back as a quoted string while the small msgReceiverId stays a number, so
    // only integers too big for a number change their form.
    expect(notice?.payload).toBe(`{"triggerType":8,"businessId":"${id}","msgReceiverId":1}`)
    // The notice carries JSON text, so the tap parses it a second time; the id is a string by then
    // and passes through unchanged.
    receiver.click({ payload: notice?.payload, title: notice?.title ?? '', content: notice?.content ?? '' })
    await settled()
    expect(apiPaths()[0]).toBe(`/distribute/order/userInfo/${id}`)
  })

  it('logs an iOS payload that will not parse and makes no notice of it', async () => {
    launch('ios')
    receiver.receive(ios('{"triggerType":8,'))
    receiver.click(ios('not json'))
    await settled()
    expect(receiver.notices).toEqual([])
    expect(opened()).toEqual([])
    expect(logged.mock.calls.flat().map(String).join()).toContain('push payload does not parse')
  })

  // 2 ** 53 + 2 can be held exactly but lies beyond the safe integers, where a neighbouring id may
  // already have been rounded to it, so it is refused like the malformed ones.
  it.each([['12a'], [2 ** 53 + 2], [''], [null], [-1]])(
    'opens nothing for the business id %j',
    async (businessId) => {
      launch()
      receiver.click({ payload: { triggerType: 8, businessId }, title: '', content: '' })
      receiver.click({ payload: { triggerType: 10, businessId }, title: '', content: '' })
      await settled()
      expect(apiPaths()).toEqual([])
      expect(opened()).toEqual([])
    },
  )
})

describe('the trigger types', () => {
  // The user record's discountFee of 3 is a decoy: the coupon page must be handed 12.3 from the
  // coupon total, while the freight page takes 6.5 from the user record.
  const answers = {
    '/user/oauth/loginuser': {
      code: 0,
      msg: '',
      data: { userInfo: { discountFee: 3, discountFreightFee: 6.5 } },
    },
    '/coupon/user/total/fee': { code: 0, msg: '', data: 12.3 },
  }
  const opens = (path: string, query?: object) => [{ kind: 'navigateTo', path, query }]

  // Columns are source, trigger type, ids, expected pages and expected requests. The rows that
  // open nothing fail in different places: 7 and 13 are valid numbers with no case in the switch,
  // while 4.5, "8 " with its trailing space, "", null and true are no trigger type at all. Type 0
  // from a message opens nothing either, since only a push gets the welcome text.
  it.each<[TriggerSource, unknown, Record<string, unknown>, { path: string; query?: object }[], string[]]>([
    [
      'push',
      4,
      {},
      opens('/user/freightTickets/index', { discountFreightFee: 6.5 }),
      ['/user/oauth/loginuser'],
    ],
    [
      'message',
      '4',
      {},
      opens('/user/freightTickets/index', { discountFreightFee: 6.5 }),
      ['/user/oauth/loginuser'],
    ],
    ['push', 5, {}, opens('/user/coupons/index', { discountFee: 12.3 }), ['/coupon/user/total/fee']],
    ['message', 5, {}, opens('/user/coupons/index', { discountFee: 12.3 }), ['/coupon/user/total/fee']],
    ['push', 6, {}, opens('/user/customerService/feedbackList'), []],
    [
      'push',
      10,
      { businessId: '1853027350000000001' },
      opens('/home/merchantDetails/index', { productId: '1853027350000000001' }),
      [],
    ],
    [
      'push',
      12,
      { msgReceiverId: '77', businessId: '5' },
      opens('/home/message/newProducts', { msgReceiverId: '77' }),
      [],
    ],
    ['message', 0, {}, [], []],
    ['push', 7, { businessId: ORDER }, [], []],
    ['message', 7, { businessId: ORDER }, [], []],
    ['push', 13, { businessId: ORDER }, [], []],
    ['push', '', { businessId: ORDER }, [], []],
    ['push', null, {}, [], []],
    ['push', true, {}, [], []],
    ['push', 4.5, {}, [], []],
    ['push', '8 ', { businessId: ORDER }, [], []],
  ])('%s of type %j %o opens %o after asking %o', async (source, triggerType, ids, calls, asked) => {
    platform.service.answer(answers)
    // The row's ids are spread last so that they replace the undefined defaults.
    await handleJump(source, { triggerType, businessId: undefined, msgReceiverId: undefined, ...ids })
    expect(opened()).toEqual(calls.map((call) => ({ kind: 'navigateTo', ...call })))
    expect(apiPaths()).toEqual(asked)
    expect(platform.screen.modals).toEqual([])
  })

  it('shows the welcome text for a push of type 0 and nothing else', async () => {
    await handleJump('push', { triggerType: 0, businessId: ORDER, msgReceiverId: '1' })
    expect(platform.screen.modals).toEqual([{ content: WELCOME_TEXT, showCancel: false }])
    // The text is written out again here, because comparing the modal with the constant alone
    // would let a change to the constant pass unnoticed.
    expect(WELCOME_TEXT).toBe(
      '欢迎来到Quorvane网上农贸市场！\n 品种丰富，一站购齐；\n 专业控制菜品品质；\n 全城配送仅2元！',
    )
    expect(opened()).toEqual([])
    expect(apiPaths()).toEqual([])
  })

  it.each([
    ['/user/oauth/loginuser', 4],
    ['/coupon/user/total/fee', 5],
  ])('toasts a refusal of %s and opens nothing', async (path, triggerType) => {
    platform.service.answer({ [path]: { code: 500, msg: '服务繁忙' } })
    await handleJump('push', { triggerType, businessId: undefined, msgReceiverId: undefined })
    expect(platform.toasts()).toEqual(['服务繁忙'])
    expect(opened()).toEqual([])
  })
})

describe('an order', () => {
  const delivery = (status: number) => ({ code: 0, msg: '', data: { id: ORDER, status } })
  const at = (page: string, query: object) => [{ kind: 'navigateTo', path: page, query }]

  // The source decides which status confirms receipt: 7 for a push, 6 for a message. A message at
  // 6 asks DETAILS, then CONFIRM, and opens the evaluation page as if at 7, whereas a push at 6
  // asks DETAILS alone and opens the delivered page. Status 9 has no page, so nothing opens.
  it.each<[TriggerSource, number, string[], object[]]>([
    ['push', 7, [DETAILS, CONFIRM], at('/order/toBeEvaluated', { id: ORDER })],
    ['message', 7, [DETAILS], at('/order/toBeEvaluated', { id: ORDER })],
    ['message', 6, [DETAILS, CONFIRM], at('/order/toBeEvaluated', { id: ORDER })],
    ['push', 6, [DETAILS], at('/order/delivered', { id: ORDER })],
    ['push', 5, [DETAILS], at('/order/delivery', { distributeOrderId: ORDER })],
    ['message', 11, [DETAILS], at('/order/cancellationOrder', { id: ORDER })],
    ['push', 9, [DETAILS], []],
  ])('%s at delivery status %i asks %o and opens %o', async (source, status, asked, calls) => {
    platform.service.answer({ [DETAILS]: delivery(status) })
    await handleJump(source, { triggerType: 8, businessId: ORDER, msgReceiverId: undefined })
    expect(apiPaths()).toEqual(asked)
    expect(opened()).toEqual(calls)
  })

  it.each<[TriggerSource, number]>([
    ['push', 7],
    ['message', 6],
  ])('%s at %i opens nothing when the confirmation is refused, and says why', async (source, status) => {
    platform.service.answer({ [DETAILS]: delivery(status), [CONFIRM]: { code: 500, msg: '订单状态已变更' } })
    // Type 9 takes the same branch as 8, so these rows cover it as well.
    await handleJump(source, { triggerType: 9, businessId: ORDER, msgReceiverId: undefined })
    expect(opened()).toEqual([])
    expect(platform.toasts()).toEqual(['订单状态已变更'])
  })

  // A reply of code 0 without data means there is no delivery order, and the same id is then
  // looked up as a pay order. The kind matters as much as the number: 11 opens orderCancelled here
  // but cancellationOrder for a delivery order.
  it.each([
    [0, '/order/pendingPayment'],
    [1, '/order/orderInReadyStock'],
    [11, '/order/orderCancelled'],
  ])('without a delivery order asks the pay order, and at pay status %i opens %s', async (status, page) => {
    const payOrder = '1853027400000000002'
    platform.service.answer({
      [`/distribute/order/userInfo/${payOrder}`]: { code: 0, msg: '' },
      [`/order/api/pay/info/${payOrder}`]: { code: 0, msg: '', data: { status } },
    })
    await handleJump('message', { triggerType: 8, businessId: payOrder, msgReceiverId: undefined })
    expect(opened()).toEqual(at(page, { id: payOrder }))
  })

  it('toasts a refusal of deliveryDetails', async () => {
    // Code 500 is a refusal and ends the routing with a toast, unlike the code 0 reply without
    // data, which goes on to the pay order.
    platform.service.answer({ [DETAILS]: { code: 500, msg: '订单不存在' } })
    await handleJump('push', { triggerType: 8, businessId: ORDER, msgReceiverId: undefined })
    expect(platform.toasts()).toEqual(['订单不存在'])
    expect(opened()).toEqual([])
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { known } from './fixtures/known.ts'
import { apiClient, startStandin, type ApiCall, type TestStandin } from './testSupport.ts'

/**
 * One server and one signed-in client serve all the tests here, so the state has to be put back
 * between them.
 */
let standin: TestStandin
let api: ApiCall
beforeAll(async () => {
  standin = await startStandin()
  api = apiClient(standin.url, known.token)
})
afterAll(() => standin.close())
// Several tests cancel the same unpaid order; without the reset a later one would find it at 11
// instead of 0. Returning the result lets vitest wait if reset() is asynchronous.
beforeEach(() => standin.controls.reset())

interface PayOrder {
  id: string
  status: number
  createTime: string
  totalFee: number
  payOrderAddress: { discountFee: number }
}

const cancel = (orderNo: string, reason: string) =>
  api('GET', `/order/api/pay/cancelOrder/${orderNo}/${encodeURIComponent(reason)}`)

async function payDetail(orderNo: string): Promise<PayOrder> {
  const { envelope } = await api('GET', `/order/api/pay/info/${orderNo}`)
  expect(envelope.code, envelope.msg).toBe(0)
  return envelope.data as PayOrder
}

/** The order as the list of its day shows it. */
async function listed(orderNo: string): Promise<PayOrder | undefined> {
  // The first ten characters of createTime are its date, from which the window spans the whole
  // day. The list is newest first, so an order outside that day's newest ten would come back as
  // undefined.
  const day = (await payDetail(orderNo)).createTime.slice(0, 10)
  const window = { beginTime: `${day} 00:00:00`, endTime: `${day} 23:59:59`, pageNum: 1, pageSize: 10 }
  const { envelope } = await api('POST', '/order/api/pay/list/user', window)
  return (envelope.data as { rows: PayOrder[] }).rows.find((one) => one.id === orderNo)
}

describe('cancellation reasons', () => {
  it('lists the reasons in display order, the last one asking for typed text', async () => {
    const { envelope } = await api('POST', '/config/cancelorderreason/userList', {})
    // toMatchObject compares arrays by length and position, so an extra, missing or moved reason
    // fails.
    expect(envelope).toMatchObject({
      code: 0,
      data: [
        { reason: '信息填写错误，重新下单', needInfo: 0 },
        { reason: '不想买了', needInfo: 0 },
        { reason: '配送时间不合适', needInfo: 0 },
        { reason: '其他原因', needInfo: 1 },
      ],
    })
  })
})

describe('cancelling a pay order', () => {
  it.each([
    ['an unpaid order (0): nothing to give back', known.payOrders.unpaid, false],
    ['a paid order awaiting stock-up (1): its amount goes back', known.payOrders.paid, true],
  ])('cancels %s, in its details and in the list', async (_, orderNo, paid) => {
    // Taken before cancelling, to have the amount expected back; the details carry it in
    // payOrderAddress.discountFee.
    const before = await payDetail(orderNo)
    expect((await cancel(orderNo, '不想买了')).envelope).toMatchObject({ code: 0 })

    const after = await payDetail(orderNo)
    expect(after.status).toBe(11)
    expect(after.payOrderAddress.discountFee).toBe(paid ? before.totalFee : 0)
    expect((await listed(orderNo))?.status).toBe(11)
  })

  it('takes a reason with a slash, a question mark, a hash and a blank as one segment', async () => {
    const orderNo = known.payOrders.unpaid
    expect((await cancel(orderNo, 'a/b?c#d e')).envelope.code).toBe(0)
    // Read before payDetail sends another request; the first entry has to be the cancel call.
    const [entry] = await standin.controls.log()
    // The slash, question mark, hash and blank must arrive as %2F, %3F, %23 and %20. A bare
    // question mark would have started a query, which is why query has to be empty.
    expect(entry?.path).toBe(`/api/order/api/pay/cancelOrder/${orderNo}/a%2Fb%3Fc%23d%20e`)
    expect(entry?.query).toEqual({})
    expect((await payDetail(orderNo)).status).toBe(11)
  })

  it('finds no route for a reason whose slash was left unencoded, and cancels nothing', async () => {
    const orderNo = known.payOrders.unpaid
    // Calls api directly, as cancel() would encode the slash. The path then has one segment more
    // than the route, so the HTTP status is checked and not an envelope code.
    const { status } = await api('GET', `/order/api/pay/cancelOrder/${orderNo}/a/b`)
    expect(status).toBe(404)
    expect((await payDetail(orderNo)).status).toBe(0)
  })

  it.each([
    ['an order cancelled before', known.payOrders.unpaid, true, '订单当前状态不能取消'],
    ['a timed-out order (10)', '1853027400000000003', false, '订单当前状态不能取消'],
    ['an order of nobody', '1853027400000009999', false, '订单不存在'],
  ])('refuses %s', async (_, orderNo, cancelledBefore, msg) => {
    // The first cancel moves the order to 11, so the second meets the status check.
    if (cancelledBefore) await cancel(orderNo, '不想买了')
    expect((await cancel(orderNo, '不想买了')).envelope).toMatchObject({ code: 500, msg })
  })

  it('asks a guest to sign in', async () => {
    const guest = apiClient(standin.url)
    const { envelope } = await guest('GET', `/order/api/pay/cancelOrder/${known.payOrders.unpaid}/x`)
    // signedIn answers before cancelOrder runs, so the signed-in client still sees status 0
    // afterwards.
    expect(envelope.code).toBe(401)
    expect((await payDetail(known.payOrders.unpaid)).status).toBe(0)
  })
})

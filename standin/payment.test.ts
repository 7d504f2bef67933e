// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { known } from './fixtures/known.ts'
import { parseExact } from './json.ts'
import type { PaymentScript } from './state.ts'
import { apiClient, startStandin, type ApiCall, type TestStandin } from './testSupport.ts'

let standin: TestStandin
let api: ApiCall
beforeAll(async () => {
  standin = await startStandin()
  api = apiClient(standin.url, known.token)
})
afterAll(() => standin.close())
// Tests pay orders and set payment scripts, and both would otherwise carry over to the next test.
beforeEach(() => standin.controls.reset())

const ORDER = known.payOrders.unpaid

/** What the app hands the wallet: the pay parameters and the fixed package. */
async function payRequest(orderNo: string = ORDER): Promise<Record<string, unknown>> {
  const { envelope } = await api('GET', `/order/wechat/pay/getAppParams/${orderNo}`)
  const { params } = envelope.data as { params: Record<string, unknown> }
  return { ...params, package: 'Sign=WXPay' }
}

/**
 * Goes to the wallet's own endpoint without the user's token. The reply is a bare outcome, not the
 * envelope that the api calls return.
 */
async function pay(request: Record<string, unknown>): Promise<unknown> {
  const reply = await fetch(`${standin.url}/__standin/payment/pay`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(request),
  })
  return parseExact(await reply.text())
}

/**
 * Reads the status back through the order API, so a test sees what was stored and not just what
 * the wallet claimed: 0 is unpaid, 1 is paid.
 */
async function orderStatus(orderNo: string = ORDER): Promise<unknown> {
  const { envelope } = await api('GET', `/order/api/pay/info/${orderNo}`)
  return (envelope.data as { status: number }).status
}

describe('the pretend wallet', () => {
  it('gets the signed pay parameters of an unpaid order', async () => {
    // Both sides are sorted so that the order of the keys does not matter.
    expect(Object.keys(await payRequest()).sort()).toEqual(
      ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'].sort(),
    )
  })

  it('pays an order once: it moves to status 1 and cannot be paid again', async () => {
    const request = await payRequest()
    expect(await pay(request)).toEqual({ outcome: 'paid' })
    expect(await orderStatus()).toBe(1)
    // The same request is sent again unchanged, so the refusal comes from the order's new state
    // and not from its parameters.
    expect(await pay(request)).toEqual({ outcome: 'failed', message: '订单已支付或已关闭' })
  })

  // A failure without a message gets the default text, a given message is passed through, and a
  // cancellation carries none.
  it.each<[PaymentScript, unknown]>([
    [{ outcome: 'failed' }, { outcome: 'failed', message: '余额不足' }],
    [
      { outcome: 'failed', message: '银行卡已冻结' },
      { outcome: 'failed', message: '银行卡已冻结' },
    ],
    [{ outcome: 'cancelled' }, { outcome: 'cancelled' }],
  ])('answers as scripted (%j) and leaves the order unpaid', async (script, answer) => {
    await standin.controls.payment(script)
    expect(await pay(await payRequest())).toEqual(answer)
    expect(await orderStatus()).toBe(0)
  })

  it('pays again after a reset', async () => {
    // If this script outlived the reset, the payment below would fail.
    await standin.controls.payment({ outcome: 'failed' })
    await standin.controls.reset()
    expect(await pay(await payRequest())).toEqual({ outcome: 'paid' })
  })

  // Each case changes one field of an otherwise valid request, so the refusal can be put down to
  // that field.
  it.each([
    ['the parameters signed for another order', { prepayid: 'wx1' }],
    ['a forged signature', { sign: 'F'.repeat(64) }],
    ['another package', { package: 'prepay_id=x' }],
  ])('refuses %s', async (_, change) => {
    expect(await pay({ ...(await payRequest()), ...change })).toMatchObject({ outcome: 'failed' })
    expect(await orderStatus()).toBe(0)
  })

  it('refuses a script it cannot read', async () => {
    // The cast gets the invalid outcome past the type checker, so that the check at run time is
    // the one tested.
    await expect(standin.controls.payment({ outcome: 'maybe' } as unknown as PaymentScript)).rejects.toThrow(
      'outcome must be',
    )
  })
})

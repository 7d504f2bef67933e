/*
 * Checks the browser payment with both of its neighbours scripted: the user's answer to the action
 * sheet and the wallet's reply over http. Each test installs the two through `simulatorWith`, asks
 * for one payment and compares the outcome, and two tests also look at the sheets and requests
 * that were recorded. Both scripts sit in shared capabilities, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, type HttpRequest, type UploadRequest } from './http'
import {
  browserPayment,
  PAYMENT_UNAVAILABLE,
  SIMULATOR_CHOICES,
  SIMULATOR_WALLET_URL,
  type WechatAppPayRequest,
} from './payment'
import { scriptedHttp, type ScriptedReply } from './scripted/http'
import { scriptedUi } from './scripted/ui'
import { ui } from './ui'

const request: WechatAppPayRequest = {
  appid: 'wx0000standin0000',
  noncestr: 'n0',
  package: 'Sign=WXPay',
  partnerid: '1900000000',
  prepayid: 'wx1',
  timestamp: '1700000000',
  sign: 'ABC',
}

/**
 * `sheetAnswer` is the index picked in the sheet, 0 for success and 1 for failure, or null for a
 * cancel. Call this before `requestPayment`, which looks up the http implementation only when it
 * runs.
 */
function simulatorWith(
  sheetAnswer: number | null,
  wallet: (req: HttpRequest | UploadRequest) => ScriptedReply | 'drop',
) {
  const screen = scriptedUi()
  screen.sheetAnswers.push(sheetAnswer)
  ui.set(screen)
  const network = scriptedHttp(wallet)
  http.set(network)
  return { screen, network }
}

afterEach(() => {
  ui.reset()
  http.reset()
})

describe('the browser payment', () => {
  it('fails plainly without the simulator, showing and sending nothing', async () => {
    // Sheet and wallet are both set to succeed, so only the `simulator: false` check can produce
    // the failure.
    const { screen, network } = simulatorWith(0, () => ({ body: { outcome: 'paid' } }))
    expect(await browserPayment({ simulator: false }).requestPayment('wxpay', request)).toEqual({
      failed: PAYMENT_UNAVAILABLE,
    })
    expect(screen.sheets).toEqual([])
    expect(network.requests).toEqual([])
  })

  it('pays only when the user picks "pay" in the simulator and the wallet takes the request', async () => {
    const { screen, network } = simulatorWith(0, () => ({ body: { outcome: 'paid' } }))
    expect(await browserPayment({ simulator: true }).requestPayment('wxpay', request)).toBe('paid')
    expect(screen.sheets).toEqual([[...SIMULATOR_CHOICES]])
    expect(network.requests).toEqual([
      expect.objectContaining({ url: SIMULATOR_WALLET_URL, method: 'POST', data: request }),
    ])
  })

  // In the first two rows the wallet would pay, so the outcome must come from the sheet alone.
  // With 'drop' the scripted http throws, which `simulate` turns into its "could not reach"
  // reason. The 404 row fails because its body has no `outcome`; the status code is not looked at.
  it.each<[string, number | null, ScriptedReply | 'drop', unknown]>([
    ['the sheet is cancelled', null, { body: { outcome: 'paid' } }, 'cancelled'],
    ['"fail" is picked', 1, { body: { outcome: 'paid' } }, { failed: expect.any(String) as string }],
    ['the wallet refuses', 0, { body: { outcome: 'failed', message: '余额不足' } }, { failed: '余额不足' }],
    [
      'the wallet is unreachable',
      0,
      'drop',
      { failed: expect.stringContaining('could not reach') as string },
    ],
    ['the wallet answers a page', 0, { raw: true, body: '<html>' }, { failed: expect.any(String) as string }],
    [
      'the wallet answers without an outcome',
      0,
      { statusCode: 404, body: { error: 'x' } },
      { failed: expect.any(String) as string },
    ],
  ])('does not succeed when %s', async (_, sheetAnswer, walletReply, outcome) => {
    simulatorWith(sheetAnswer, () => walletReply)
    expect(await browserPayment({ simulator: true }).requestPayment('wxpay', request)).toEqual(outcome)
  })
})

import { settings } from '@/config/settings'
import { capability } from './capability'
import { http } from './http'
import { showActionSheet } from './ui'

export type PaymentProvider = 'wxpay'

/** The WeChat app-payment request. */
export interface WechatAppPayRequest {
  appid: string
  noncestr: string
  package: 'Sign=WXPay'
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export type PaymentOutcome = 'paid' | 'cancelled' | { failed: string }

export interface Payment {
  /** Never rejects: every way it can go wrong is a `failed` with the reason. */
  requestPayment(provider: PaymentProvider, request: WechatAppPayRequest): Promise<PaymentOutcome>
}

/** Where the simulator reports a payment: the stand-in's pretend wallet, which decides the outcome. */
export const SIMULATOR_WALLET_URL = '/__standin/payment/pay'

/** The simulator's choices; the sheet's own cancel button cancels. */
export const SIMULATOR_CHOICES = ['模拟支付成功', '模拟支付失败'] as const

export const PAYMENT_UNAVAILABLE = 'WeChat Pay is not available in the browser'

function walletOutcome(reply: unknown): PaymentOutcome {
  if (typeof reply !== 'object' || reply === null) return { failed: 'the wallet sent no outcome' }
  const { outcome, message } = reply as Record<string, unknown>
  if (outcome === 'paid' || outcome === 'cancelled') return outcome
  if (outcome === 'failed') return { failed: typeof message === 'string' ? message : 'the wallet refused' }
  return { failed: 'the wallet sent no outcome' }
}

async function simulate(request: WechatAppPayRequest): Promise<PaymentOutcome> {
  const choice = await showActionSheet({ itemList: [...SIMULATOR_CHOICES] })
  if (choice === null) return 'cancelled'
  if (choice !== 0) return { failed: 'the payment simulator was told to fail' }
  try {
    const response = await http.get().request({
      url: SIMULATOR_WALLET_URL,
      method: 'POST',
      header: {},
      data: request,
    })
    return walletOutcome(response.data)
  } catch (err) {
    return { failed: `the payment simulator could not reach the wallet: ${String(err)}` }
  }
}

/**
 * A browser cannot pay: it fails plainly, or, in a build made with the simulator on, shows the
 * simulator so that the user (or a test) visibly decides.
 */
export function browserPayment({ simulator }: { simulator: boolean }): Payment {
  return {
    async requestPayment(_provider, request) {
      if (!simulator) return { failed: PAYMENT_UNAVAILABLE }
      try {
        return await simulate(request)
      } catch (err) {
        return { failed: String(err) }
      }
    },
  }
}

export const payment = capability<Payment>(() => browserPayment({ simulator: settings.paymentSimulator }))

export const requestPayment = (
  provider: PaymentProvider,
  request: WechatAppPayRequest,
): Promise<PaymentOutcome> => payment.get().requestPayment(provider, request)

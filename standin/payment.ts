import { createHash } from 'node:crypto'
import type { PayOrder } from './market/types.ts'
import type { PaymentScript, State } from './state.ts'

export interface WalletAnswer {
  outcome: PaymentScript['outcome']
  message?: string
}

const PREPAY_PREFIX = 'wx'
/** The fields the pay parameters are signed over. */
const SIGNED_FIELDS = ['appid', 'noncestr', 'partnerid', 'prepayid', 'timestamp'] as const

export const prepayIdOf = (order: PayOrder): string => `${PREPAY_PREFIX}${order.id}`

export function signature(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((key) => `${key}=${fields[key] ?? ''}`)
    .join('&')
  return createHash('sha256').update(text).digest('hex').toUpperCase()
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Checks a script sent to the controls; a text says what is wrong with it. */
export function parsePaymentScript(value: unknown): PaymentScript | string {
  if (!isRecord(value)) return 'a payment script must be an object'
  const { outcome, message } = value
  if (outcome !== 'paid' && outcome !== 'cancelled' && outcome !== 'failed')
    return 'outcome must be paid, cancelled or failed'
  if (message !== undefined && typeof message !== 'string') return 'message must be a text'
  return message === undefined ? { outcome } : { outcome, message }
}

function payOrderOf(state: State, prepayId: string): PayOrder | undefined {
  if (!prepayId.startsWith(PREPAY_PREFIX)) return undefined
  for (const user of state.market.users) {
    const order = user.payOrders.find((one) => prepayIdOf(one) === prepayId)
    if (order) return order
  }
  return undefined
}

/**
 * The wallet that the app's payment simulator reports to: it checks the signed pay parameters,
 * answers as scripted, and a payment that goes through marks the pay order paid (status 1), as the
 * payment notice of a real wallet would.
 */
export function walletPay(state: State, body: unknown): WalletAnswer {
  const request = isRecord(body) ? body : {}
  const fields: Record<string, string> = {}
  for (const key of SIGNED_FIELDS) {
    const value = request[key]
    if (typeof value !== 'string') return { outcome: 'failed', message: `支付参数缺少${key}` }
    fields[key] = value
  }
  if (request.package !== 'Sign=WXPay' || request.sign !== signature(fields))
    return { outcome: 'failed', message: '支付签名错误' }
  const order = payOrderOf(state, fields.prepayid ?? '')
  if (!order) return { outcome: 'failed', message: '订单不存在' }
  const script = state.payment
  if (script.outcome === 'cancelled') return { outcome: 'cancelled' }
  if (script.outcome === 'failed') return { outcome: 'failed', message: script.message ?? '余额不足' }
  if (order.status !== 0) return { outcome: 'failed', message: '订单已支付或已关闭' }
  order.status = 1
  return { outcome: 'paid' }
}

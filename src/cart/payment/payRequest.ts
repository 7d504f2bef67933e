import type { WechatAppPayRequest } from '@/platform/payment'
import type { AppPayParamsDTO } from '@/utils/model/checkout'

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value
  // a timestamp may come as a JSON number; the payment client takes text
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return undefined
}

/**
 * The app-payment request, its fields in the client's order, from the `data` of the parameter reply;
 * undefined when a field is missing, which would only fail later and less clearly at the client.
 */
export function appPayRequest(data: unknown): WechatAppPayRequest | undefined {
  if (typeof data !== 'object' || data === null || !('params' in data)) return undefined
  const params: unknown = data.params
  if (typeof params !== 'object' || params === null) return undefined
  const field = (name: keyof AppPayParamsDTO) => textOf((params as Record<string, unknown>)[name])
  const appid = field('appid')
  const noncestr = field('noncestr')
  const partnerid = field('partnerid')
  const prepayid = field('prepayid')
  const timestamp = field('timestamp')
  const sign = field('sign')
  if (!appid || !noncestr || !partnerid || !prepayid || !timestamp || !sign) return undefined
  return { appid, noncestr, package: 'Sign=WXPay', partnerid, prepayid, timestamp, sign }
}

import type { Payment, PaymentOutcome, PaymentProvider, WechatAppPayRequest } from '../payment'

/** Payment for tests: answers the scripted outcomes in turn (then 'cancelled') and records each request. */
export function scriptedPayment(
  ...outcomes: PaymentOutcome[]
): Payment & { requests: { provider: PaymentProvider; request: WechatAppPayRequest }[] } {
  const queue = [...outcomes]
  const requests: { provider: PaymentProvider; request: WechatAppPayRequest }[] = []
  return {
    requests,
    async requestPayment(provider, request) {
      requests.push({ provider, request })
      return queue.shift() ?? 'cancelled'
    },
  }
}

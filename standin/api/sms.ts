import type { State } from '../state.ts'
import { text } from './input.ts'

export const MOBILE = /^1\d{10}$/

/**
 * Why the code sent with a form does not sign in, or undefined when it does; the code must have
 * been sent to that mobile with the form's event stamp, and is used up.
 */
export function useSmsCode(
  state: State,
  mobile: string,
  smsCode: unknown,
  smsEvent: unknown,
): string | undefined {
  if (!MOBILE.test(mobile)) return '手机号格式不正确'
  const sent = state.sentSmsCodes.get(mobile)
  if (!sent || sent.code !== text(smsCode)) return '验证码错误'
  if (sent.event !== '' && sent.event !== text(smsEvent)) return '验证码已失效，请重新获取'
  state.sentSmsCodes.delete(mobile)
  return undefined
}

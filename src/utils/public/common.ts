/*
 * Turns an event and a mobile number into one GET, passing them to `queryString` as ordered pairs
 * so that `event` comes first.
 */
import type { ApiReply } from '@/utils/model/envelope'
import { apiResquest, queryString } from '@/utils/api/request'

export interface SmsCodeRequest {
  /** The form's `smsEvent`: its creation time in ms. */
  event: number | string
  mobile: string
}

export function sendSmsCode({ event, mobile }: SmsCodeRequest): Promise<ApiReply<unknown>> {
  return apiResquest({
    method: 'GET',
    url:
      '/message/smsBusiness/sendSmsCode' +
      queryString([
        ['event', event],
        ['mobile', mobile],
      ]),
  })
}

import { showToast } from '@/platform/ui'
import { CODE_OK } from '@/utils/model/replyCodes'
import { isRecord } from '@/utils/model/replyData'
import { logFailure } from './outcome'

export { isOk, logFailure, runLogged, type OkReply } from './outcome'

/** The service's message for a reply whose code is not 0: a toast of 2000 ms without icon. */
export function showReplyMsg(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 })
}

/**
 * What a request came to when it was not `isOk`: a refusal shows the service's message (one
 * without a message still says something); a transport failure is only logged. An accepted reply
 * whose data is odd shows nothing: the page keeps what it showed.
 */
export function showRefusal(outcome: unknown): void {
  if (!isRecord(outcome) || typeof outcome.code !== 'number') logFailure(outcome)
  else if (outcome.code !== CODE_OK)
    showReplyMsg(typeof outcome.msg === 'string' && outcome.msg !== '' ? outcome.msg : '网络异常')
}

/** What a transport failure tells the user. */
export const NETWORK_FAILURE = '网络异常，请稍后重试'

/** A transport failure of a request the user waits for: logged, and a plain toast. */
export function showNetworkFailure(err: unknown): void {
  logFailure(err)
  showReplyMsg(NETWORK_FAILURE)
}

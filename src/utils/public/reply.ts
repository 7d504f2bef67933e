import { logError } from '@/platform/log'
import { showToast } from '@/platform/ui'
import type { ApiReply } from '@/utils/model/envelope'
import { CODE_OK } from '@/utils/model/replyCodes'
import { isRecord } from '@/utils/model/replyData'

/** The service's message for a reply whose code is not 0: a toast of 2000 ms without icon. */
export function showReplyMsg(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 })
}

/** A reply the service accepted. */
export type OkReply<T> = ApiReply<T> & { code: 0 }

/**
 * True when the service accepted the request (code 0), and, given a shape, when the reply's data
 * has it: `isOk(reply, isRecord)` narrows `data` to a record. Anything else is for `showRefusal`.
 */
export function isOk<T>(reply: ApiReply<T>): reply is OkReply<T>
export function isOk<T, D>(
  reply: ApiReply<T>,
  shape: (data: unknown) => data is D,
): reply is OkReply<T> & { data: D }
export function isOk<T>(reply: ApiReply<T>, shape?: (data: unknown) => boolean): boolean {
  return reply.code === CODE_OK && (shape === undefined || shape(reply.data))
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

/** A transport failure, or anything else the page carries on after, is only written to the log. */
export function logFailure(...details: unknown[]): void {
  logError('err', ...details)
}

/** What a transport failure tells the user. */
export const NETWORK_FAILURE = '网络异常，请稍后重试'

/** A transport failure of a request the user waits for: logged, and a plain toast. */
export function showNetworkFailure(err: unknown): void {
  logFailure(err)
  showReplyMsg(NETWORK_FAILURE)
}

/** Runs a page's request without waiting; a transport failure is only logged. */
export function runLogged(work: Promise<unknown>): void {
  work.catch(logFailure)
}

import { showToast } from '@/platform/ui'
import type { ApiReply } from '@/utils/api/request'

/** The service's message for a reply whose code is not 0: a toast of 2000 ms without icon. */
export function showReplyMsg(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 })
}

/**
 * True, with the message shown, when the reply's code is not 0; the page then keeps its state. A
 * refusal that carries no message still says something.
 */
export function replyFailed<T>(reply: ApiReply<T>): boolean {
  if (reply.code === 0) return false
  showReplyMsg(reply.msg || '网络异常')
  return true
}

/** A transport failure is only written to the log. */
export function logFailure(err: unknown): void {
  console.error('err', err)
}

/** A transport failure of a request the user waits for: logged, and a plain toast. */
export function showNetworkFailure(err: unknown): void {
  logFailure(err)
  showReplyMsg('网络异常，请稍后重试')
}

/** Runs a page's request without waiting; a transport failure is only logged. */
export function runLogged(work: Promise<unknown>): void {
  work.catch(logFailure)
}

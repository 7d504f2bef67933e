import { showToast } from '@/platform/ui'
import type { ApiReply } from '@/utils/api/request'

/** The service's message for a reply whose code is not 0: a toast of 2000 ms without icon. */
export function showReplyMsg(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 })
}

/** True, with the message shown, when the reply's code is not 0; the page then keeps its state. */
export function replyFailed<T>(reply: ApiReply<T>): boolean {
  if (reply.code === 0) return false
  showReplyMsg(reply.msg)
  return true
}

/** A transport failure is only written to the log. */
export function logFailure(err: unknown): void {
  console.error('err', err)
}

/** Runs a page's request without waiting; a transport failure is only logged. */
export function runLogged(work: Promise<unknown>): void {
  work.catch(logFailure)
}

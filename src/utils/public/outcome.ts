import type { ApiReply } from '@/utils/model/envelope'
import { CODE_OK } from '@/utils/model/replyCodes'
import { logError } from '@/platform/log'

// Without the toasts of reply.ts, which bring the UI layer: the home tab's first requests leave from
// a script of their own, before that layer has come.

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

/** A transport failure, or anything else the page carries on after, is only written to the log. */
export function logFailure(...details: unknown[]): void {
  logError('err', ...details)
}

/** Runs a page's request without waiting; a transport failure is only logged. */
export function runLogged(work: Promise<unknown>): void {
  work.catch(logFailure)
}

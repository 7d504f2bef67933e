import { readonly, ref, type Ref } from 'vue'
import type { ApiReply } from '@/utils/model/envelope'
import {
  isOk,
  logFailure,
  showNetworkFailure,
  showRefusal,
  showReplyMsg,
  type OkReply,
} from '@/utils/public/reply'
import { useTapGuard, type TapGuard } from './tapGuard'

export interface ActionOptions<A extends unknown[], T> {
  /** The page's step once the service accepted. */
  done: (reply: OkReply<T>, ...args: A) => unknown
  /** The page's own text for a refusal, or its own step, in place of the service's message. */
  refused?: string | ((reply: ApiReply<T>) => unknown)
  /** The page's own step for a reply lost on the way, in place of "网络异常，请稍后重试". */
  lost?: (err: unknown, ...args: A) => unknown
  /** The component's guard, when its other guarded controls share it. */
  guard?: TapGuard
}

export interface Action<A extends unknown[]> {
  /** The guarded tap: sends unless the guard drops it or a request is still out. */
  (...args: A): void
  /** True from the send until its outcome has been handled (the button's busy state). */
  readonly busy: Readonly<Ref<boolean>>
  /** Sends without the tap guard (a popup's confirm), still one at a time; resolves once handled. */
  send: (...args: A) => Promise<void>
}

/**
 * What a tap asks the service: one request at a time, the success step on an accepted reply, the
 * refusal's message otherwise, "网络异常，请稍后重试" for a lost reply; the page's state stays as it
 * was on every failure, and each is logged. `run` answers undefined when it sends nothing (its own
 * check failed and said why).
 */
export function useAction<A extends unknown[], T>(
  run: (...args: A) => Promise<ApiReply<T> | undefined>,
  { done, refused, lost, guard = useTapGuard() }: ActionOptions<A, T>,
): Action<A> {
  const busy = ref(false)

  async function settle(args: A): Promise<void> {
    let reply: ApiReply<T> | undefined
    try {
      reply = await run(...args)
    } catch (err) {
      if (!lost) {
        showNetworkFailure(err)
        return
      }
      logFailure(err)
      await lost(err, ...args)
      return
    }
    if (reply === undefined) return
    if (isOk(reply)) {
      await done(reply, ...args)
      return
    }
    logFailure('refused', reply.code, reply.msg)
    if (typeof refused === 'string') showReplyMsg(refused)
    else if (refused) await refused(reply)
    else showRefusal(reply)
  }

  async function send(...args: A): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await settle(args)
    } catch (err) {
      logFailure(err)
    } finally {
      busy.value = false
    }
  }

  const tap = guard((...args: A) => send(...args))
  return Object.assign(tap, { busy: readonly(busy), send })
}

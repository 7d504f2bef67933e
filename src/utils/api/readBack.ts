import { isOk } from '@/utils/public/reply'
import { isRecord } from '@/utils/model/replyData'
import type { ApiReply } from '@/utils/model/envelope'
import { UnsafePathError } from './request'

export interface ReadBack {
  /** Reads the record the call changes. */
  read: () => Promise<ApiReply<unknown>>
  /** Its statuses once the call has taken effect. */
  done: readonly number[]
}

/**
 * A GET that acts (a cancellation, a withdrawal, a receipt) carries no key: when its reply is lost
 * the record is read again, and a change that already took effect answers as the success would.
 * Otherwise the failure stands, and so does one from before sending.
 */
export async function actOrReadBack(
  act: () => Promise<ApiReply<unknown>>,
  { read, done }: ReadBack,
): Promise<ApiReply<unknown>> {
  try {
    return await act()
  } catch (err) {
    if (err instanceof UnsafePathError) throw err
    const reply = await read().catch(() => undefined)
    const status = reply && isOk(reply, isRecord) ? reply.data.status : undefined
    if (typeof status === 'number' && done.includes(status)) return { code: 0, msg: '' }
    throw err
  }
}

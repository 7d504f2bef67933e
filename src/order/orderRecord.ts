import type { ApiReply } from '@/utils/model/envelope'
import { isRecord } from '@/utils/model/replyData'
import { isOk, showNetworkFailure, showRefusal } from '@/utils/public/reply'

/**
 * The record an order page asked for, or undefined once the user has been told why not: a refusal
 * shows its message, anything else (a lost reply, an answer without the record) the network message.
 */
export async function readOrderRecord<T>(
  asking: Promise<ApiReply<T>>,
): Promise<(T & Record<string, unknown>) | undefined> {
  let reply: ApiReply<T>
  try {
    reply = await asking
  } catch (err) {
    showNetworkFailure(err)
    return undefined
  }
  if (isOk(reply, isRecord)) return reply.data
  if (isOk(reply)) showNetworkFailure(`order reply without a record (${typeof reply.data})`)
  else showRefusal(reply)
  return undefined
}

import type { SystemInfo } from '@/platform/app'
import { parseExact } from '@/platform/json'
import { push, type PushMessage } from '@/platform/push'
import { isRecord } from '@/utils/model/replyData'
import { logFailure } from '@/utils/public/reply'
import { handleJump } from './triggerRouting'

type Platform = SystemInfo['platform']

/** An iOS payload text, its big integers kept exact; undefined (logged) when it does not parse. */
function parsedPayload(payload: unknown): unknown {
  if (typeof payload !== 'string') {
    logFailure('push payload is no text', payload)
    return undefined
  }
  try {
    return parseExact(payload)
  } catch (err) {
    logFailure('push payload does not parse', err)
    return undefined
  }
}

/** A message that reached the running app becomes a local notice; iOS leaves its system messages alone. */
export function handleReceive(platform: Platform, message: PushMessage): void {
  const { title, content } = message
  if (platform !== 'ios') {
    push.get().createMessage({ content, payload: message.payload, title })
    return
  }
  if (message.aps !== undefined || message.type !== 'receive') return
  const payload = parsedPayload(message.payload)
  if (payload === undefined) return
  push.get().createMessage({ content, payload: JSON.stringify(payload), title })
}

/** A tapped notice opens what its payload names. */
export async function handleClick(platform: Platform, message: PushMessage): Promise<void> {
  const payload = platform === 'ios' ? parsedPayload(message.payload) : message.payload
  if (!isRecord(payload)) {
    if (platform !== 'ios') logFailure('push payload is no record', payload)
    return
  }
  const { triggerType, businessId, msgReceiverId } = payload
  await handleJump('push', { triggerType, businessId, msgReceiverId })
}

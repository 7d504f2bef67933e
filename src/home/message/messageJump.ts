import { handleJump } from '@/mixins/triggerRouting'
import { navigateTo } from '@/platform/nav'
import { safeWebUrl } from '@/platform/webView'
import { writeStorage } from '@/store/storageKeys'
import type { MessageRow, MsgReceiverDTO } from '@/utils/model/user'
import { logFailure } from '@/utils/public/reply'

/**
 * What a message opens once it is marked read: an event's message by its trigger type, one with
 * its own text the detail page, any other the web page at its address.
 */
export async function openMessage(row: MessageRow): Promise<void> {
  if (row.sendType === 2) {
    await handleJump('message', {
      triggerType: row.triggerType,
      businessId: row.businessId,
      msgReceiverId: row.id,
    })
    return
  }
  if (row.toType === 0) {
    writeStorage('msgDetails', row as MsgReceiverDTO)
    await navigateTo('/home/message/components/details', { data: row })
    return
  }
  const url = safeWebUrl(row.toUrl)
  if (url === undefined) {
    logFailure('refused message address', row.toUrl)
    return
  }
  await navigateTo('/home/message/components/webView', { url })
}

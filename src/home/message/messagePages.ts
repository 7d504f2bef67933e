import type { ApiReply } from '@/utils/model/envelope'
import { isRecord } from '@/utils/model/replyData'

/**
 * A page of `list` (paged by `page` and `limit`) as the paged list reads pages, `{ rows, total }`;
 * a reply without a list keeps no rows, so the list fails.
 */
export function asRowsPage(reply: ApiReply<unknown>): ApiReply<unknown> {
  const page: unknown = reply.data
  if (!isRecord(page) || !Array.isArray(page.list)) return { ...reply, data: undefined }
  return { ...reply, data: { rows: page.list, total: page.total } }
}

import { redirectTo } from '@/platform/nav'
import { CODE_NOT_LOGGED_IN } from '@/utils/model/replyCodes'
import type { ApiReply } from '@/utils/model/envelope'
import { runLogged } from '@/utils/public/reply'
import { dateAdd } from './dateAdd'
import type { OrderRow } from './orderRows'

/** Rows asked per page by every pane of the orders tab. */
export const ORDER_PAGE_SIZE = 10

/** The end-of-list footer shows from this many rows. */
export const ORDER_NO_MORE_SIZE = 4

/** Either order list answered 401: the sign-in page takes the tab's place. */
export function toSignIn(): void {
  runLogged(redirectTo('/login/login'))
}

/** A refused page of either order list: only a 401 has a step of its own. */
export function orderPageRefused(reply: ApiReply<unknown>): void {
  if (reply.code === CODE_NOT_LOGGED_IN) toSignIn()
}

/**
 * Delivery orders page by a time cursor, a second after the last row shown ('' for the first page);
 * undefined when that row's time cannot be read, so the paging ends there.
 */
export function deliveryCursor(rows: readonly OrderRow[]): string | undefined {
  const last = rows.at(-1)
  return last === undefined ? '' : dateAdd(last.createTime, 1)
}

import { redirectTo } from '@/platform/nav'
import { runLogged } from '@/utils/public/reply'

/** Rows asked per page by every pane of the orders tab. */
export const ORDER_PAGE_SIZE = 10

/** The end-of-list footer shows from this many rows. */
export const ORDER_NO_MORE_SIZE = 4

/** Either order list answered 401: the sign-in page takes the tab's place. */
export function toSignIn(): void {
  runLogged(redirectTo('/login/login'))
}

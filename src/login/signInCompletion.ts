import { isOk, showNetworkFailure, showRefusal } from '@/utils/public/reply'
import { navigateBack, reLaunch, switchTab } from '@/platform/nav'
import { readStoredCart, removeCart } from '@/mixins/cartMixin'
import { markForReload } from '@/store/reloadMarks'
import { dispatch } from '@/store'
import { removeStorage, writeStorage } from '@/store/storageKeys'
import { shopcarAllAdd } from '@/utils/api/cart/cart'
import { intent } from '@/utils/api/intent'
import type { ApiReply } from '@/utils/model/envelope'
import type { ShopCarAddDTO } from '@/utils/model/checkout'

export const HOME_TAB = '/pages/index/index'

/** The SMS forms (and the mini program) go back to the page below; a social app lands on the home tab. */
export type SignInWay = 'sms' | 'social'

/** A sign-in reply's token; code 0 without one is no sign-in. */
export function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** The guest cart as merge entries in stored order; a line that cannot be read is left out. */
export function guestCartEntries(): ShopCarAddDTO[] {
  return readStoredCart()
    .filter((line) => Number.isInteger(line.number) && line.number >= 1)
    .map((line) => ({ number: line.number, productId: line.productDTO.productId, remark: '', force: true }))
}

/** The merge keeps its key until it is answered, so a merge whose reply was lost is not doubled. */
const mergeIntent = intent()

/**
 * Ends every sign-in: stores the token and the login flag, merges a guest cart into the server cart,
 * then leaves the sign-in pages. A failed merge keeps the user signed in on the sign-in page with the
 * guest cart still stored, and resolves false: the page retries the merge alone (the SMS code is
 * spent by then).
 */
export async function mergeShopcar(token: string, way: SignInWay): Promise<boolean> {
  writeStorage('isLogin', true)
  writeStorage('token', token)
  const entries = guestCartEntries()
  if (entries.length === 0) {
    if (way === 'social') {
      await switchTab(HOME_TAB)
      return true
    }
    markForReload()
    await navigateBack({ delta: 1 })
    return true
  }
  const subject = JSON.stringify([token, entries])
  const key = mergeIntent.keyFor(subject)
  let reply: ApiReply<unknown>
  try {
    reply = await shopcarAllAdd(entries, key)
  } catch (err) {
    mergeIntent.keep(subject, key)
    showNetworkFailure(err)
    return false
  }
  if (!isOk(reply)) {
    showRefusal(reply)
    return false
  }
  // the merged lines are the server's now: the next load brings them back
  removeCart()
  if (way === 'sms') markForReload()
  await reLaunch(HOME_TAB)
  return true
}

/**
 * Ends a sign-in, for the sign-out and the account cancellation: the store's flag and address, the
 * stored token and flag and the cart's lines go; the cart's figures, the badge and every other key stay.
 */
export function endSignIn(): void {
  dispatch({ type: 'loginAction', isLogin: false })
  dispatch({ type: 'newAddressAction', newAddress: {} })
  removeStorage('token')
  removeStorage('isLogin')
  removeCart()
}

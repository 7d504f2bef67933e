// Reply codes the app acts on; every other code shows its `msg`.
export const CODE_OK = 0
/** Not signed in, or the token is no longer valid. */
export const CODE_NOT_LOGGED_IN = 401
/** A shop is over its capacity; `msg` says which and why. */
export const CODE_SHOP_OVERLOAD = 4005
/** The user has an unpaid order; `data` is a JSON text {orderNo}. */
export const CODE_UNPAID_ORDER = 81060001
/** Notices about the goods; `msg` says which. */
export const GOODS_NOTICE_CODES: readonly number[] = [8110001, 8110002, 8110003, 8110004]

export function isGoodsNotice(code: number): boolean {
  return GOODS_NOTICE_CODES.includes(code)
}

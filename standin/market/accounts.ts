/*
 * Builds an account with zero balances and empty lists, named after the mobile's last four digits
 * (13912345678 gives 用户5678), and adds it to the market. The mobile is not looked up first, so
 * callers do that.
 */
import type { Market } from './market.ts'
import type { User } from './types.ts'

/** A new account with nothing in it yet. */
export function createUser(market: Market, mobile: string): User {
  const user: User = {
    id: market.newId(),
    mobile,
    realName: `用户${mobile.slice(-4)}`,
    headUrl: 'user/images/personal/avatar.png',
    balanceFee: 0,
    discountFee: 0,
    discountFreightFee: 0,
    cid: '',
    machineType: '',
    cart: [],
    addresses: [],
    coupons: [],
    payOrders: [],
    deliveryOrders: [],
    messages: [],
    favouriteProducts: [],
    favouriteShops: [],
    activityRecords: [],
    suggestions: [],
  }
  market.users.push(user)
  return user
}

import { ok } from '../reply.ts'
import type { Route } from '../router.ts'
import { signedIn } from './auth.ts'

export const userRoutes: Route[] = [
  {
    method: 'GET',
    path: '/order/api/wallet/walletInfo/user',
    handler: signedIn((_, user) => ok({ balanceFee: user.balanceFee })),
  },
  {
    // what the user has saved through coupons, which the coupon page shows as "累计享受优惠"
    method: 'GET',
    path: '/coupon/user/total/fee',
    handler: signedIn((_, user) => ok(user.discountFee)),
  },
  {
    method: 'POST',
    path: '/activity/coupon/ingList',
    handler: signedIn(() => ok([])),
  },
  {
    method: 'POST',
    path: '/activity/coupon/list',
    handler: signedIn(() => ok([])),
  },
]

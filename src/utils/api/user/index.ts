import type { ApiReply } from '@/utils/model/envelope'
import { apiResquest } from '@/utils/api/request'
import type { WalletDTO } from '@/utils/model/user'

interface PageQuery {
  pageNum: number
  pageSize: number
}

export const walletInfo = () =>
  apiResquest<WalletDTO>({ method: 'GET', url: '/order/api/wallet/walletInfo/user' })

/** The total saved through coupons, yuan; absent counts as 0. */
export const couponTotalFee = () => apiResquest<number>({ method: 'GET', url: '/coupon/user/total/fee' })

export const couponIngList = (query: object) =>
  apiResquest<unknown>({ method: 'POST', url: '/activity/coupon/ingList', query })

export const activityCouponList = (query: object) =>
  apiResquest<unknown>({ method: 'POST', url: '/activity/coupon/list', query })

/** No endpoint lists these rows, so the lists that ask stay empty. */
export const eventsList: (query: PageQuery) => Promise<ApiReply<unknown[]>> = () =>
  Promise.resolve({ code: 0, msg: '', data: [] })

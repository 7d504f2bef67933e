import { apiResquest, type ApiReply, type RowsPage } from '@/utils/api/request'
import type { AdPositionKey, AdvertisDTO, WalletDTO } from '@/utils/model/user'

interface PageQuery {
  pageNum: number
  pageSize: number
}

export interface AdvertisQuery extends PageQuery {
  positionKey: AdPositionKey
}

export const advertis = (query: AdvertisQuery) =>
  apiResquest<RowsPage<AdvertisDTO>>({ method: 'POST', url: '/activity/advertis/show/list', query })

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

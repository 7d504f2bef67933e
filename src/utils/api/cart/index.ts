/*
 * Posts the cart's coupon lookups and shop overload check; the arguments go out unchanged as the
 * request body, and nothing here reads the reply.
 */
import type { Id } from '@/utils/model/id'
import type { RowsPage } from '@/utils/model/envelope'
import { apiResquest } from '@/utils/api/request'
import type { CouponRecordDTO, CouponTypeKey } from '@/utils/model/checkout'

export interface CouponListSearchBody {
  /**
   * Several types fit in one search, and readonly lets a shared constant be passed.
   */
  typeKeyStr: readonly CouponTypeKey[]
  /** 0 not yet used, 1 used. */
  status: 0 | 1
  pageNum: number
  pageSize: number
}

export const couponListSearch = (body: CouponListSearchBody) =>
  apiResquest<RowsPage<CouponRecordDTO>>({
    method: 'POST',
    url: '/coupon/user/record/list/search',
    query: body,
  })

/** Code 4005 when a shop cannot take more; `msg` says which. */
export const shopOverload = (productIds: readonly Id[]) =>
  apiResquest<unknown>({ method: 'POST', url: '/shop/api/shop/check/overload', query: productIds })

/**
 * Any object is accepted, so the compiler does not check the filter's fields.
 */
export const couponList = (body: object) =>
  apiResquest<unknown>({ method: 'POST', url: '/coupon/user/record/list', query: body })

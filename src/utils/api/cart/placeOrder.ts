/*
 * Covers checkout: the delivery types on offer, the order itself, then the WeChat payment
 * parameters, with one endpoint for the app and another for the mini app. Payment needs an order
 * number, so the order comes first.
 */
import type { Id } from '@/utils/model/id'
import { apiResquest, path } from '@/utils/api/request'
import type {
  AppPayParamsDTO,
  AppletPayParamsDTO,
  CreatedProductOrderDTO,
  DistributeTypeDTO,
  DistributeTypeKey,
  ShopCarAddDTO,
} from '@/utils/model/checkout'

export interface CreateProductOrderBody {
  /** The freight ticket used, or "". */
  distributeCouponRecordId: Id
  /** Tomorrow, "YYYY-MM-DD". */
  distributeDate: string
  distributeTimeId: Id
  distributeTypeKey: DistributeTypeKey
  /** The order note. */
  remark: string
  /** The coupon used, or "". */
  useCouponRecordId: Id
  userAddressId: Id
  productDTOList: ShopCarAddDTO[]
}

/**
 * There is nothing to ask with, but the empty object makes the POST carry {} as its body.
 */
export const distribute = () =>
  apiResquest<DistributeTypeDTO[]>({ method: 'POST', url: '/config/distribute/type/userList', query: {} })

/**
 * The key travels beside the body, not inside it, and is undefined when the caller gives none.
 */
export const createProductOrder = (body: CreateProductOrderBody, idempotencyKey?: string) =>
  apiResquest<CreatedProductOrderDTO>({
    method: 'POST',
    url: '/order/api/pay/createProductOrder',
    query: body,
    idempotencyKey,
  })

export const appWechatPay = (orderNo: Id) =>
  apiResquest<{ params: AppPayParamsDTO }>({
    method: 'GET',
    url: path`/order/wechat/pay/getAppParams/${orderNo}`,
  })

export const appletWechatPay = (orderNo: Id) =>
  apiResquest<{ params: AppletPayParamsDTO }>({
    method: 'GET',
    url: path`/order/wechat/pay/getMiniAppJsApiParams/${orderNo}`,
  })

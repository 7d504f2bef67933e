import type { Id } from '@/utils/model/id'

// Amounts are yuan; times are "YYYY-MM-DD HH:mm:ss"; pictures are paths under the image host.

export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11

export interface OrderAddressDTO {
  /** The district's region name, before `addressDetail` on the tracking card. */
  addressRegionName?: string
  receiverName: string
  receiverMobile: string
  addressDetail: string
  /** Its first 11 characters are the delivery date. */
  freightDate: string
  freightName: string
  freightTime: string
  remark: string
  /** On a cancelled pay order, the amount returned; absent counts as 0. */
  discountFee?: number
  /** On a delivery order's address. */
  distributeOrderId?: Id
}

export interface OrderCouponDTO {
  /** "FULL_DISCOUNT_PRICE_COUPON" a goods coupon, any other key a freight ticket. */
  couponTypeKey: string
  discountPrice: number
}

export interface DetailInfoDTO {
  exceptionType: string
  /** The platform's handling steps in order. */
  exceptionOperateInfo: string[]
}

/** The fields both kinds of order line carry. */
export interface OrderLineFields {
  /** The pay order number the line was bought under. */
  orderNo: Id
  productId: Id
  productImg: string
  subject: string
  /** Amount of one portion, in `productUnitName`. */
  productQuantity: number
  productUnitName: string
  productUnitPrice: number
  buyNumber: number
  freightFee: number
  /** "DISTRIBUTE_TYPE_MERCHANT" when its merchant delivers; any other key the platform. */
  freightType: string
  /** Photo paths joined by ","; absent when there are none. */
  picList?: string
  /** Client side: `picList` split at ",", for the photo sheets. */
  subjectList?: string[]
  remark: string
}

export interface PayOrderSubDTO extends OrderLineFields {
  payToId: Id
  payToName: string
  payToImg: string
}

/** A pay order: statuses 0, 1, 10 and 11. */
export interface PayOrderDTO {
  /** The pay order number. */
  id: Id
  status: OrderStatus
  createTime: string
  totalFee: number
  discountFee: number
  /** Freight charged after any freight ticket. */
  freightFee: number
  /** Freight the ticket covered; the freight shown is `freightFee` + this. */
  discountFreightFee: number
  payOrderAddress: OrderAddressDTO
  payOrderCoupons: OrderCouponDTO[]
  orderSubEntityList: PayOrderSubDTO[]
}

export interface DistributeOrderSubDTO extends OrderLineFields {
  /** The line id (`distributeOrderSubId` in after-sales requests). */
  id: Id
  distributeOrderId: Id
  totalFee: number
  /** Settled count; 0 when the line is settled by weight. */
  realCount: number
  realWeight: number
  realFee: number
  shopId: Id
  shopName: string
  shopImg: string
  /** Non-empty marks the line abnormal. */
  detailInfoDTOS: DetailInfoDTO[]
  /** The first one's status labels the line. */
  orderSubServiceList: OrderSubServiceDTO[]
}

/** A delivery order: statuses 2 to 9 and 11. */
export interface DistributeOrderDTO {
  /** The delivery order id (`distributeOrderId`). */
  id: Id
  status: OrderStatus
  createTime: string
  totalFee: number
  discountFee: number
  /** Settled after weighing. */
  realTotalFee: number
  realDiscountFee?: number
  freightFee: number
  discountFreightFee: number
  distributeType: string
  /** 1 when the order has an exception. */
  hasException: number
  address: OrderAddressDTO
  orderCouponList: OrderCouponDTO[]
  /** When it was delivered; absent until then. */
  distributeLog?: { createTime: string }
  orderSubList: DistributeOrderSubDTO[]
}

/** One shop's lines of a delivery order, in reply order; the shop fields come from its first line. */
export interface OrderShopGroup {
  shopId: Id
  shopName: string
  shopImg: string
  data: DistributeOrderSubDTO[]
}

export type ServiceStatus = 0 | 1 | 2 | 3 | 4

/** An after-sales request on one delivery-order line. */
export interface OrderSubServiceDTO {
  id: Id
  status: ServiceStatus
  createTime: string
  distributeOrderId: Id
  distributeOrderSubId: Id
  distributeOrderSub: DistributeOrderSubDTO
  productId: Id
  buyNumber: number
  refundNumber: number
  refundFee: number
  reasonTypeName: string
  /** The user's description of the problem. */
  reason: string
  /** Picture paths joined by ",". */
  imgs: string
  /** Why the request was refused (state 1). */
  remark: string
  /** True when a refused request may be filed again. */
  canApply: boolean
}

/**
 * The twelve line fields the after-sales pages and the refund progress page work with, copied from
 * a delivery-order line and carried under `distributeOrderSub`.
 */
export interface OrderSubSummary {
  productImg: string
  subject: string
  productQuantity: number
  productUnitName: string
  productUnitPrice: number
  freightFee: number
  buyNumber: number
  totalFee: number
  /** 0 when settled by weight. */
  realCount: number
  realWeight: number
  /** The settled amount: the most that can be refunded. */
  realFee: number
  freightType: string
}

/** An after-sales request as its progress page opens: as the list sent it, or with its line summed up. */
export type ServiceProgressRecord =
  | OrderSubServiceDTO
  | (Omit<OrderSubServiceDTO, 'distributeOrderSub'> & { distributeOrderSub: OrderSubSummary })

/** The line an after-sales application is about. */
export interface RefundTarget {
  distributeOrderSub: OrderSubSummary
  distributeOrderId: Id
  distributeOrderSubId: Id
}

/** What the application form is opened with: the record the reason page had, and the reason. */
export interface SubmitApplicationData {
  /** Empty; they travel along and nothing reads them. */
  distributeOrderId: ''
  distributeOrderSubId: ''
  /** The record the reason page was opened with: a `RefundTarget` or an after-sales request. */
  list: Readonly<Record<string, unknown>>
  data: RefundReasonDTO
}

/** The order a consultation is about. */
export interface ConsultTarget {
  /** The pay order number when `toDayOrder`, else the delivery order id; the text the route gave. */
  consultId: Id
  /** True: a pay order; false: a delivery order. */
  toDayOrder: boolean
}

export interface CancelReasonDTO {
  reason: string
  /** 1: the user types the reason instead. */
  needInfo: number
}

export interface RefundReasonDTO {
  id: Id
  reason: string
}

export interface CommentTagDTO {
  name: string
}

/** GCJ-02 coordinates. */
export interface GeoPointDTO {
  latitude: number
  longitude: number
  /** Points under key "1". */
  name?: string
  /** Points under key "3": metres to the delivery address. */
  distance?: number
}

/** "0" weighing and accounting, "1" named places, "2" further points, "3" the courier. */
export type OrderGeoDTO = Partial<Record<'0' | '1' | '2' | '3', GeoPointDTO[] | null>>

export interface OrderStatusEntry {
  status: OrderStatus
  name: string
  color: 'red' | 'green' | 'black'
  /** The name on the customer-service order pages, where it differs. */
  serviceName?: string
}

/** Indexed by status. */
export const orderStatusList: readonly OrderStatusEntry[] = [
  { status: 0, name: '待支付', color: 'red' },
  { status: 1, name: '待备货', color: 'red' },
  { status: 2, name: '备货中', color: 'red' },
  { status: 3, name: '分拣中', color: 'red' },
  { status: 4, name: '核算中', color: 'red' },
  { status: 5, name: '配送中', color: 'red' },
  { status: 6, name: '已送达', color: 'green' },
  { status: 7, name: '待评价', color: 'red' },
  { status: 8, name: '已完成', color: 'green' },
  { status: 9, name: '售后处理中', color: 'red' },
  { status: 10, name: '支付超时', color: 'red' },
  { status: 11, name: '已取消', color: 'black', serviceName: '取消支付' },
]

export interface ServiceStatusEntry {
  status: ServiceStatus
  name: string
  /** The refund progress text; at state 1 the refusal's `remark` follows it. */
  progress: string
}

/** Indexed by state. */
export const serviceStatusList: readonly ServiceStatusEntry[] = [
  { status: 0, name: '待审核', progress: '等待客服处理中（客服将在2个工作日内处理完成）' },
  { status: 1, name: '审核不通过', progress: '退款失败，原因：' },
  { status: 2, name: '待支付', progress: '退款申请成功，钱款将在24小时内退回原账户' },
  { status: 3, name: '已退款', progress: '退款成功' },
  { status: 4, name: '已取消', progress: '退款申请已撤销' },
]

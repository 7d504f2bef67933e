import type { Id } from '../ids.ts'

// Amounts are yuan with at most two decimals; times are "YYYY-MM-DD HH:mm:ss" texts.

/** A day relative to the day the market is seeded (0 today, -1 yesterday) and a time of that day. */
export interface When {
  day: number
  time: string
}

export type ShopStatus = 0 | 1 | 2

export interface Shop {
  id: Id
  name: string
  logo: string
  /** Rich text. */
  description: string
  status: ShopStatus
  totalOrderCount: number
  address: string
  /** Picture paths of the shop's licences. */
  qualifications: string[]
  /** Portions the shop can deliver tomorrow, and those already ordered. */
  capacity: number
  booked: number
}

export interface Category {
  id: Id
  /** "0" at the first level. */
  parentId: Id
  name: string
  icon: string
  /** Chip colour and order key of first-level categories in the cart. */
  tone: string
  sort: number
}

export interface PurchaseReference {
  population: string
  amountPurchase: string
}

export interface Product {
  id: Id
  name: string
  alias: string
  shopId: Id
  /** A third-level category. */
  categoryId: Id
  thumbnail: string
  banner: string[]
  unitPrice: number
  unitName: string
  /** Units in one portion. */
  quantity: number
  /** Portions left today. */
  dailyInventory: number
  /** Stock in all, or null when the shop keeps none. */
  totalInventory: number | null
  quota: number
  /** The merchant's delivery fee per portion; 0 for the platform's delivery. */
  deliveryPrice: number
  /** 0 on sale, 1 off the shelf. */
  status: 0 | 1
  /** Gone from the catalogue; still named by carts, orders and favourites. */
  deleted: boolean
  description: string
  /** Rich text with pictures. */
  details: string
  soldCount: number
  amountPurchaseReferenceList: PurchaseReference[]
  /** Today's quarantine certificate picture, or null. */
  quarantineImage: string | null
}

export interface Comment {
  id: Id
  productId: Id
  shopId: Id
  userNickname: string
  /** An absolute https address (social accounts) or a path on the image host. */
  userAvatar: string
  commentGrade: 1 | 2 | 3 | 4 | 5
  content: string
  createTime: string
}

export interface Advert {
  id: Id
  positionKey: 'AD_POSITION_BANNER' | 'AD_POSITION_USER_CENTER'
  coverUrl: string
  title: string
  description: string
  relativeType: number
  relativeId: string
}

export interface Notice {
  id: Id
  title: string
  content: string
  createTime: string
}

export interface Shortcut {
  name: string
  icon: string
  relativeId: Id
}

export interface RecommendTab {
  id: Id
  name: string
  productIds: Id[]
}

export interface Activity {
  id: Id
  activityName: string
  activityPic: string
  description: string
  startDate: string
  endDate: string
  crondTime: string
  sendType: number
  needAttachment: 0 | 1
  needAudit: 0 | 1
  /** The coupon a granted part in the activity gives. */
  coupon: CouponGrant | null
}

export interface CouponGrant {
  typeKey: CouponTypeKey
  title: string
  discountPrice: number
  limitQuota: number
  validDays: number
}

export interface MessageType {
  id: Id
  typeName: string
  logo: string
}

export type InformationType = 'USER_REGISTER' | 'USER_PLATFORM_RULE' | 'PLATFORM_QUALIFICATIONS'

export interface Information {
  id: Id
  typeKey: InformationType
  title: string
  details: string
}

export type DistributeTypeKey =
  'DISTRIBUTE_TYPE_PLATFORM' | 'DISTRIBUTE_TYPE_APPOINTMENT' | 'DISTRIBUTE_TYPE_MERCHANT'

export interface DistributeType {
  typeKey: DistributeTypeKey
  typeName: string
  freightFee: number
  slots: { id: Id; startTime: string; endTime: string }[]
}

export interface Site {
  id: Id
  address: string
  regionId: number
  regionName: string
  latitude: number
  longitude: number
  status: number
  /** A pick-up site: orders delivered there pay no platform freight. */
  pickup: boolean
}

export interface Geofence {
  id: Id
  regionId: number
  name: string
  /** "lng,lat;lng,lat;…" in GCJ-02. */
  points: string
}

export interface Reason {
  id: Id
  reason: string
  needInfo: number
}

export interface CommentTag {
  commentType: 0 | 1 | 2
  name: string
  sort: number
}

export type CouponTypeKey =
  | 'FULL_DISCOUNT_PRICE_COUPON'
  | 'DISCOUNT_FREIGHT_COUPON_PLATFORM'
  | 'DISCOUNT_FREIGHT_COUPON_PRE'
  | 'DISCOUNT_FREIGHT_COUPON_MERCHANT'

export interface CouponRecord {
  id: Id
  typeKey: CouponTypeKey
  title: string
  discountPrice: number
  limitQuota: number
  startDate: string
  endDate: string
  /** When it was used; null while it is not. */
  useDate: string | null
  owenType: number
}

export interface CartLine {
  productId: Id
  number: number
  remark: string
  /** Milliseconds, whole seconds. */
  addTime: number
  /** The user asked to be told when the product is back. */
  reminded: boolean
}

export interface Address {
  id: Id
  name: string
  sex: 1 | 2
  mobile: string
  tag: 0 | 1 | ''
  siteId: Id | null
  siteName: string
  address: string
  isDefault: 0 | 1
  regionId: number
  latitude: number
  longitude: number
}

export interface ExceptionNote {
  exceptionType: string
  exceptionOperateInfo: string[]
}

export type ServiceStatus = 0 | 1 | 2 | 3 | 4

export interface ServiceRequest {
  id: Id
  status: ServiceStatus
  createTime: string
  distributeOrderId: Id
  distributeOrderSubId: Id
  refundNumber: number
  refundFee: number
  reasonTypeId: Id
  reasonTypeName: string
  reason: string
  imgs: string
  remark: string
  canApply: boolean
}

export interface OrderLine {
  /** The line id of a delivery order; the pay order's lines carry one too. */
  id: Id
  productId: Id
  productImg: string
  subject: string
  productQuantity: number
  productUnitName: string
  productUnitPrice: number
  buyNumber: number
  /** The merchant's delivery fee on the line. */
  freightFee: number
  freightType: DistributeTypeKey
  shopId: Id
  shopName: string
  shopImg: string
  picList: string
  remark: string
  realCount: number
  realWeight: number
  realFee: number
  exceptions: ExceptionNote[]
  /** Newest first. */
  services: ServiceRequest[]
}

export interface OrderAddress {
  receiverName: string
  receiverMobile: string
  addressDetail: string
  freightDate: string
  freightName: string
  freightTime: string
  remark: string
  latitude: number
  longitude: number
}

export interface OrderCoupon {
  recordId: Id
  couponTypeKey: CouponTypeKey
  discountPrice: number
}

export type PayStatus = 0 | 1 | 10 | 11
export type DeliveryStatus = 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 11

interface OrderCommon {
  id: Id
  createTime: string
  totalFee: number
  discountFee: number
  freightFee: number
  discountFreightFee: number
  distributeType: DistributeTypeKey
  address: OrderAddress
  coupons: OrderCoupon[]
  lines: OrderLine[]
}

export interface PayOrder extends OrderCommon {
  status: PayStatus
  /** What went back to the paying account when it was cancelled. */
  returnedFee: number
  cancelReason: string
}

export interface DeliveryOrder extends OrderCommon {
  status: DeliveryStatus
  /** The pay order its lines were bought under. */
  payOrderNo: Id
  realTotalFee: number
  realDiscountFee: number | null
  hasException: 0 | 1
  deliveredAt: string | null
}

export interface Message {
  id: Id
  typeId: Id
  title: string
  subtitle: string
  content: string
  createTime: string
  hasRead: 0 | 1
  sendType: number
  triggerType: number
  businessId: Id | null
  toType: number
  toUrl: string
  /** For new-product messages: a JSON text of shop groups. */
  remark: string
}

export interface ActivityRecord {
  id: Id
  activityId: Id
  /** 0 awaiting confirmation, 1 coupon granted, 2 refused. */
  status: number
  remark: string
  picList: string
  createTime: string
}

export interface Suggestion {
  id: Id
  typeId: Id
  typeName: string
  content: string
  imgs: string
  videos: string
  /** 1 handled. */
  status: number
  remark: string
  createTime: string
  updateTime: string
  /** For order consultations: the order and 0 a pay order, 1 a delivery order. */
  orderNo: Id | null
  orderType: number
}

export interface User {
  id: Id
  mobile: string
  realName: string
  headUrl: string
  balanceFee: number
  /** Saved through coupons and freight tickets. */
  discountFee: number
  discountFreightFee: number
  cid: string
  machineType: string
  cart: CartLine[]
  addresses: Address[]
  coupons: CouponRecord[]
  payOrders: PayOrder[]
  deliveryOrders: DeliveryOrder[]
  messages: Message[]
  favouriteProducts: Id[]
  favouriteShops: Id[]
  activityRecords: ActivityRecord[]
  suggestions: Suggestion[]
}

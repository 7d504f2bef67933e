import type { Id } from '../ids.ts'
import type {
  Activity,
  Address,
  CartLine,
  CouponRecord,
  DeliveryStatus,
  DistributeTypeKey,
  ExceptionNote,
  Message,
  Notice,
  PayStatus,
  ServiceRequest,
  Suggestion,
  When,
} from './types.ts'

// Shapes of the fixtures whose times are relative to the day the market is seeded.

export interface ActivityFixture extends Omit<Activity, 'startDate' | 'endDate' | 'crondTime'> {
  start: When
  end: When
  crond: When
}

export interface NoticeFixture extends Omit<Notice, 'createTime'> {
  when: When
}

export interface CouponFixture extends Omit<CouponRecord, 'startDate' | 'endDate' | 'useDate'> {
  /** First and last day of validity, relative to today. */
  startDay: number
  endDay: number
  used: When | null
}

export interface CartLineFixture extends Omit<CartLine, 'addTime'> {
  /** Seconds before the seeding. */
  addedSecondsAgo: number
}

export interface ServiceFixture extends Omit<
  ServiceRequest,
  'createTime' | 'distributeOrderId' | 'distributeOrderSubId'
> {
  when: When
}

export interface OrderLineFixture {
  id: Id
  productId: Id
  number: number
  remark: string
  /** Photo paths joined by ",". */
  picList: string
  exceptions: ExceptionNote[]
  services: ServiceFixture[]
}

interface OrderFixture {
  id: Id
  when: When
  addressId: Id
  distributeType: DistributeTypeKey
  slotId: Id
  remark: string
  /** Coupon records of the user used on the order. */
  couponIds: Id[]
  lines: OrderLineFixture[]
}

export interface PayOrderFixture extends OrderFixture {
  status: PayStatus
  cancelReason: string
}

export interface DeliveryOrderFixture extends OrderFixture {
  status: DeliveryStatus
  payOrderNo: Id
  hasException: 0 | 1
  delivered: When | null
}

export interface MessageFixture extends Omit<Message, 'createTime'> {
  when: When
  /** For new-product messages: the products whose shop groups make the remark. */
  newProducts?: Id[]
}

export interface SuggestionFixture extends Omit<Suggestion, 'createTime' | 'updateTime'> {
  when: When
  updated: When
}

export interface ActivityRecordFixture {
  id: Id
  activityId: Id
  status: number
  remark: string
  picList: string
  when: When
}

export interface UserFixture {
  id: Id
  mobile: string
  realName: string
  headUrl: string
  balanceFee: number
  discountFee: number
  discountFreightFee: number
  /** A signed-in session that tests may use at once. */
  token: string
  /** Social accounts bound to the user, as "platform:openid". */
  socialAccounts: string[]
  cart: CartLineFixture[]
  addresses: Address[]
  coupons: CouponFixture[]
  payOrders: PayOrderFixture[]
  deliveryOrders: DeliveryOrderFixture[]
  messages: MessageFixture[]
  favouriteProducts: Id[]
  favouriteShops: Id[]
  activityRecords: ActivityRecordFixture[]
  suggestions: SuggestionFixture[]
}

import type { Id } from '@/utils/model/id'
import type { ShopCarItemDTO } from './cart'

/** Type keys of coupons and freight tickets, sent as `typeKeyStr`. */
export const couponTypeKeys = {
  /** Coupons on the goods total. */
  FULL_DISCOUNT_PRICE_COUPON: 'FULL_DISCOUNT_PRICE_COUPON',
  /** Freight tickets for platform delivery. */
  DISCOUNT_FREIGHT_COUPON_PLATFORM: 'DISCOUNT_FREIGHT_COUPON_PLATFORM',
  /** Freight tickets for appointment delivery. */
  DISCOUNT_FREIGHT_COUPON_PRE: 'DISCOUNT_FREIGHT_COUPON_PRE',
  /** Freight tickets for merchant delivery. */
  DISCOUNT_FREIGHT_COUPON_MERCHANT: 'DISCOUNT_FREIGHT_COUPON_MERCHANT',
} as const

export type CouponTypeKey = (typeof couponTypeKeys)[keyof typeof couponTypeKeys]

/** The three freight-ticket keys, sent together by lists of all freight tickets. */
export const freightTicketTypeKeys: readonly CouponTypeKey[] = [
  couponTypeKeys.DISCOUNT_FREIGHT_COUPON_PLATFORM,
  couponTypeKeys.DISCOUNT_FREIGHT_COUPON_PRE,
  couponTypeKeys.DISCOUNT_FREIGHT_COUPON_MERCHANT,
]

/** Delivery types: `typeKey` of a delivery type, `distributeTypeKey` of an order. */
export const distributeTypeKeys = {
  /** The platform delivers in one of its time slots. */
  DISTRIBUTE_TYPE_PLATFORM: 'DISTRIBUTE_TYPE_PLATFORM',
  /** Delivery by appointment. */
  DISTRIBUTE_TYPE_APPOINTMENT: 'DISTRIBUTE_TYPE_APPOINTMENT',
  /** The merchant delivers in its own window. */
  DISTRIBUTE_TYPE_MERCHANT: 'DISTRIBUTE_TYPE_MERCHANT',
} as const

export type DistributeTypeKey = (typeof distributeTypeKeys)[keyof typeof distributeTypeKeys]

/** One change of a server cart line, one entry of a merge, one line of a new order. */
export interface ShopCarAddDTO {
  productId: Id
  /** Portions; in `shopCarAdd` 1 adds one portion and 0 changes only the note. */
  number: number
  /** The note to the merchant; "" when none. */
  remark: string
  /** True in merges; absent elsewhere. */
  force?: true
}

/** The server cart; an empty record when the cart is empty. */
export interface ShopCarListDTO {
  /** Lines that can be bought. */
  shopProductList?: ShopCarItemDTO[]
  /** Lines sold out, off the shelf or of a resting shop. */
  oosProductList?: ShopCarItemDTO[]
}

/** A delivery place or pick-up site. */
export interface DistributeSiteDTO {
  id: Id
  /** The place's address text. */
  address: string
  regionId: Id
  regionName: string
  latitude: number
  longitude: number
  status: number
}

/** A saved delivery address. */
export interface UserAddressDTO {
  /** Absent for a new address. */
  id?: Id
  /** The receiver. */
  name: string
  /** 1 man ("男"), 2 woman ("女"). */
  sex: 1 | 2
  /** 11 digits, 1 first. */
  mobile: string
  /** 0 home ("家"), 1 company ("公司"), "" none. */
  tag: 0 | 1 | ''
  /** The place on the map; the full address is `siteName` + `address`. */
  siteName: string
  siteId: Id | null
  /** Door number and further detail. */
  address: string
  isDefault: 0 | 1
  regionId: Id
  /** GCJ-02. */
  latitude: number
  longitude: number
  distributeSiteDTO?: UserAddressSiteDTO
}

/** The place of a saved address as the address carries it. */
export interface UserAddressSiteDTO {
  address: string
  regionId: Id | number
  latitude: number | string
  longitude: number | string
  status: number | string
}

/** A time slot of a delivery type; times are texts such as "6:00". */
export interface DistributeTimeDTO {
  id: Id
  startTime: string
  endTime: string
}

/** A delivery type offered at checkout. */
export interface DistributeTypeDTO {
  typeKey: DistributeTypeKey
  typeName: string
  /** Yuan. */
  freightFee: number
  distributeTimeDTOList: DistributeTimeDTO[]
}

/** A coupon or freight ticket held by the user; amounts in yuan. */
export interface CouponRecordDTO {
  id: Id
  title: string
  discountPrice: number
  /** The goods total from which it may be used. */
  limitQuota: number
  /** "YYYY-MM-DD HH:mm:ss". */
  startDate: string
  endDate: string
  /** Used records only. */
  useDate?: string
  /** 0 valid on the whole platform; any other value, or none, one shop. */
  owenType?: number
}

/** The app payment parameters, handed to WeChat Pay with `package` "Sign=WXPay". */
export interface AppPayParamsDTO {
  appid: string
  noncestr: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

/** The mini-program payment form. */
export interface AppletPayParamsDTO {
  paySign: string
  nonceStr: string
  timeStamp: string
  packageValue: string
  signType: string
}

/** A delivery fence: "longitude,latitude" pairs joined by ";". */
export interface GeofenceDTO {
  points: string
}

/** The platform freight of a delivery type and address; absent or 0 is none. */
export interface PlatformFreightDTO {
  /** Yuan. */
  freightFee?: number
}

/** A line of a created pay order. */
export interface CreatedOrderSubDTO {
  orderNo: Id
}

/** The pay order that `createProductOrder` created. */
export interface CreatedProductOrderDTO {
  /** Yuan to pay. */
  totalFee: number
  /** The first line's `orderNo` is the number the payment page pays. */
  orderSubEntityList: CreatedOrderSubDTO[]
}

/**
 * A place of the map web service that a map page hands to the page that opened it: an input tip
 * (position in `location`) or a place around a point (numeric coordinates). Other fields of the
 * service's answer travel along unread.
 */
export interface PlaceTip {
  id?: string
  name: string
  /** A tip's name copied here; a place's street address, which the service may give as []. */
  address: string | unknown[]
  /** A tip's own address text, moved here from its `address`. */
  regionName?: string | unknown[]
  /** "longitude,latitude" in GCJ-02 degrees; input tips only. */
  location?: string
  /** GCJ-02 degrees; places around a point only. */
  latitude?: number
  longitude?: number
  /** District code of an input tip. */
  adcode?: string
  /** District code of the place's coordinates, added by the page that sends it. */
  regionId?: number
}

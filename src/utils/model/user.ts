import type { Id } from '@/utils/model/id'

// Amounts are yuan; pictures are paths under the image host.

/** One message received by the user. */
export interface MsgReceiverDTO {
  /** The message-receiver id. */
  id: Id
  title: string
  subtitle: string
  /** Rich text. */
  content: string
  typeLogoUrl: string
  createTime: string
  /** 0 unread, 1 read. */
  hasRead: number
  /** 2: `triggerType` and `businessId` name what the message opens; else `toType` does. */
  sendType: number
  triggerType?: number
  businessId?: Id
  /** 0 opens the message's own detail page, any other value `toUrl`. */
  toType?: number
  toUrl?: string
  /** New-product messages: a JSON text of the shops with their new products. */
  remark?: string
}

/** A message row as the service sent it; any field may be missing or odd. */
export type MessageRow = Partial<Record<keyof MsgReceiverDTO, unknown>>

export interface MessageTypeDTO {
  id: Id
  typeName: string
}

/** An advert of one position. */
export interface AdvertisDTO {
  coverUrl: string
  title: string
  /** Rich text. */
  description: string
  /** What a tap opens: 0 the promotion page, 1 the web page `relativeId`, 2 an activity, else the coupons. */
  relativeType: number
  /** An activity id, or a web address for type 1. */
  relativeId: string
}

/** Advert positions, sent as `positionKey`. */
export const adPositionKeys = {
  /** The home tab's banner, asked with `pageSize` 999. */
  AD_POSITION_BANNER: 'AD_POSITION_BANNER',
  /** The me tab's adverts, asked with `pageSize` 99. */
  AD_POSITION_USER_CENTER: 'AD_POSITION_USER_CENTER',
} as const

export type AdPositionKey = (typeof adPositionKeys)[keyof typeof adPositionKeys]

/** A platform document: agreements, rules, qualifications. */
export interface InformationDTO {
  id: Id
  title: string
  /** Rich text. */
  details: string
}

/** Platform document types. */
export const informationTypeKeys = {
  /** The agreements shown at registration; the first two are the agreement links. */
  USER_REGISTER: 'USER_REGISTER',
  /** The platform rules. */
  USER_PLATFORM_RULE: 'USER_PLATFORM_RULE',
  /** The platform's qualifications. */
  PLATFORM_QUALIFICATIONS: 'PLATFORM_QUALIFICATIONS',
} as const

export type InformationTypeKey = (typeof informationTypeKeys)[keyof typeof informationTypeKeys]

export interface ActivityDTO {
  id: Id
  activityName: string
  activityPic: string
  /** Rich text. */
  description: string
  /** Texts that begin with the date, year-month-day. */
  startDate: string
  endDate: string
  crondTime: string
  sendType: number
  /** 1 when joining requires pictures. */
  needAttachment: number
  /** 0 grants the coupon at once, 1 after the staff confirm it. */
  needAudit: number
}

/** The user's part in an activity. */
export interface ActivityRecordDTO {
  /** 0 awaiting confirmation, 1 coupon granted, any other value refused. */
  status: number
  /** Why it was refused. */
  remark: string
  activity: ActivityDTO
}

export interface UserInfoDTO {
  id: Id
  /** The nickname shown. */
  realName: string
  mobile: string
  /** An absolute address or a path under the image host. */
  headUrl: string
  userInfo: {
    /** Saved through coupons. */
    discountFee: number
    /** Saved through freight tickets. */
    discountFreightFee: number
  }
}

export interface WalletDTO {
  /** Absent counts as 0. */
  balanceFee?: number
}

export interface SuggestTypeDTO {
  id: Id
  typeName: string
}

/** A suggestion or order consultation as the service lists it. */
export interface SuggestDTO {
  id: Id
  /** "订单咨询" marks an order consultation. */
  typeName: string
  content: string
  /** Picture paths joined by ","; may be empty. */
  imgs: string
  /** On a consultation, the order it is about. */
  orderNo?: Id
  /** 1 handled, anything else waiting. */
  status: number
  remark: string
  createTime: string
  updateTime: string
}

/** One sent order consultation. */
export interface OrderConsultDTO {
  id: Id
  content: string
  /** Picture paths joined by ",". */
  imgs: string
  /** A delivery order's id or a pay order's number. */
  orderNo: Id
  /** 1 handled. */
  status: number
  remark: string
  createTime: string
}

/** The sign-in record the mini-app hands over. */
export interface MiniAppLoginBody {
  platform: 'miniapp'
  code: string
  machineType: string
  ivStr: string
  encryptedData: string
  avatar: string
  nickname: string
  sex: number
}

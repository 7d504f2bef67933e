import type { Id } from '@/utils/model/id'
import { listOf, textOf } from '@/utils/model/replyData'
import {
  couponTypeKeys,
  distributeTypeKeys,
  type CouponTypeKey,
  type DistributeTimeDTO,
  type DistributeTypeDTO,
  type DistributeTypeKey,
} from '@/utils/model/checkout'

export const NBSP = '\u00A0'

/** The chosen platform type and slot, with the time picker's column positions. */
export interface DeliveryName {
  typeName: string
  startTime: string
  endTime: string
  /** 0 platform, 1 appointment. */
  nameIndex: number
  /** The slot's position in its type's slot list. */
  timeIndex: number
}

/** "统一配送 6:00 - 9:00" with no-break spaces. */
export const deliveryTimeText = ({ typeName, startTime, endTime }: DeliveryName): string =>
  `${typeName}${NBSP}${startTime}${NBSP}-${NBSP}${endTime}`

export interface DeliveryTypesRead {
  unifiedList: DistributeTypeDTO | null
  subscribeList: DistributeTypeDTO | null
  merchantTime: string
  deliveryTime: string
  deliveryName: DeliveryName
  /** Set only when the order carries that type. */
  freightFee?: number
  distributeTypeKey?: DistributeTypeKey
  distributeTimeId?: Id
}

const firstSlot = (type: DistributeTypeDTO): DistributeTimeDTO | undefined => type.distributeTimeDTOList[0]

const slotOf = (slot: DistributeTimeDTO): DistributeTimeDTO => ({
  ...slot,
  id: textOf(slot.id),
  startTime: textOf(slot.startTime),
  endTime: textOf(slot.endTime),
})

/** A type as the pickers read it: texts where texts are drawn, its slots a list of slots. */
function typeOf(type: DistributeTypeDTO): DistributeTypeDTO {
  return {
    ...type,
    typeName: textOf(type.typeName),
    distributeTimeDTOList: listOf<DistributeTimeDTO>(type.distributeTimeDTOList).map(slotOf),
  }
}

/**
 * The delivery types offered: an order with platform lines goes with the platform type and its first
 * slot, one with only shop lines with the shops' type; the shops' time is only shown. Undefined when
 * the reply holds no type, so the page keeps what it shows.
 */
export function readDeliveryTypes(data: unknown, hasPlatformLines: boolean): DeliveryTypesRead | undefined {
  const types = listOf<DistributeTypeDTO>(data).map(typeOf)
  if (types.length === 0) return undefined
  const read: DeliveryTypesRead = {
    unifiedList: null,
    subscribeList: null,
    merchantTime: '',
    deliveryTime: '',
    deliveryName: { typeName: '', startTime: '', endTime: '', nameIndex: 0, timeIndex: 0 },
  }
  for (const type of types) {
    const slot = firstSlot(type)
    if (type.typeKey === distributeTypeKeys.DISTRIBUTE_TYPE_PLATFORM) {
      read.unifiedList = type
      read.deliveryName = {
        typeName: type.typeName,
        startTime: slot?.startTime ?? '',
        endTime: slot?.endTime ?? '',
        nameIndex: 0,
        timeIndex: 0,
      }
      if (hasPlatformLines) {
        read.freightFee = type.freightFee
        read.distributeTypeKey = type.typeKey
        read.distributeTimeId = slot?.id ?? ''
      }
    } else if (type.typeKey === distributeTypeKeys.DISTRIBUTE_TYPE_APPOINTMENT) {
      read.subscribeList = type
    } else {
      read.merchantTime = slot ? `${slot.startTime}-${slot.endTime}` : ''
      if (!hasPlatformLines) {
        read.distributeTypeKey = type.typeKey
        read.distributeTimeId = slot?.id ?? ''
      }
    }
  }
  read.deliveryTime = deliveryTimeText(read.deliveryName)
  return read
}

/** The freight tickets that go with a delivery type; the shops' own delivery has none. */
export function ticketKeyOf(typeKey: DistributeTypeKey): CouponTypeKey | undefined {
  if (typeKey === distributeTypeKeys.DISTRIBUTE_TYPE_APPOINTMENT)
    return couponTypeKeys.DISCOUNT_FREIGHT_COUPON_PRE
  if (typeKey === distributeTypeKeys.DISTRIBUTE_TYPE_PLATFORM)
    return couponTypeKeys.DISCOUNT_FREIGHT_COUPON_PLATFORM
  return undefined
}

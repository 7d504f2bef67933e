import type { Id } from '@/utils/model/id'
import type { DistributeTimeDTO, DistributeTypeDTO, DistributeTypeKey } from '@/utils/model/checkout'
import { deliveryTimeText, NBSP, type DeliveryName } from './deliveryTypes'

/** The first column, fixed whatever types the service offers. */
export const typeColumn = [
  { id: 1, name: '统一配送' },
  { id: 2, name: '预约配送' },
] as const

export interface TimeTypes {
  unifiedList: DistributeTypeDTO | null
  subscribeList: DistributeTypeDTO | null
}

/** What "确定" hands back to the page. */
export interface TimeChoice {
  deliveryTime: string
  /** The picker's own copy of the page's choice. */
  temporaryData: DeliveryName
  freightFee: number
  typeKey: DistributeTypeKey | ''
  distributeTimeId: Id
}

export interface TimePickerState extends TimeChoice {
  /** Slots of the type shown. */
  group: DistributeTimeDTO[]
  /** Column positions [type, slot]. */
  value: [number, number]
}

function typeAt(nameIndex: number, { unifiedList, subscribeList }: TimeTypes): DistributeTypeDTO | null {
  return typeColumn[nameIndex]?.id === 1 ? unifiedList : subscribeList
}

/** The picker as it opens: at the page's choice. */
export function openTimePicker(deliveryName: DeliveryName, types: TimeTypes): TimePickerState {
  const type = typeAt(deliveryName.nameIndex, types)
  const group = type?.distributeTimeDTOList ?? []
  const slot = group[deliveryName.timeIndex] ?? group[0]
  return {
    group,
    value: [deliveryName.nameIndex, deliveryName.timeIndex],
    deliveryTime: deliveryTimeText(deliveryName),
    temporaryData: { ...deliveryName },
    freightFee: type?.freightFee ?? 0,
    typeKey: type?.typeKey ?? '',
    distributeTimeId: slot?.id ?? '',
  }
}

/** A column moved to [type, slot]; a slot the type does not have falls back to its first slot. */
export function moveTimePicker(
  state: TimePickerState,
  [nameIndex, timeIndex]: readonly [number, number],
  types: TimeTypes,
): TimePickerState {
  const typeName = typeColumn[nameIndex]?.name ?? state.temporaryData.typeName
  const type = typeAt(nameIndex, types)
  const group = type?.distributeTimeDTOList ?? []
  const shownIndex = group[timeIndex] ? timeIndex : 0
  const slot = group[shownIndex]
  const startTime = slot?.startTime ?? ''
  const endTime = slot?.endTime ?? ''
  return {
    group,
    value: [nameIndex, shownIndex],
    deliveryTime: `${typeName}${NBSP}${slot ? `${startTime} - ${endTime}` : ''}`,
    temporaryData: { typeName, startTime, endTime, nameIndex, timeIndex: shownIndex },
    freightFee: type?.freightFee ?? 0,
    typeKey: type?.typeKey ?? '',
    distributeTimeId: slot?.id ?? '',
  }
}

/** Only a real slot of an offered type can be confirmed. */
export const canConfirm = (state: TimePickerState | null): state is TimePickerState =>
  state !== null && state.typeKey !== '' && state.distributeTimeId !== ''

export function timeChoice({
  deliveryTime,
  temporaryData,
  freightFee,
  typeKey,
  distributeTimeId,
}: TimeChoice): TimeChoice {
  return { deliveryTime, temporaryData: { ...temporaryData }, freightFee, typeKey, distributeTimeId }
}

import { isRecord, textOf } from '@/utils/model/replyData'
import { formatDate } from '@/utils/public/format'

/** The texts of the tracking map's address card. */
export interface AddressCard {
  addressView: string
  userView: string
  dataValueView: string
  timeValueView: string
}

/** The card for an order's `address`; missing fields read as "", a date that cannot be read as none. */
export function addressCard(order: unknown): AddressCard {
  const address = isRecord(order) && isRecord(order.address) ? order.address : {}
  const date = formatDate(textOf(address.freightDate) || null, 'yyyy/MM/dd')
  return {
    addressView: textOf(address.addressRegionName) + textOf(address.addressDetail),
    userView: `${textOf(address.receiverName)}  ${textOf(address.receiverMobile)}`,
    dataValueView: date === null ? '' : `${date} 明天`,
    timeValueView: `${textOf(address.freightName)} ${textOf(address.freightTime)}`,
  }
}

import type { Id } from '@/utils/model/id'

/** The delivery address shown: a saved address, or the short copy the address form leaves in the store. */
export interface DeliveryAddress {
  id?: Id
  siteName?: string
  address?: string
  name?: string
  mobile?: string
}

export const hasAddress = (address: DeliveryAddress): boolean => Object.keys(address).length > 0

/** What the freight check is asked about: the place directly followed by the door text. */
export const fullAddressOf = (address: DeliveryAddress): string =>
  `${address.siteName ?? ''}${address.address ?? ''}`

export const newAddressTitleOf = (count: number): string => (count > 0 ? '选择收货地址' : '新增收货地址')

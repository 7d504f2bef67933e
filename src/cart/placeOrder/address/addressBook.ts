import { confirmNotice } from '@/components/notice'
import { dispatch } from '@/store'
import { useCartStore } from '@/store/cart'
import { sameId } from '@/utils/api/ids'
import type { Id } from '@/utils/model/id'
import type { UserAddressDTO } from '@/utils/model/checkout'

/** An address of the chooser sheet; `active` marks the one chosen for this order. */
export type ChoosableAddress = UserAddressDTO & { active: boolean }

/** Asks before an address is deleted; "取消" is the main button. */
export function confirmDeleteAddress(): Promise<boolean> {
  return confirmNotice({
    text: '删除地址后不可恢复，确认删除吗？',
    cancelText: '取消',
    emphasis: 'cancel',
    closeOnMask: true,
  })
}

export function tagText(tag: UserAddressDTO['tag'] | undefined): string {
  if (tag === 0) return '家'
  if (tag === 1) return '公司'
  return ''
}

/**
 * Card `index` becomes the default at once and every other card stops being one; `send` is the id to
 * tell the service, absent when the card already was the default.
 */
export function markDefault(
  list: readonly UserAddressDTO[],
  index: number,
): { list: UserAddressDTO[]; send?: Id } {
  const chosen = list[index]
  const send = chosen && chosen.isDefault !== 1 ? chosen.id : undefined
  const marked = list.map((address, i): UserAddressDTO => {
    if (i !== index) return { ...address, isDefault: 0 }
    return address.isDefault === 1 ? address : { ...address, isDefault: 1 }
  })
  return send === undefined ? { list: marked } : { list: marked, send }
}

/** Only the chosen card keeps the mark. */
export function markChosen(list: readonly ChoosableAddress[], index: number): ChoosableAddress[] {
  return list.map((address, i) => ({ ...address, active: i === index }))
}

/** A deleted address must not stay the delivery address that order confirmation takes from the store. */
export function forgetDeletedAddress(addressId: Id): void {
  if (sameId(useCartStore().newAddress.id, addressId)) dispatch({ type: 'newAddressAction', newAddress: {} })
}

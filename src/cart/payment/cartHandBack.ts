import { readStoredCart } from '@/mixins/cartMixin'
import { readStorage, removeStorage, writeStorage } from '@/store/storageKeys'

/**
 * Stores the lines left unticked at the last checkout as the cart, once: the key is removed, so a
 * payment opened later from an order page does not bring back the lines of an old checkout.
 */
export function handBackCartList(): void {
  if (readStorage('cartList') === '') return
  writeStorage('shopProductList', readStoredCart('cartList'))
  removeStorage('cartList')
}

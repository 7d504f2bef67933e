import { readStoredCart, replaceCart } from '@/mixins/cartMixin'
import { readStorage, removeStorage } from '@/store/storageKeys'

/**
 * Makes the lines left unticked at the last checkout the cart, once: the key is removed, so a
 * payment opened later from an order page does not bring back the lines of an old checkout.
 */
export function handBackCartList(): void {
  if (readStorage('cartList') === '') return
  replaceCart(readStoredCart('cartList'))
  removeStorage('cartList')
}

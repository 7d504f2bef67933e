import { onMounted, ref } from 'vue'
import { useNoMultipleClicks } from '@/app/tapGuard'
import { useCartMixin } from '@/mixins/cartMixin'
import { navigateTo } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { readStorage } from '@/store/storageKeys'
import type { Id } from '@/utils/api/request'
import { quickAddToCart, type CardRow } from './quickAddToCart'

/** The product page of a product. */
export const productPageUrl = (productId: Id): string =>
  `/home/merchantDetails/index?productId=${encodeURIComponent(productId)}`

const signedIn = (): boolean => readStorage('isLogin') === true

export interface ProductCardsOptions {
  /** Read the sign-in state at mount instead of at creation. */
  loginAtMount?: boolean
  /** How long a guest's first line in an empty cart shows its toast. */
  emptyCartToastMs?: number
}

/** What every card list shares: the tap guard, the cart model, opening a product and the add. */
export function useProductCards(options: ProductCardsOptions = {}) {
  const { $noMultipleClicks } = useNoMultipleClicks()
  const cart = useCartMixin()
  const isLogin = ref(options.loginAtMount ? false : signedIn())
  if (options.loginAtMount)
    onMounted(() => {
      isLogin.value = signedIn()
    })

  function handleDetails(productId: Id): Promise<void> {
    return navigateTo(productPageUrl(productId))
  }

  function handleAddCart(row: CardRow): Promise<void> {
    return quickAddToCart(row, { isLogin: isLogin.value, cart, emptyCartToastMs: options.emptyCartToastMs })
  }

  function handleSoldOut(): void {
    showToast({ title: '该商品被抢光了！', icon: 'none', duration: 3000 })
  }

  return { $noMultipleClicks, handleDetails, handleAddCart, handleSoldOut }
}

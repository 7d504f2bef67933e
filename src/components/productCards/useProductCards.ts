import { useTapGuard } from '@/app/tapGuard'
import { useCartMixin } from '@/mixins/cartMixin'
import { navigateTo } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { showNetworkFailure } from '@/utils/public/reply'
import type { Id } from '@/utils/model/id'
import type { CardRow } from './quickAddToCart'

export interface ProductCardsOptions {
  /** How long a guest's first line in an empty cart shows its toast. */
  emptyCartToastMs?: number
}

/** What every card list shares: the tap guard, the cart model, opening a product and the add. */
export function useProductCards(options: ProductCardsOptions = {}) {
  const guarded = useTapGuard()
  const cart = useCartMixin()

  function handleDetails(productId: Id): Promise<void> {
    return navigateTo('/home/merchantDetails/index', { productId })
  }

  async function handleAddCart(row: CardRow): Promise<void> {
    // the add's code comes with the first add, not with the lists; a lost load reads as a lost add
    const add = await import('./quickAddToCart').catch(showNetworkFailure)
    if (add) await add.quickAddToCart(row, { cart, emptyCartToastMs: options.emptyCartToastMs })
  }

  function handleSoldOut(): void {
    showToast({ title: '该商品被抢光了！', icon: 'none', duration: 3000 })
  }

  return { guarded, handleDetails, handleAddCart, handleSoldOut }
}

import { isOk, showNetworkFailure, showRefusal } from '@/utils/public/reply'
import { showToast } from '@/platform/ui'
import type { ToastOptions } from '@/platform/uiOptions'
import { cartAddIntent, readSignedInCart, type CartMixin } from '@/mixins/cartMixin'
import { portions } from '@/mixins/cartModel'
import { readStorage } from '@/store/storageKeys'
import { shopCarAdd } from '@/utils/api/cart/cart'
import { sameId } from '@/utils/api/ids'
import type { ApiReply } from '@/utils/model/envelope'
import type { Id } from '@/utils/model/id'
import type { CartProduct, ShopCarItemDTO } from '@/utils/model/cart'
import type { ProductDTO, RecommendProductDTO } from '@/utils/model/catalogue'

/** A catalogue row a card draws; recommendation rows carry the product id as `id`. */
export type CardRow = ProductDTO | RecommendProductDTO

export type CartHost = Pick<CartMixin, 'shopProductList' | 'insertCart' | 'updateCart'>

export type AddDecision = 'insert' | 'update' | 'overStock'

export interface AddOptions {
  cart: CartHost
  /** The toast of an add that would pass the stock. */
  overStockToast: (stocks: number) => ToastOptions
  /** How long a guest's first line in an empty cart shows "成功加入购物车". */
  emptyCartToastMs?: number
}

export const cardRowId = (row: CardRow): Id => ('id' in row ? row.id : row.productId)

/** The cart model's summary of a card's row. */
export function toCartProduct(row: CardRow): CartProduct {
  return {
    productId: cardRowId(row),
    productName: row.productName,
    productImg: row.thumbnail,
    productStocks: row.dailyInventory,
    status: row.status,
    quantity: row.quantity,
    quota: row.quota,
    unitName: row.unitName,
    unitPrice: row.unitPrice,
    deliveryPrice: row.deliveryPrice,
    shopId: row.shopId,
    shopLogo: row.shopImg,
    shopName: row.shopName,
    shopStatus: row.shopStatus,
    primaryId: row.primaryId,
    primaryName: row.primaryName,
    primaryIcon: row.primaryIcon,
    categoryTone: row.categoryTone,
    primarySort: row.primarySort,
  }
}

export function findCartLine(lines: readonly ShopCarItemDTO[], productId: Id): ShopCarItemDTO | undefined {
  return lines.find((line) => sameId(line.productDTO.productId, productId))
}

/** A first line is always added; a further portion only while the line holds less than the stock. */
export function addDecision(line: ShopCarItemDTO | undefined, stocks: number): AddDecision {
  if (!line) return 'insert'
  return portions(line) >= stocks ? 'overStock' : 'update'
}

export const overStockToast = (stocks: number): ToastOptions => ({
  title: `商品剩余库存不足\n当前库存量为:${stocks}`,
  icon: 'none',
  duration: 3000,
})

const addedToast = (duration: number): ToastOptions => ({ title: '成功加入购物车', icon: 'none', duration })

/**
 * Puts the add into the cart as it is when the answer comes: a second add that left before the
 * first one's answer finds the line the first one made, so a product keeps one line.
 */
function applyAdd(cart: CartHost, product: CartProduct): void {
  if (findCartLine(cart.shopProductList.value, product.productId)) cart.updateCart(product)
  else cart.insertCart(product)
}

/**
 * One portion into the server cart; the local copy follows only when the service took it. A tap
 * again after a lost reply is the same add, so the service adds once.
 */
export async function serverAdd(cart: CartHost, product: CartProduct): Promise<void> {
  const key = cartAddIntent.keyFor(product.productId)
  let reply: ApiReply<unknown>
  try {
    reply = await shopCarAdd({ number: 1, productId: product.productId, remark: '' }, key)
  } catch (err) {
    cartAddIntent.keep(product.productId, key)
    showNetworkFailure(err)
    return
  }
  if (!isOk(reply)) {
    showRefusal(reply)
    return
  }
  showToast(addedToast(800))
  applyAdd(cart, product)
}

/**
 * Adds one portion of a product: the server cart when signed in, else the local cart alone. Signed
 * in is read at the tap: a page kept alive across a sign-in must not fill the guest cart.
 */
export async function addOnePortion(product: CartProduct, options: AddOptions): Promise<void> {
  const { cart } = options
  const signedIn = readStorage('isLogin') === true
  // the stock check counts the portions the server cart already holds
  if (signedIn) await readSignedInCart()
  const wasEmpty = cart.shopProductList.value.length === 0
  const decision = addDecision(
    findCartLine(cart.shopProductList.value, product.productId),
    product.productStocks,
  )
  if (decision === 'overStock') {
    showToast(options.overStockToast(product.productStocks))
    return
  }
  if (signedIn) {
    await serverAdd(cart, product)
    return
  }
  if (decision === 'insert') cart.insertCart(product)
  else cart.updateCart(product)
  showToast(addedToast(wasEmpty ? (options.emptyCartToastMs ?? 800) : 800))
}

/** The add of one portion from a product card. */
export function quickAddToCart(row: CardRow, options: Omit<AddOptions, 'overStockToast'>): Promise<void> {
  return addOnePortion(toCartProduct(row), { ...options, overStockToast })
}

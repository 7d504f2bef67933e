import { logFailure, replyFailed } from '@/utils/public/reply'
import { ref, type Ref } from 'vue'
import { cartTabIndex } from '@/app/tabBar'
import { setTabBarBadge } from '@/platform/tabBar'
import { dispatch } from '@/store'
import { readStorage, writeStorage } from '@/store/storageKeys'
import { getListShopCar } from '@/utils/api/cart/cart'
import { isRecord } from '@/utils/api/replyData'
import { sameId } from '@/utils/api/ids'
import { intent } from '@/utils/api/intent'
import type { ApiReply, Id } from '@/utils/api/request'
import type { CartCategory, CartProduct, ShopCarItemDTO } from '@/utils/model/cart'
import { numFilter } from '@/utils/public/money'
import { latestRequest } from '@/utils/public/latest'
import {
  addTimeNow,
  cartFigures,
  categoryOf,
  compare,
  defaultCategory,
  defaultCategoryId,
  newestFirst,
  newLine,
  portions,
  readableLines,
  serverCartLines,
} from './cartModel'

export type CategoryId = Id | 0

export interface CartMixinOptions {
  /** The host's chip filter, applied again by `initCategory('second')`. */
  handleFilter?: (id: CategoryId, index: number) => void
}

export interface CartMixin {
  /** Portions of all lines, ticked or not. */
  quantity: Ref<number>
  /** The lines, newest `addTime` first. */
  shopProductList: Ref<ShopCarItemDTO[]>
  /** Category filter of the server cart; 0 for all. */
  classifyId: Ref<CategoryId>
  carList: Ref<ShopCarItemDTO[]>
  oosProductList: Ref<ShopCarItemDTO[]>
  emptyCarList: Ref<ShopCarItemDTO[]>
  carShow: Ref<boolean>
  emptyCarShow: Ref<boolean>
  categoryList: Ref<CartCategory[]>
  /** The unrounded total of the ticked lines. */
  totalSum: Ref<number>
  /** Loads the server cart; never rejects. */
  init: () => Promise<void>
  initCategory: (mode: string) => void
  totalAmount: () => void
  insertCart: (product: CartProduct) => void
  updateCart: (product: Pick<CartProduct, 'productId'>) => void
  compare: typeof compare
  numFilter: typeof numFilter
}

/**
 * The add of one portion to the server cart: an add that failed on the way keeps its key for the
 * same product until an answer comes, or the server cart is loaded again and shows what happened.
 */
export const cartAddIntent = intent()

/** The readable lines stored under `key`; a missing or corrupt value reads as an empty cart. */
export function readStoredCart(key: 'shopProductList' | 'cartList' = 'shopProductList'): ShopCarItemDTO[] {
  return readableLines(readStorage(key))
}

function categoryIdOf(id: unknown): CategoryId {
  if (typeof id !== 'string' && typeof id !== 'number') return defaultCategoryId
  return sameId(id, defaultCategoryId) ? defaultCategoryId : String(id)
}

/** The chip chosen last; the whole cart when none is stored. */
function storedCategoryMark(): { id: CategoryId; index: number } {
  const mark = readStorage('categoryMark')
  if (mark === '') return { id: defaultCategoryId, index: 0 }
  const index: unknown = mark.index
  return {
    id: categoryIdOf(mark.id),
    index: typeof index === 'number' && Number.isInteger(index) ? index : 0,
  }
}

function hasCartLists(data: unknown): data is { shopProductList: unknown; oosProductList: unknown } {
  return typeof data === 'object' && data !== null && 'shopProductList' in data && 'oosProductList' in data
}

/** The local cart model: its state and operations become the host's own. */
export function useCartMixin(options: CartMixinOptions = {}): CartMixin {
  const quantity = ref(0)
  const shopProductList = ref<ShopCarItemDTO[]>([])
  const classifyId = ref<CategoryId>(defaultCategoryId)
  const carList = ref<ShopCarItemDTO[]>([])
  const oosProductList = ref<ShopCarItemDTO[]>([])
  const emptyCarList = ref<ShopCarItemDTO[]>([])
  const carShow = ref(false)
  const emptyCarShow = ref(false)
  const categoryList = ref<CartCategory[]>([])
  const totalSum = ref(0)
  const requests = latestRequest()

  function publishEmptyCart(): void {
    quantity.value = 0
    setTabBarBadge({ index: cartTabIndex, text: '0' })
    dispatch({ type: 'totalPriceAction', totalPrice: 0 })
    dispatch({ type: 'totalNumAction', totalNum: 0 })
  }

  function totalAmount(): void {
    const figures = cartFigures(shopProductList.value)
    totalSum.value = figures.totalSum.toNumber()
    quantity.value = figures.quantity
    dispatch({ type: 'totalPriceAction', totalPrice: numFilter(figures.totalSum) })
    setTabBarBadge({ index: cartTabIndex, text: String(quantity.value) })
    dispatch({ type: 'totalNumAction', totalNum: quantity.value })
    writeStorage('shopProductList', shopProductList.value)
  }

  function initCategory(mode: string): void {
    const chips = [defaultCategory()]
    const seen: CategoryId[] = []
    for (const line of shopProductList.value) {
      if (mode === 'first') line.checked = true
      line.remarks = ''
      line.remarkStatus = false
      const chip = categoryOf(line)
      if (chip && !seen.some((id) => sameId(id, chip.firstLevelClassifyId))) {
        seen.push(chip.firstLevelClassifyId)
        chips.push(chip)
      }
    }
    categoryList.value = chips
    if (mode === 'second') {
      const mark = storedCategoryMark()
      options.handleFilter?.(mark.id, mark.index)
    }
    // stable: equal keys keep the order in which their first lines came
    categoryList.value.sort(compare('firstLevelClassifySort', false))
  }

  function applyServerCart(data: unknown): void {
    // no data is the empty cart; data of another type is an odd reply that changes nothing
    if (data !== undefined && data !== null && !isRecord(data)) return
    if (!hasCartLists(data)) {
      carShow.value = false
      emptyCarShow.value = false
      publishEmptyCart()
      return
    }
    const unavailable = serverCartLines(data.oosProductList)
    const available = serverCartLines(data.shopProductList)
    if (!unavailable || !available) return
    emptyCarList.value = unavailable
    oosProductList.value = unavailable
    carList.value = available
    shopProductList.value = available
    writeStorage('categoryMark', { id: defaultCategoryId, index: 0 })
    initCategory('first')
    if (available.length > 0 || unavailable.length > 0) {
      carShow.value = true
      totalAmount()
    } else {
      carShow.value = false
      publishEmptyCart()
    }
    emptyCarShow.value = emptyCarList.value.length > 0
  }

  async function init(): Promise<void> {
    const ticket = requests.next()
    let reply: ApiReply<unknown>
    try {
      reply = await getListShopCar(classifyId.value)
    } catch (err) {
      logFailure(err)
      return
    }
    // an older load answering late must not replace the newer cart
    if (!requests.isLatest(ticket)) return
    if (replyFailed(reply)) return
    cartAddIntent.forget()
    applyServerCart(reply.data)
  }

  function insertCart(product: CartProduct): void {
    shopProductList.value.unshift(newLine(product, addTimeNow()))
    shopProductList.value.sort(newestFirst)
    totalAmount()
  }

  function updateCart(product: Pick<CartProduct, 'productId'>): void {
    const addTime = addTimeNow()
    const lines = shopProductList.value
    const updated = lines.filter((line) => sameId(line.productDTO.productId, product.productId))
    for (const line of updated) {
      line.checked = true
      line.number = portions(line) + 1
      line.addTime = addTime
    }
    // the updated line leads even among lines added in the same second
    const others = lines.filter((line) => !updated.includes(line))
    lines.splice(0, lines.length, ...updated, ...others)
    lines.sort(newestFirst)
    totalAmount()
  }

  return {
    quantity,
    shopProductList,
    classifyId,
    carList,
    oosProductList,
    emptyCarList,
    carShow,
    emptyCarShow,
    categoryList,
    totalSum,
    init,
    initCategory,
    totalAmount,
    insertCart,
    updateCart,
    compare,
    numFilter,
  }
}

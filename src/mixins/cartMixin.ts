import { isOk, logFailure, showNetworkFailure, showRefusal } from '@/utils/public/reply'
import { storeToRefs } from 'pinia'
import { computed, type Ref } from 'vue'
import { cartTabIndex } from '@/app/tabBar'
import { setTabBarBadge } from '@/platform/tabBar'
import { dispatch } from '@/store'
import { useCartStore } from '@/store/cart'
import { readStorage, removeStorage, writeStorage } from '@/store/storageKeys'
import { getListShopCar } from '@/utils/api/cart/cart'
import { isRecord, recordOf } from '@/utils/model/replyData'
import { sameId } from '@/utils/api/ids'
import { intent } from '@/utils/api/intent'
import type { ApiReply } from '@/utils/model/envelope'
import type { CartCategory, CartProduct, CategoryId, ShopCarItemDTO } from '@/utils/model/cart'
import type { ShopCarListDTO } from '@/utils/model/checkout'
import { numFilter } from '@/utils/public/money'
import { latestRequest } from '@/platform/latest'
import {
  addTimeNow,
  carryMarks,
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

export interface CartMixinOptions {
  /** The host's chip filter, applied again by `initCategory('second')`. */
  handleFilter?: (id: CategoryId, index: number) => void
}

/** The cart as a host sees it: refs onto the one cart store, shared by every host. */
export interface CartMixin {
  /** Portions of all lines, ticked or not (the store's `totalNum`). */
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
  /** The cart tab's load; true when the tab is to build its view from the lines it took. */
  initEmptyCar: () => Promise<boolean>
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

// the stores whose lines have been read from storage; the store is in the first load, this module is not
const readStores = new WeakSet()

/** The cart store, its lines read from storage on first use. */
function cartStore() {
  const store = useCartStore()
  if (!readStores.has(store)) {
    readStores.add(store)
    store.shopProductList = readStoredCart()
  }
  return store
}

/** Replaces the lines and stores them, as the hand-back of a checkout does. */
export function replaceCart(lines: ShopCarItemDTO[]): void {
  cartStore().shopProductList = lines
  writeStorage('shopProductList', lines)
}

/** Empties the lines and removes the stored cart; the figures stay until the next total. */
export function removeCart(): void {
  cartStore().shopProductList = []
  removeStorage('shopProductList')
}

function publishFigures(quantity: number, totalSum: number, totalPrice: number): void {
  cartStore().totalSum = totalSum
  dispatch({ type: 'totalPriceAction', totalPrice })
  setTabBarBadge({ index: cartTabIndex, text: String(quantity) })
  dispatch({ type: 'totalNumAction', totalNum: quantity })
}

/** Count and total 0 and the badge "0"; the lines and the stored cart are left to the caller. */
export function publishEmptyCart(): void {
  publishFigures(0, 0, 0)
}

/** The figures of the lines without storing them, for a change that removes the stored cart. */
export function publishTotals(): void {
  const figures = cartFigures(cartStore().shopProductList)
  publishFigures(figures.quantity, figures.totalSum.toNumber(), numFilter(figures.totalSum))
}

/** Recomputes and publishes the total, the count and the badge, and stores the lines. */
export function totalAmount(): void {
  publishTotals()
  writeStorage('shopProductList', cartStore().shopProductList)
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

function initCategory(mode: string, handleFilter?: CartMixinOptions['handleFilter']): void {
  const store = cartStore()
  const chips = [defaultCategory()]
  const seen: CategoryId[] = []
  for (const line of store.shopProductList) {
    if (mode === 'first') line.checked = true
    line.remarks = ''
    line.remarkStatus = false
    const chip = categoryOf(line)
    if (chip && !seen.some((id) => sameId(id, chip.firstLevelClassifyId))) {
      seen.push(chip.firstLevelClassifyId)
      chips.push(chip)
    }
  }
  store.categoryList = chips
  if (mode === 'second') {
    const mark = storedCategoryMark()
    handleFilter?.(mark.id, mark.index)
  }
  // stable: equal keys keep the order in which their first lines came
  store.categoryList.sort(compare('firstLevelClassifySort', false))
}

export function insertCart(product: CartProduct): void {
  const lines = cartStore().shopProductList
  lines.unshift(newLine(product, addTimeNow()))
  lines.sort(newestFirst)
  totalAmount()
}

export function updateCart(product: Pick<CartProduct, 'productId'>): void {
  const addTime = addTimeNow()
  const lines = cartStore().shopProductList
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

// every load of the server cart, from any page, takes a ticket: only the newest is applied
const loads = latestRequest()

// each store's newest load, with the token it was made for
const newestLoads = new WeakMap<object, { token: string; done: Promise<unknown> }>()

type LoadFailed = (err: unknown, newest: boolean) => void

/**
 * Applies the data of the server cart when this load is still the newest and the service took it,
 * and answers what `apply` made of it; a refusal is shown, a transport failure handed to `failed`.
 */
function loadServerCart<T>(
  failed: LoadFailed,
  apply: (data: unknown) => T,
): Promise<{ applied: T } | undefined> {
  const load = askServerCart(loads.next(), failed, apply)
  newestLoads.set(cartStore(), { token: readStorage('token'), done: load })
  return load
}

async function askServerCart<T>(
  ticket: number,
  failed: LoadFailed,
  apply: (data: unknown) => T,
): Promise<{ applied: T } | undefined> {
  let reply: ApiReply<unknown>
  try {
    reply = await getListShopCar(cartStore().classifyId)
  } catch (err) {
    failed(err, loads.isLatest(ticket))
    return undefined
  }
  // an older load answering late must not replace the newer cart
  if (!loads.isLatest(ticket)) return undefined
  if (!isOk(reply)) {
    showRefusal(reply)
    return undefined
  }
  cartAddIntent.forget()
  return { applied: apply(reply.data) }
}

function hasCartLists(data: unknown): data is { shopProductList: unknown; oosProductList: unknown } {
  return typeof data === 'object' && data !== null && 'shopProductList' in data && 'oosProductList' in data
}

function applyServerCart(data: unknown): void {
  const store = cartStore()
  // no data is the empty cart; data of another type is an odd reply that changes nothing
  if (data !== undefined && data !== null && !isRecord(data)) return
  if (!hasCartLists(data)) {
    store.carShow = false
    store.emptyCarShow = false
    publishEmptyCart()
    return
  }
  const unavailable = serverCartLines(data.oosProductList)
  const available = serverCartLines(data.shopProductList)
  if (!unavailable || !available) return
  store.emptyCarList = unavailable
  store.oosProductList = unavailable
  store.carList = available
  store.shopProductList = available
  writeStorage('categoryMark', { id: defaultCategoryId, index: 0 })
  initCategory('first')
  if (available.length > 0 || unavailable.length > 0) {
    store.carShow = true
    totalAmount()
  } else {
    store.carShow = false
    publishEmptyCart()
  }
  store.emptyCarShow = store.emptyCarList.length > 0
}

export async function init(): Promise<void> {
  await loadServerCart(logFailure, applyServerCart)
}

/**
 * Loads the server cart once for the shopper signed in now, so that the badge and the stock check
 * of an add count its lines; resolves when that load, or one under way for this sign-in, is over.
 * A failed load is not made again here: a new load would drop the key of an add whose reply was lost.
 */
export async function readSignedInCart(): Promise<void> {
  const newest = newestLoads.get(cartStore())
  if (newest?.token === readStorage('token')) await newest.done
  else await init()
}

/**
 * The cart tab's reading of the server cart: the marks the user left are carried over, and a list
 * left out counts as empty. True when the tab is to build its view, which stores the lines.
 */
function applyTabCart(data: unknown): boolean {
  const store = cartStore()
  // no data or an empty record is the empty cart; data of another type keeps the cart shown and stored
  const cartData = recordOf<Partial<ShopCarListDTO>>(data ?? {})
  if (!cartData) return false
  if (Object.keys(cartData).length === 0) {
    store.shopProductList = []
    store.categoryList = []
    store.carShow = false
    publishEmptyCart()
    return false
  }
  const unavailable = cartData.oosProductList === undefined ? [] : serverCartLines(cartData.oosProductList)
  const lines = cartData.shopProductList === undefined ? [] : serverCartLines(cartData.shopProductList)
  if (!unavailable || !lines) return false
  store.oosProductList = unavailable
  store.emptyCarList = unavailable
  store.emptyCarShow = unavailable.length > 0
  if (lines.length === 0) publishEmptyCart()
  else carryMarks(lines, store.shopProductList)
  store.shopProductList = lines
  // a view with nothing to show stores nothing, so the empty cart is stored here
  if (lines.length === 0 && unavailable.length === 0) writeStorage('shopProductList', [])
  return true
}

export async function initEmptyCar(): Promise<boolean> {
  const answer = await loadServerCart((err, newest) => {
    if (newest) showNetworkFailure(err)
    else logFailure(err)
  }, applyTabCart)
  return answer?.applied ?? false
}

/** The cart for a page or a product list: every host sees and changes the same lines at once. */
export function useCartMixin(options: CartMixinOptions = {}): CartMixin {
  const store = cartStore()
  const refs = storeToRefs(store)
  const quantity = computed({
    get: () => store.totalNum,
    set: (totalNum: number) => {
      dispatch({ type: 'totalNumAction', totalNum })
    },
  })
  return {
    quantity,
    shopProductList: refs.shopProductList,
    classifyId: refs.classifyId,
    carList: refs.carList,
    oosProductList: refs.oosProductList,
    emptyCarList: refs.emptyCarList,
    carShow: refs.carShow,
    emptyCarShow: refs.emptyCarShow,
    categoryList: refs.categoryList,
    totalSum: refs.totalSum,
    init,
    initEmptyCar,
    initCategory: (mode) => {
      initCategory(mode, options.handleFilter)
    },
    totalAmount,
    insertCart,
    updateCart,
    compare,
    numFilter,
  }
}

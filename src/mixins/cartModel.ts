import type Big from 'big.js'
import { ALL_CATEGORIES_TONE } from '@/app/colourValues'
import { normalizeIds, routeId, sameId } from '@/utils/api/ids'
import { isRecord } from '@/utils/model/replyData'
import type { Id } from '@/utils/model/id'
import type { CartCategory, CartProduct, ShopCarItemDTO } from '@/utils/model/cart'
import { sum, times } from '@/utils/public/money'

/** The chip of the whole cart, always built first; also the category filter "all". */
export const defaultCategoryId = 0

export const MESSAGE_NOTE = '编辑对此商品的留言'

export function defaultCategory(): CartCategory {
  return {
    firstLevelClassifyId: defaultCategoryId,
    firstLevelClassifyName: '默认',
    firstLevelClassifyIcon: '/user/images/cart/icon0-active.png',
    firstLevelClassifyTone: ALL_CATEGORIES_TONE,
    firstLevelClassifySort: 100,
  }
}

/** A number or numeric text; anything else counts as 0. */
function numberOf(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : 0
}

/** Orders records by a numeric field, ascending or descending; a missing or junk value counts as 0. */
export function compare<K extends PropertyKey>(key: K, ascending: boolean) {
  return (a: Partial<Record<K, unknown>>, b: Partial<Record<K, unknown>>): number => {
    const x = numberOf(a[key])
    const y = numberOf(b[key])
    if (x === y) return 0
    const order = x < y ? -1 : 1
    return ascending ? order : -order
  }
}

export const newestFirst = compare('addTime', false)

/** The line's portions; a junk value counts as none. */
export function portions(line: ShopCarItemDTO): number {
  return numberOf(line.number)
}

/** Portions × (portion amount × unit price + delivery fee per portion). */
export function linePrice(line: ShopCarItemDTO): Big {
  const product = line.productDTO
  return times(
    portions(line),
    sum(times(product.productQuantity, product.productUnitPrice), product.productDeliveryPrice),
  )
}

/** The total of the ticked lines and the portions of all lines. */
export function cartFigures(lines: readonly ShopCarItemDTO[]): { totalSum: Big; quantity: number } {
  return {
    totalSum: sum(...lines.filter((line) => line.checked === true).map(linePrice)),
    quantity: lines.reduce((count, line) => count + portions(line), 0),
  }
}

/** Now in ms since the epoch, cut to whole seconds. */
export function addTimeNow(): number {
  return Math.floor(Date.now() / 1000) * 1000
}

export function newLine(product: CartProduct, addTime: number): ShopCarItemDTO {
  return {
    productDTO: {
      productId: product.productId,
      productName: product.productName,
      productImg: product.productImg,
      productStocks: product.productStocks,
      productStatus: product.status,
      productQuantity: product.quantity,
      productQuota: product.quota,
      productUnitName: product.unitName,
      productUnitPrice: product.unitPrice,
      productDeliveryPrice: product.deliveryPrice,
      shopId: product.shopId,
    },
    shopCarShopDTO: {
      shopId: product.shopId,
      shopLogo: product.shopLogo,
      shopName: product.shopName,
      status: product.shopStatus,
    },
    firstLevelClassifyId: product.primaryId,
    firstLevelClassifyName: product.primaryName,
    firstLevelClassifyIcon: product.primaryIcon,
    firstLevelClassifyTone: product.categoryTone,
    firstLevelClassifySort: product.primarySort,
    addTime,
    checked: true,
    number: 1,
    remark: '',
    remarks: '',
    waitToNotify: 0,
  }
}

/** The chip of a line's first-level category, or null for a line without one. */
export function categoryOf(line: ShopCarItemDTO): CartCategory | null {
  const id = line.firstLevelClassifyId
  if (typeof id !== 'string' || id === '') return null
  return {
    firstLevelClassifyId: id,
    firstLevelClassifyName: line.firstLevelClassifyName,
    firstLevelClassifyIcon: line.firstLevelClassifyIcon,
    firstLevelClassifyTone: line.firstLevelClassifyTone,
    firstLevelClassifySort: line.firstLevelClassifySort,
  }
}

type LineShape = Record<string, unknown> & { productDTO: Record<string, unknown> }

function hasLineShape(entry: unknown): entry is LineShape {
  return isRecord(entry) && isRecord(entry.productDTO) && routeId(entry.productDTO.productId) !== undefined
}

/**
 * The entries of a stored or served list that have the shape of a cart line (a product with an
 * id), ids as text; everything else is dropped, so one broken entry never costs the others.
 */
export function readableLines(value: unknown): ShopCarItemDTO[] {
  if (!Array.isArray(value)) return []
  return value.filter(hasLineShape).map((entry) => {
    const line = normalizeIds(entry)
    if (!isRecord(line.shopCarShopDTO)) delete line.shopCarShopDTO
    return line as unknown as ShopCarItemDTO
  })
}

/**
 * A list of the server cart as lines; undefined when it cannot be read (not a list, or rows of which
 * none is a line), so the cart shown and stored stays as it was instead of reading as empty.
 */
export function serverCartLines(value: unknown): ShopCarItemDTO[] | undefined {
  if (!Array.isArray(value)) return undefined
  const lines = readableLines(value)
  return lines.length === 0 && value.some((entry) => entry !== null) ? undefined : lines
}

const productIdOf = (line: ShopCarItemDTO): Id => line.productDTO.productId

/**
 * The server's lines with the marks the user left: a line is unticked when the stored cart holds an
 * unticked line of its product, ticked otherwise, so lines new to the cart come ticked. A stored line
 * without a mark was never unticked.
 */
export function carryMarks(serverLines: ShopCarItemDTO[], storedLines: readonly ShopCarItemDTO[]): void {
  const unticked = storedLines.filter((line) => line.checked === false).map(productIdOf)
  for (const line of serverLines) {
    line.checked = !unticked.some((id) => sameId(id, productIdOf(line)))
    line.productDTO.messageNote ??= MESSAGE_NOTE
  }
}

import { jsonId, type Id } from '../ids.ts'
import { fail, ok, type Reply } from '../reply.ts'
import { firstLevelOf, productById, shopById, stockOf, unavailability, type Market } from './market.ts'
import type { CartLine, Product, User } from './types.ts'
import { classifyName } from './views/catalogue.ts'

/** Goods notices of the purchase check; the service's own meaning of each code is not known. */
export const GOODS_CODES = {
  soldOut: 8110001,
  offShelf: 8110002,
  resting: 8110003,
  overQuota: 8110004,
} as const
export const UNPAID_ORDER = 81060001
export const OVERLOAD = 4005

function wholeSeconds(ms: number): number {
  return Math.floor(ms / 1000) * 1000
}

/** A line's product state: 0 on sale or sold out, 1 off the shelf, 2 deleted. */
function productStatus(product: Product | undefined): 0 | 1 | 2 {
  if (!product || product.deleted) return 2
  return product.status === 0 ? 0 : 1
}

function waitToNotify(market: Market, line: CartLine, product: Product | undefined): 0 | 1 | 2 {
  if (line.reminded) return 2
  return product && unavailability(market, product) === 'soldOut' ? 1 : 0
}

export function cartLineView(market: Market, line: CartLine) {
  const product = productById(market, line.productId)
  const shop = product && shopById(market, product.shopId)
  const first = product && firstLevelOf(market, product.categoryId)
  return {
    productDTO: {
      productId: jsonId(line.productId),
      productName: product?.name ?? '',
      productImg: product?.thumbnail ?? '',
      productQuantity: product?.quantity ?? 0,
      productUnitName: product?.unitName ?? '',
      productUnitPrice: product?.unitPrice ?? 0,
      productDeliveryPrice: product?.deliveryPrice ?? 0,
      productStocks: product ? stockOf(product) : 0,
      productQuota: product?.quota ?? 0,
      productStatus: productStatus(product),
      shopId: jsonId(product?.shopId ?? '0'),
      classifyName: product ? classifyName(market, product) : '',
    },
    shopCarShopDTO: {
      shopId: jsonId(shop?.id ?? '0'),
      shopLogo: shop?.logo ?? '',
      shopName: shop?.name ?? '',
      status: shop?.status ?? 1,
    },
    number: line.number,
    remark: line.remark,
    firstLevelClassifyId: jsonId(first?.id ?? '0'),
    firstLevelClassifyName: first?.name ?? '',
    firstLevelClassifyIcon: first?.icon ?? '',
    firstLevelClassifyTone: first?.tone ?? '',
    firstLevelClassifySort: first?.sort ?? 0,
    waitToNotify: waitToNotify(market, line, product),
    addTime: line.addTime,
  }
}

/** The cart split into lines that can be bought and those that cannot; an empty cart is `{}`. */
export function cartList(market: Market, user: User, classifyId: Id) {
  if (user.cart.length === 0) return {}
  const lines = [...user.cart]
    .sort((a, b) => b.addTime - a.addTime)
    .filter((line) => {
      const product = productById(market, line.productId)
      return classifyId === '0' || (product && firstLevelOf(market, product.categoryId)?.id === classifyId)
    })
  const available = (line: CartLine) => {
    const product = productById(market, line.productId)
    return product !== undefined && unavailability(market, product) === undefined
  }
  return {
    shopProductList: lines.filter(available).map((line) => cartLineView(market, line)),
    oosProductList: lines.filter((line) => !available(line)).map((line) => cartLineView(market, line)),
  }
}

/** Adds portions to the product's line, creating it; the note is replaced when one is given. */
export function addPortions(user: User, productId: Id, portions: number, remark: string | undefined): void {
  const now = wholeSeconds(Date.now())
  const line = user.cart.find((one) => one.productId === productId)
  if (!line) {
    user.cart.push({ productId, number: portions, remark: remark ?? '', addTime: now, reminded: false })
    return
  }
  line.number += portions
  if (remark !== undefined) line.remark = remark
  if (portions > 0) line.addTime = now
}

export function removeLines(user: User, productIds: readonly Id[]): void {
  user.cart = user.cart.filter((line) => !productIds.includes(line.productId))
}

/** Takes one portion off the line; the last portion takes the line. */
export function takePortion(user: User, productId: Id): void {
  const line = user.cart.find((one) => one.productId === productId)
  if (!line) return
  if (line.number > 1) line.number -= 1
  else removeLines(user, [productId])
}

export interface Purchase {
  productId: Id
  buyNumber: number
}

/** Why a purchase of the product cannot go ahead, as a goods notice. */
export function goodsNotice(market: Market, { productId, buyNumber }: Purchase): Reply | undefined {
  const product = productById(market, productId)
  if (!product) return fail(GOODS_CODES.offShelf, '商品已下架')
  const shop = shopById(market, product.shopId)
  switch (unavailability(market, product)) {
    case 'deleted':
    case 'offShelf':
      return fail(GOODS_CODES.offShelf, `「${product.name}」已下架，请重新选择`)
    case 'resting':
      return fail(GOODS_CODES.resting, `「${shop?.name ?? ''}」休息中，暂不接单`)
    default:
  }
  if (buyNumber > stockOf(product)) {
    return fail(GOODS_CODES.soldOut, `「${product.name}」库存不足，当前库存${stockOf(product)}份`)
  }
  if (buyNumber > product.quota) {
    return fail(GOODS_CODES.overQuota, `「${product.name}」每人限购${product.quota}份`)
  }
  return undefined
}

/** The first shop whose capacity for tomorrow the purchase would pass. */
export function overload(market: Market, purchases: readonly Purchase[]): Reply | undefined {
  const byShop = new Map<Id, number>()
  for (const { productId, buyNumber } of purchases) {
    const product = productById(market, productId)
    if (product) byShop.set(product.shopId, (byShop.get(product.shopId) ?? 0) + buyNumber)
  }
  for (const [shopId, portions] of byShop) {
    const shop = shopById(market, shopId)
    if (shop && shop.booked + portions > shop.capacity) {
      const left = Math.max(0, shop.capacity - shop.booked)
      return fail(OVERLOAD, `「${shop.name}」明日可接单量已满（仅剩${left}份），请减少购买数量或稍后再试`)
    }
  }
  return undefined
}

/** The user's unpaid pay order that holds one of the products. */
export function unpaidOrderWith(user: User, productIds: readonly Id[]) {
  return user.payOrders.find(
    (order) => order.status === 0 && order.lines.some((line) => productIds.includes(line.productId)),
  )
}

/** Goods first (in line order), then an unpaid order holding the goods, then the shops' capacity. */
export function purchaseCheck(market: Market, user: User, purchases: readonly Purchase[]): Reply {
  for (const purchase of purchases) {
    const notice = goodsNotice(market, purchase)
    if (notice) return notice
  }
  const unpaid = unpaidOrderWith(
    user,
    purchases.map((one) => one.productId),
  )
  // the app parses this text itself, so the number in it stays exact
  if (unpaid) return fail(UNPAID_ORDER, '您有订单还未支付，请先处理', `{"orderNo":${unpaid.id}}`)
  return overload(market, purchases) ?? ok()
}

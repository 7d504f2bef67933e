/*
 * Serves the cart endpoints: loosely typed bodies and path values become checked ids and counts,
 * which go mostly to the cart functions of the market module. Every route is wrapped in signedIn,
 * so a handler runs only once the token has selected a user. Batch bodies pass through entriesOf
 * with purchaseOf or mergeOf as the reader, so one bad entry refuses the batch before the cart is
 * touched. Routes for a single product check their fields inline.
 */
import {
  addPortions,
  cartList,
  purchaseCheck,
  removeLines,
  takePortion,
  type Purchase,
} from '../market/cart.ts'
import { firstLevelOf, productById, unavailability } from '../market/market.ts'
import { categoryRow } from '../market/views/catalogue.ts'
import type { Id } from '../ids.ts'
import { fail, ok } from '../reply.ts'
import type { Route } from '../router.ts'
import { signedIn } from './auth.ts'
import { id, idList, list, record, text, whole } from './input.ts'

const REFUSED = 500

interface Merge {
  productId: Id
  portions: number
  remark: string
  force: boolean
}

/** Every entry must name a product and at least one portion, or the whole body is refused. */
function entriesOf<T>(
  body: unknown,
  read: (entry: Record<string, unknown>) => T | undefined,
): T[] | undefined {
  const entries: T[] = []
  // A body that is not an array counts as an empty batch, and an entry that is not an object
  // becomes {}, in which the readers find no count. Both end as a refusal.
  for (const entry of (list(body) ?? []).map(record)) {
    const value = read(entry)
    if (value === undefined) return undefined
    entries.push(value)
  }
  return entries.length > 0 ? entries : undefined
}

function purchaseOf(entry: Record<string, unknown>): Purchase | undefined {
  const productId = id(entry.productId)
  const buyNumber = whole(entry.buyNumber)
  // whole reads the text "2" as 2 but gives undefined for 1.5, so fractions are refused along with
  // 0.
  return productId !== undefined && buyNumber !== undefined && buyNumber >= 1
    ? { productId, buyNumber }
    : undefined
}

function mergeOf(entry: Record<string, unknown>): Merge | undefined {
  const productId = id(entry.productId)
  const portions = whole(entry.number)
  if (productId === undefined || portions === undefined || portions < 1) return undefined
  // Only the boolean true forces; "true" or 1 does not. A missing remark becomes "", which the
  // merge route turns into no remark.
  return { productId, portions, remark: text(entry.remark), force: entry.force === true }
}

export const cartRoutes: Route[] = [
  {
    method: 'GET',
    path: '/shopcar/getListShopCar/:classifyId',
    handler: signedIn(({ params, state }, user) =>
      ok(cartList(state.market, user, id(params.classifyId) ?? '0')),
    ),
  },
  {
    method: 'GET',
    path: '/shopcar/getShopCar/:showType/:classifyId',
    handler: signedIn(({ params, state }, user) =>
      ok(cartList(state.market, user, id(params.classifyId) ?? '0')),
    ),
  },
  {
    method: 'GET',
    path: '/shopcar/getShopCarProductCategory',
    handler: signedIn(({ state }, user) => {
      // A product that is gone puts undefined in the set, which equals no category id, so it needs
      // no filter of its own. Filtering the market's categories gives the rows in the market's
      // order, not the cart's.
      const ids = new Set(
        user.cart.map((line) => {
          const product = productById(state.market, line.productId)
          return product && firstLevelOf(state.market, product.categoryId)?.id
        }),
      )
      return ok(state.market.categories.filter((one) => ids.has(one.id)).map(categoryRow))
    }),
  },
  {
    // number 1 adds a portion (making the line), 0 changes only the note
    method: 'POST',
    path: '/shopcar/add',
    handler: signedIn(({ body, state }, user) => {
      const fields = record(body)
      const productId = id(fields.productId)
      const portions = whole(fields.number)
      // Zero passes here, unlike in a merge, because it asks for a change of the note alone.
      if (productId === undefined || portions === undefined || portions < 0) return fail(REFUSED, '参数错误')
      if (!productById(state.market, productId)) return fail(REFUSED, '商品不存在')
      if (portions === 0 && !user.cart.some((line) => line.productId === productId)) {
        return fail(REFUSED, '购物车中没有该商品')
      }
      // An empty remark is handed on as "" here; only a missing or non-text one becomes undefined.
      addPortions(user, productId, portions, typeof fields.remark === 'string' ? fields.remark : undefined)
      return ok()
    }),
  },
  {
    method: 'GET',
    path: '/shopcar/del/:productId',
    handler: signedIn(({ params }, user) => {
      const productId = id(params.productId)
      if (productId === undefined) return fail(REFUSED, '参数错误')
      // Only the form of the id is checked above; whether the cart has a line for it is left to
      // takePortion.
      takePortion(user, productId)
      return ok()
    }),
  },
  {
    method: 'GET',
    path: '/shopcar/remove/:productIds',
    handler: signedIn(({ params }, user) => {
      const productIds = idList(params.productIds ?? '')
      if (!productIds) return fail(REFUSED, '参数错误')
      removeLines(user, productIds)
      return ok()
    }),
  },
  {
    // without force, products that cannot be bought now are left out
    method: 'POST',
    path: '/shopcar/merge',
    handler: signedIn(({ body, state }, user) => {
      const changes = entriesOf(body, mergeOf)
      if (!changes) return fail(REFUSED, '参数错误')
      for (const { productId, portions, remark, force } of changes) {
        const product = productById(state.market, productId)
        // force lifts the availability test only, so an unknown product is skipped even with it.
        // Skipping lets the other entries go in, and the reply is ok even when none did.
        if (!product || (!force && unavailability(state.market, product))) continue
        addPortions(user, product.id, portions, remark === '' ? undefined : remark)
      }
      return ok()
    }),
  },
  {
    method: 'POST',
    path: '/shop/api/shop/check/buy',
    handler: signedIn(({ body, state }, user) => {
      const purchases = entriesOf(body, purchaseOf)
      return purchases ? purchaseCheck(state.market, user, purchases) : fail(REFUSED, '请选择购买的商品')
    }),
  },
  {
    method: 'POST',
    path: '/shopcar/product/remind/add',
    handler: signedIn(({ body, state }, user) => {
      const productId = id(record(body).productId)
      if (productId === undefined || !productById(state.market, productId)) return fail(REFUSED, '商品不存在')
      // The mark sits on the cart line, so for a known product outside the cart nothing changes
      // and the reply is still ok.
      for (const line of user.cart) if (line.productId === productId) line.reminded = true
      return ok()
    }),
  },
]

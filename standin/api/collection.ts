/*
 * Keeps each user's favourite products and shops as two lists of ids, the latest additions in
 * front, and serves them as pages and as the categories they fall in. The writing routes go
 * through change, which checks the whole body before it applies anything. The reading routes
 * resolve the ids against the market on each request, so an id the market cannot find stays in the
 * user's list but is left out of the answer.
 */
import type { Id } from '../ids.ts'
import { firstLevelOf, productById, shopById, type Market } from '../market/market.ts'
import type { User } from '../market/types.ts'
import { categoryRow, productRow, shopCategories, shopRow } from '../market/views/catalogue.ts'
import { fail, ok, type Reply } from '../reply.ts'
import type { Route } from '../router.ts'
import { signedIn } from './auth.ts'
import { id, list, record, text } from './input.ts'
import { rowsPage } from './paging.ts'

const REFUSED = 500

/** The ids of the body, which is a JSON array of ids; undefined when any entry is not one. */
function idsOf(body: unknown): Id[] | undefined {
  // every is true for an empty array, so the length needs its own test; without it an empty or
  // non-array body would pass as a change of nothing.
  const ids = (list(body) ?? []).map(id)
  return ids.length > 0 && ids.every((one) => one !== undefined) ? ids : undefined
}

/**
 * known is asked about all ids before apply runs, so one unknown id refuses the request and leaves
 * the list alone. Cancelling passes a test that accepts every id, so a favourite can be removed
 * even after its product or shop has left the market.
 */
function change(body: unknown, known: (id: Id) => boolean, apply: (ids: Id[]) => void): Reply {
  const ids = idsOf(body)
  if (!ids || !ids.every(known)) return fail(REFUSED, '参数错误')
  apply(ids)
  return ok()
}

/**
 * Returning [] or [product] to flatMap drops the ids without a product and keeps the order of the
 * list.
 */
function favouriteProducts(market: Market, user: User) {
  return user.favouriteProducts.flatMap((productId) => {
    const product = productById(market, productId)
    return product ? [product] : []
  })
}

function favouriteShops(market: Market, user: User) {
  return user.favouriteShops.flatMap((shopId) => {
    const shop = shopById(market, shopId)
    return shop ? [shop] : []
  })
}

export const collectionRoutes: Route[] = [
  {
    method: 'POST',
    path: '/shop/collection/product',
    handler: signedIn(({ body, state }, user) =>
      change(
        body,
        (one) => productById(state.market, one) !== undefined,
        (ids) => {
          // New ids go in front and those already present keep their place: with [7, 3] stored, a
          // body of [3, 9] gives [9, 7, 3].
          user.favouriteProducts = [
            ...ids.filter((one) => !user.favouriteProducts.includes(one)),
            ...user.favouriteProducts,
          ]
        },
      ),
    ),
  },
  {
    method: 'POST',
    path: '/shop/collection/cancelProduct',
    handler: signedIn(({ body }, user) =>
      change(
        body,
        () => true,
        (ids) => {
          // Ids that are not favourites have no effect, so cancelling the same product twice is
          // answered ok both times.
          user.favouriteProducts = user.favouriteProducts.filter((one) => !ids.includes(one))
        },
      ),
    ),
  },
  {
    method: 'POST',
    path: '/shop/collection/shop',
    handler: signedIn(({ body, state }, user) =>
      change(
        body,
        (one) => shopById(state.market, one) !== undefined,
        (ids) => {
          // The old list is read in full before the new array replaces it, so the filter still
          // sees the shops stored so far.
          user.favouriteShops = [
            ...ids.filter((one) => !user.favouriteShops.includes(one)),
            ...user.favouriteShops,
          ]
        },
      ),
    ),
  },
  {
    method: 'POST',
    path: '/shop/collection/cancelShop',
    handler: signedIn(({ body }, user) =>
      change(
        body,
        () => true,
        (ids) => {
          user.favouriteShops = user.favouriteShops.filter((one) => !ids.includes(one))
        },
      ),
    ),
  },
  {
    method: 'GET',
    path: '/shop/api/category/product/collection',
    handler: signedIn(({ state }, user) => {
      // Several products of one category fold into one entry. A product without a first-level
      // category adds undefined, which equals no category id.
      const ids = new Set(
        favouriteProducts(state.market, user).map((one) => firstLevelOf(state.market, one.categoryId)?.id),
      )
      return ok(state.market.categories.filter((one) => ids.has(one.id)).map(categoryRow))
    }),
  },
  {
    method: 'GET',
    path: '/shop/api/category/shop/collection',
    handler: signedIn(({ state }, user) => {
      // A shop can bring several categories where a product brings at most one, hence flatMap.
      const ids = new Set(
        favouriteShops(state.market, user).flatMap((shop) =>
          shopCategories(state.market, shop.id).map((one) => one.id),
        ),
      )
      return ok(state.market.categories.filter((one) => ids.has(one.id)).map(categoryRow))
    }),
  },
  {
    // categoryName "" for every category; otherwise a first-level category's name
    method: 'POST',
    path: '/shop/collection/user/productList',
    handler: signedIn(({ body, state }, user) => {
      const { categoryName, pageNum, pageSize } = record(body)
      const name = text(categoryName)
      // Filtering comes before paging, so the pages are cut from the matching products only. text
      // turns a missing categoryName into "", which selects them all.
      const products = favouriteProducts(state.market, user).filter(
        (one) => name === '' || firstLevelOf(state.market, one.categoryId)?.name === name,
      )
      return ok(
        rowsPage(
          products.map((one) => productRow(state.market, one)),
          pageNum,
          pageSize,
        ),
      )
    }),
  },
  {
    method: 'POST',
    path: '/shop/collection/user/shopList',
    handler: signedIn(({ body, state }, user) => {
      const { categoryName, pageNum, pageSize } = record(body)
      const name = text(categoryName)
      // One matching category is enough, so the same shop can appear under several names.
      const shops = favouriteShops(state.market, user).filter(
        (shop) => name === '' || shopCategories(state.market, shop.id).some((one) => one.name === name),
      )
      return ok(
        rowsPage(
          shops.map((shop) => shopRow(state.market, shop)),
          pageNum,
          pageSize,
        ),
      )
    }),
  },
]

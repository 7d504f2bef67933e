/*
 * Adds, cancels and lists a user's favourite products and shops through `apiResquest`. Changes
 * send a bare array of ids as the POST body, even for one id. The category reads are GETs without
 * values, and a category's name can then narrow the paged lists through `CollectionListQuery`.
 */
import type { Id } from '@/utils/model/id'
import type { RowsPage } from '@/utils/model/envelope'
import { apiResquest } from '@/utils/api/request'
import type { CategoryDTO, ProductDTO, ShopDTO } from '@/utils/model/catalogue'

export interface CollectionListQuery {
  /** The empty text for all categories. */
  categoryName: string
  pageNum: number
  pageSize: number
}

/**
 * Takes a list of any length. An empty one compiles too and is still sent, as an empty array.
 */
export const collectionProduct = (productIds: Id[]) =>
  apiResquest<unknown>({ method: 'POST', url: '/shop/collection/product', query: productIds })

/**
 * The tuple type admits exactly one id, so a caller with several gets a compile error; the body
 * remains an array of one.
 */
export const collectionCancelProduct = (productIds: [Id]) =>
  apiResquest<unknown>({ method: 'POST', url: '/shop/collection/cancelProduct', query: productIds })

export const collectionShop = (shopIds: [Id]) =>
  apiResquest<unknown>({ method: 'POST', url: '/shop/collection/shop', query: shopIds })

export const collectionCancelShop = (shopIds: [Id]) =>
  apiResquest<unknown>({ method: 'POST', url: '/shop/collection/cancelShop', query: shopIds })

/** Categories of the favourite products. */
export const queryProductCategory = () =>
  apiResquest<CategoryDTO[]>({ method: 'GET', url: '/shop/api/category/product/collection' })

/** Categories of the favourite shops. */
export const queryShopCategory = () =>
  apiResquest<CategoryDTO[]>({ method: 'GET', url: '/shop/api/category/shop/collection' })

/**
 * An empty `categoryName` stays in the body as a key with empty text; nothing here drops it.
 */
export const collectionProductList = (query: CollectionListQuery) =>
  apiResquest<RowsPage<ProductDTO>>({ method: 'POST', url: '/shop/collection/user/productList', query })

export const collectionShopList = (query: CollectionListQuery) =>
  apiResquest<RowsPage<ShopDTO>>({ method: 'POST', url: '/shop/collection/user/shopList', query })

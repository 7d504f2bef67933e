import type { Id } from '../ids.ts'
import { categoryPath, type Market } from './market.ts'
import type { Category, Product } from './types.ts'

/** The word the app sends for "no keyword". */
export const NO_KEYWORD = 'all'

export function keywordOf(segment: string | undefined): string {
  const keyword = (segment ?? '').trim()
  return keyword === NO_KEYWORD ? '' : keyword
}

export function listedProducts(market: Market): Product[] {
  return market.products.filter((product) => !product.deleted)
}

/** A product matches by its name, its alias or the name of one of its categories. */
export function productMatches(market: Market, product: Product, keyword: string): boolean {
  if (keyword === '') return true
  const names = [
    product.name,
    product.alias,
    ...categoryPath(market, product.categoryId).map((one) => one.name),
  ]
  return names.some((name) => name.includes(keyword))
}

export interface ProductQuery {
  keyword: string
  /** "0" for every category. */
  categoryId: Id
  /** "0" for every shop. */
  shopId: Id
}

/** Products on sale first, then by sales. */
export function searchProducts(market: Market, { keyword, categoryId, shopId }: ProductQuery): Product[] {
  return listedProducts(market)
    .filter((product) => shopId === '0' || product.shopId === shopId)
    .filter(
      (product) =>
        categoryId === '0' || categoryPath(market, product.categoryId).some((c) => c.id === categoryId),
    )
    .filter((product) => productMatches(market, product, keyword))
    .sort((a, b) => a.status - b.status || b.soldCount - a.soldCount)
}

export function levelOf(market: Market, category: Category): number {
  return categoryPath(market, category.id).length
}

export interface CategoryQuery {
  keyword: string
  shopId: Id
  parentId: Id
  level: number
}

/**
 * Categories of one level; below the first, those under `parentId`. With a keyword or a shop,
 * only categories that hold matching products of that shop.
 */
export function searchCategories(
  market: Market,
  { keyword, shopId, parentId, level }: CategoryQuery,
): Category[] {
  const holding = listedProducts(market).filter(
    (product) => (shopId === '0' || product.shopId === shopId) && productMatches(market, product, keyword),
  )
  const narrowed = keyword !== '' || shopId !== '0'
  return market.categories
    .filter((category) => levelOf(market, category) === level)
    .filter((category) => level === 1 || category.parentId === parentId)
    .filter(
      (category) =>
        !narrowed ||
        holding.some((product) =>
          categoryPath(market, product.categoryId).some((one) => one.id === category.id),
        ),
    )
}

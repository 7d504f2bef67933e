import { writeStorage } from '@/store/storageKeys'
import type { IdFilter } from '@/utils/api/home/shop'
import type { Id } from '@/utils/model/id'

/** An in-shop search's context: the shop, the keyword and the listed category. */
export interface SearchContext {
  shopId: Id | undefined
  keyword: string
  parentId: IdFilter
}

/**
 * One in-shop search page's own context. Each change is also stored under `search`, which the next
 * search page overwrites, so the page and its panes read only this copy.
 */
export function shopSearchContext() {
  let context: SearchContext = { shopId: undefined, keyword: '', parentId: 0 }

  function storeSearched(keyword: string, parentId: Id): void {
    const { shopId } = context
    if (shopId !== undefined)
      writeStorage('search', { keyword, level: 1, pageNum: 1, pageSize: 10, parentId, shopId })
  }

  return {
    read: (): SearchContext => context,
    /** A new search page starts with its shop alone. */
    start(shopId: Id | undefined): void {
      context = { shopId, keyword: '', parentId: 0 }
      writeStorage('search', shopId === undefined ? {} : { shopId })
    },
    /** A search that found categories: the first one's products are listed. */
    found(keyword: string, parentId: Id): void {
      context = { ...context, keyword, parentId }
      storeSearched(keyword, parentId)
    },
    /** A chip tap lists another category of the same search. */
    pick(parentId: Id): void {
      context = { ...context, parentId }
      storeSearched(context.keyword, parentId)
    },
  }
}

export type ShopSearchContext = ReturnType<typeof shopSearchContext>

import type { ProductSearch } from '@/store/types'
import { readStorage, writeStorage } from '@/store/storageKeys'
import type { IdFilter } from '@/utils/api/home/shop'
import { textOf } from '@/utils/api/replyData'
import type { Id } from '@/utils/api/request'
import { routeId } from '@/utils/public/routeParams'

/** The in-shop search as stored under `search`: the shop, the keyword and the listed category. */
export interface SearchContext {
  shopId: Id | undefined
  keyword: string
  parentId: IdFilter
}

/** The stored context; a corrupt value names no shop, so nothing is asked with it. */
export function readSearchContext(): SearchContext {
  const stored = readStorage('search')
  const record: ProductSearch = stored === '' ? {} : stored
  return {
    shopId: routeId(record.shopId),
    keyword: textOf(record.keyword),
    parentId: routeId(record.parentId) ?? 0,
  }
}

/** The context of a search that found categories: the first one's products are listed. */
export function writeFoundContext(shopId: Id, keyword: string, parentId: Id): void {
  writeStorage('search', { keyword, level: 1, pageNum: 1, pageSize: 10, parentId, shopId })
}

/** A chip tap lists another category of the same search. */
export function writeContextCategory(parentId: Id): void {
  const stored = readStorage('search')
  writeStorage('search', { ...(stored === '' ? {} : stored), parentId })
}

/** A new in-shop search starts with the shop alone. */
export function startContext(shopId: Id | undefined): void {
  writeStorage('search', shopId === undefined ? {} : { shopId })
}

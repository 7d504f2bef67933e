import { whole } from './input.ts'

export interface RowsPage<T> {
  rows: T[]
  total: number
}

export interface ListPage<T> {
  list: T[]
  total: number
}

const MAX_PAGE_SIZE = 1000

/** Page number from 1 and size from 1; anything else asks the first page of 10. */
function slice<T>(items: readonly T[], pageValue: unknown, sizeValue: unknown): T[] {
  const page = whole(pageValue)
  const size = whole(sizeValue)
  const pageNum = page !== undefined && page >= 1 ? page : 1
  const pageSize = size !== undefined && size >= 1 ? Math.min(size, MAX_PAGE_SIZE) : 10
  return items.slice((pageNum - 1) * pageSize, pageNum * pageSize)
}

/** For calls paged by `pageNum` and `pageSize`. */
export function rowsPage<T>(items: readonly T[], pageNum: unknown, pageSize: unknown): RowsPage<T> {
  return { rows: slice(items, pageNum, pageSize), total: items.length }
}

/** For calls paged by `page` and `limit`. */
export function listPage<T>(items: readonly T[], page: unknown, limit: unknown): ListPage<T> {
  return { list: slice(items, page, limit), total: items.length }
}

import { sameId } from '@/utils/api/ids'
import type { Id } from '@/utils/model/id'
import type { IdFilter } from '@/utils/api/home/shop'
import type { CategoryDTO } from '@/utils/model/catalogue'

export type CategoryLevel = 1 | 2 | 3

/** The first-level row a shortcut chose, by value: a number and its text are the same id. */
export function pickedRow(
  rows: readonly CategoryDTO[],
  parentId: Id | number | undefined,
): { row: CategoryDTO; index: number } | undefined {
  if (parentId === undefined) return undefined
  const index = rows.findIndex((row) => sameId(row.id, parentId))
  const row = rows[index]
  return row ? { row, index } : undefined
}

/** The side menu's first entry: the whole second-level category. */
export function allEntry(secondLevelId: IdFilter): CategoryDTO {
  return { id: String(secondLevelId), parentId: '', name: '全部', icon: '' }
}

import type { OrderLineFields } from '@/utils/model/order'

/**
 * Gives each line that carries `picList` its `subjectList`, on the line itself, where the photo sheets
 * read it. Empty text still gives one empty path: the sheet skips it, the delivery page counts it.
 */
export function addSubjectLists(lines: readonly Pick<OrderLineFields, 'picList' | 'subjectList'>[]): void {
  for (const line of lines) {
    if (typeof line.picList === 'string') line.subjectList = line.picList.split(',')
  }
}

import { textListOf, textOf } from '@/utils/model/replyData'
import type { OrderLineFields } from '@/utils/model/order'

export interface LinePhotos {
  subject: string
  paths: string[]
}

/**
 * The photo sheet's sections: each line with at least one photo path, in line order. A line whose
 * `picList` is empty text still counts as having photos for the pages, but has nothing to show.
 */
export function linePhotos(lines: readonly Pick<OrderLineFields, 'subject' | 'subjectList'>[]): LinePhotos[] {
  return lines.flatMap((line) => {
    const paths = textListOf(line.subjectList).filter((path) => path !== '')
    return paths.length > 0 ? [{ subject: textOf(line.subject), paths }] : []
  })
}

import { textOf } from '@/utils/model/replyData'
import { serviceStatusList } from '@/utils/model/order'

export interface Progress {
  sentence: string
  colour: 'grey' | 'red' | 'green'
  /** "撤销退款" while waiting, "重申退款" for a refusal the service lets be filed again. */
  action: 'cancel' | 'again' | null
}

const COLOURS = ['grey', 'red', 'green', 'green', 'grey'] as const

/** What the page says of the request as the service gives it now; undefined for an unknown state. */
export function progressOf(request: Readonly<Record<string, unknown>>): Progress | undefined {
  const status = request.status
  const entry = typeof status === 'number' ? serviceStatusList[status] : undefined
  const colour = typeof status === 'number' ? COLOURS[status] : undefined
  if (!entry || !colour) return undefined
  switch (entry.status) {
    case 0:
      return { sentence: entry.progress, colour, action: 'cancel' }
    case 1:
      return {
        sentence: entry.progress + textOf(request.remark),
        colour,
        action: request.canApply === true ? 'again' : null,
      }
    default:
      return { sentence: entry.progress, colour, action: null }
  }
}

/** The request's photo paths in the order given; an empty text holds none. */
export function photosOf(imgs: unknown): string[] {
  return textOf(imgs)
    .split(',')
    .filter((path) => path !== '')
}

import { textOf } from '@/utils/model/replyData'

/** Picture paths joined by ","; empty or absent is none. */
export function splitImgs(imgs: unknown): string[] {
  return textOf(imgs)
    .split(',')
    .filter((path) => path !== '')
}

/** The handled state of a sent suggestion or consultation: 1 handled, anything else waiting. */
export const isHandled = (status: unknown): boolean => status === 1

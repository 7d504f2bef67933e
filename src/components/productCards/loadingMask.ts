import { hideLoading, showLoading } from '@/platform/ui'
import { isRowsPage } from '@/utils/model/replyData'
import type { ApiReply } from '@/utils/model/envelope'

export interface LoadingMask {
  open: () => void
  settle: (delay: number) => void
  /** The mask over one page's request: it lifts 200 ms after a page with rows, at once otherwise. */
  over: (request: () => Promise<ApiReply<unknown>>) => Promise<ApiReply<unknown>>
}

/**
 * The "加载中" mask over a product list. It stays while any of the list's pages is out, also one
 * whose answer is no longer wanted, so an early answer does not uncover a later request.
 */
export function loadingMask(): LoadingMask {
  let out = 0
  const open = () => {
    out += 1
    showLoading({ title: '加载中', mask: true })
  }
  const settle = (delay: number) => {
    out -= 1
    const hide = () => {
      if (out === 0) hideLoading()
    }
    if (delay === 0) hide()
    else setTimeout(hide, delay)
  }
  return {
    open,
    settle,
    over: async (request) => {
      open()
      try {
        const reply = await request()
        settle(isRowsPage(reply.data) ? 200 : 0)
        return reply
      } catch (err) {
        settle(0)
        throw err
      }
    },
  }
}

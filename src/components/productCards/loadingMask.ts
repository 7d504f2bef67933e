import { hideLoading, showLoading } from '@/platform/ui'

/**
 * The "加载中" mask over a product list. It stays while any of the list's pages is out, also one
 * whose answer is no longer wanted, so an early answer does not uncover a later request.
 */
export function loadingMask(): { open: () => void; settle: (delay: number) => void } {
  let out = 0
  return {
    open: () => {
      out += 1
      showLoading({ title: '加载中', mask: true })
    },
    settle: (delay) => {
      out -= 1
      const hide = () => {
        if (out === 0) hideLoading()
      }
      if (delay === 0) hide()
      else setTimeout(hide, delay)
    },
  }
}

import { onShow } from '@/platform/nav'

/**
 * Mixed into the five tab pages: on each show, `resetting` runs before the page's own show
 * handling, so call this before the page's own `onShow`. By default it does nothing.
 */
export function useReloadPage(resetting: () => void = () => undefined): { resetting: () => void } {
  onShow(resetting)
  return { resetting }
}

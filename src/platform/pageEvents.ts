import mitt from 'mitt'
import { onBeforeMount, onUnmounted } from 'vue'
import type { PageEvents } from '@/config/events'

/** The global channel between pages (a page and its map page or sub-window); separate from the app bus. */
export const pageEvents = mitt<PageEvents>()

export const $emit = <K extends keyof PageEvents>(name: K, payload: PageEvents[K]): void => {
  pageEvents.emit(name, payload)
}

/** Listens from the page's load to its unload; an event sent before the page loaded reaches nobody. */
export function usePageEvent<K extends keyof PageEvents>(
  name: K,
  handler: (payload: PageEvents[K]) => void,
): void {
  onBeforeMount(() => {
    pageEvents.on(name, handler)
  })
  onUnmounted(() => {
    pageEvents.off(name, handler)
  })
}

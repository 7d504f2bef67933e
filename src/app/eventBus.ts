import mitt from 'mitt'
import { onMounted, onUnmounted } from 'vue'
import type { BusEvents } from '@/config/events'

/** The app-wide bus, created once at start-up. */
export const $EventBus = mitt<BusEvents>()

/** Listens from the component's mount until it is destroyed; the bus keeps no past events. */
export function useBusEvent<K extends keyof BusEvents>(
  name: K,
  handler: (payload: BusEvents[K]) => void,
): void {
  onMounted(() => {
    $EventBus.on(name, handler)
  })
  onUnmounted(() => {
    $EventBus.off(name, handler)
  })
}

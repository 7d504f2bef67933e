import { nextTick } from 'vue'
import { onUnload, useSubWindowSender } from '@/platform/nav'
import type { SubWindowEvents } from '@/config/events'
import type { ConsultTarget } from '@/utils/model/order'
import { runLogged } from '@/utils/public/reply'

const MAP_EVENT_DELAY_MS = 500

/**
 * For a page under the tracking sub-windows: tells the map which order to follow and the services
 * button what a consultation is about, each 500 ms after the next render. Nothing is sent once the
 * page has closed.
 */
export function useTrackingHost(): (mapLoad: SubWindowEvents['map-load'], mapService: ConsultTarget) => void {
  const send = useSubWindowSender()
  const timers: ReturnType<typeof setTimeout>[] = []
  let open = true
  onUnload(() => {
    open = false
    for (const timer of timers) clearTimeout(timer)
  })
  return (mapLoad, mapService) => {
    runLogged(
      nextTick(() => {
        if (!open) return
        timers.push(
          setTimeout(() => {
            send('map-load', mapLoad)
          }, MAP_EVENT_DELAY_MS),
          setTimeout(() => {
            send('map-service', mapService)
          }, MAP_EVENT_DELAY_MS),
        )
      }),
    )
  }
}

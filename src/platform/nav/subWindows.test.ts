/*
 * Mounts the page stack over three made-up routes and drives it through `pageStack`, checking how
 * long a page's sub-windows live and which host they hear. The map component writes its making,
 * its messages and its end into the shared `log`, which the tests compare in order, while `frame`
 * tells what is in the document. Each test starts from a fresh stack holding the tab page, on a
 * fake clock that moves only when a test advances it.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, onMounted, onUnmounted } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PageStack from './PageStack.vue'
import { onHostEvent, onLoad, usePage, useSubWindowSender } from './lifecycle'
import type { SubWindowDef } from '@/config/routeTypes'
import { installRoutes, pageStack, resetNav, startAt } from './stack'

let log: string[] = []
let view: ReturnType<typeof mount> | undefined

// the host tells its map which order to follow once it has mounted, and again on every tap
const Host = defineComponent({
  setup() {
    const send = useSubWindowSender()
    const id = usePage().query.id ?? ''
    const follow = () => {
      send('map-load', { title: 'map', payOrderNo: id })
    }
    onMounted(follow)
    return () => h('button', { class: 'host', onClick: follow }, `host ${id}`)
  },
})

// the map ticks every second for as long as it lives, and logs what it hears
const MapWindow = defineComponent({
  setup() {
    const id = usePage().query.id ?? ''
    let ticks = 0
    onLoad(() => log.push(`map ${id} made`))
    onHostEvent('map-load', (payload) => {
      // The first number is the map's own query and the second comes from the payload, so a
      // message that crossed over from another host would read like `map 1 heard 2`.
      log.push(`map ${id} heard ${'payOrderNo' in payload ? payload.payOrderNo : ''}`)
    })
    const timer = setInterval(() => (ticks += 1), 1000)
    onUnmounted(() => {
      clearInterval(timer)
      log.push(`map ${id} gone after ${String(ticks)} ticks`)
    })
    return () => h('div', { class: 'map' }, `map ${id}`)
  },
})

const Button = defineComponent({ setup: () => () => h('img', { class: 'button' }) })

const SUB_WINDOWS: SubWindowDef[] = [
  { id: 'map', page: 'map', placement: 'flow', height: 620, load: async () => MapWindow },
  {
    id: 'services',
    page: 'services',
    placement: 'float',
    width: 60,
    height: 60,
    right: 46,
    topPx: 35,
    transparent: true,
    // Loads as an object with a `default`, where the map loads as the bare component;
    // `loadComponent` unwraps the first and takes the second as it is.
    load: async () => ({ default: Button }),
  },
]

const Plain = defineComponent({ setup: () => () => h('p', { class: 'plain' }, 'plain') })

beforeEach(async () => {
  vi.useFakeTimers()
  log = []
  installRoutes([
    { path: '/tab/a', title: 'A', tabIndex: 0, load: async () => Plain },
    { path: '/order/host', title: 'Host', subWindows: SUB_WINDOWS, load: async () => Host },
    { path: '/page/plain', title: 'Plain', load: async () => Plain },
  ])
  view = mount(PageStack, { attachTo: document.body })
  // `startAt` ends only after the entry's `markLoaded` has been called, which stack.ts never does
  // itself, so the view has to be mounted before this wait.
  await startAt('/tab/a', '/tab/a')
})

afterEach(() => {
  // Unmounted while the fake clock is still in place, so the map's `clearInterval` reaches the
  // clock its interval was made on.
  view?.unmount()
  resetNav()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

/**
 * Null means out of the document, not ended: a covered page's map is not found here yet keeps
 * ticking.
 */
const frame = (id: string) => document.querySelector<HTMLElement>(`[data-sub-window="${id}"]`)

describe('sub-windows', () => {
  it('are made with the host, placed by their declaration, and never on a page without them', async () => {
    expect(frame('map')).toBeNull()
    await pageStack.navigateTo('/order/host?id=7')

    expect(log).toEqual(['map 7 made', 'map 7 heard 7'])
    const map = frame('map')
    const services = frame('services')
    expect(map?.parentElement?.dataset.route).toBe('/order/host')
    expect(map?.classList).toContain('page-host__sub-window--flow')
    expect(map?.textContent).toBe('map 7')
    expect(services?.classList).toContain('page-host__sub-window--float')
    expect(services?.querySelector('.button')).not.toBeNull()
    expect(services?.style.top).toBe('35px')
  })

  it('stay alive with their timers while covered and go when the host is closed', async () => {
    await pageStack.navigateTo('/order/host?id=7')
    await pageStack.navigateTo('/page/plain')
    expect(frame('map')).toBeNull()

    vi.advanceTimersByTime(3000)
    await pageStack.navigateBack()
    expect(frame('map')?.textContent).toBe('map 7')
    // Coming back neither makes the map again nor mounts the host again, which would have added a
    // second `heard 7`.
    expect(log).toEqual(['map 7 made', 'map 7 heard 7'])

    await pageStack.navigateBack()
    expect(log.at(-1)).toBe('map 7 gone after 3 ticks')
    expect(frame('map')).toBeNull()
  })

  it('hear only their own host when one route is open twice', async () => {
    await pageStack.navigateTo('/order/host?id=1')
    await pageStack.navigateTo('/order/host?id=2')
    expect(log).toEqual(['map 1 made', 'map 1 heard 1', 'map 2 made', 'map 2 heard 2'])

    log = []
    // Both hosts are alive, but only the shown one is in the document, so this click lands on host
    // 2.
    document.querySelector<HTMLElement>('.host')?.click()
    expect(log).toEqual(['map 2 heard 2'])

    log = []
    await pageStack.navigateBack()
    document.querySelector<HTMLElement>('.host')?.click()
    expect(log).toEqual(['map 2 gone after 0 ticks', 'map 1 heard 1'])
  })
})

import type { ComponentLoader } from '@/config/routeTypes'
import type { RoutePath, SubWindowId } from '@/config/routes'

// Every page folder's page, each its own lazy chunk; the entry page's loader stays in the entry chunk.
const pages: Readonly<Record<string, ComponentLoader>> = import.meta.glob([
  '../**/index.vue',
  '!../pages/index/index.vue',
])

/** Pages not built yet open a plain page with their title. */
const building: ComponentLoader = () => import('./BuildingPage.vue')

/**
 * The page of a route: the `index.vue` of the folder its path names (`/login/login` →
 * `login/login/index.vue`, `/cart/placeOrder/index` → `cart/placeOrder/index.vue`), else the building page.
 */
export function pageLoader(path: RoutePath): ComponentLoader {
  return pages[`..${path}.vue`] ?? pages[`..${path}/index.vue`] ?? building
}

export const subWindowLoaders: Readonly<Record<SubWindowId, ComponentLoader>> = {
  map: () => import('../order/components/orderMap/index.vue'),
  services: () => import('../order/components/services/index.vue'),
  back: () => import('../order/components/back/index.vue'),
}

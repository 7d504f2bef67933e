import type { Route } from '../router.ts'
import { commonRoutes } from './common.ts'

/** Every API endpoint, one module per area. */
export const apiRoutes: Route[] = [...commonRoutes]

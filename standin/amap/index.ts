import type { Route } from '../router.ts'

/** The map web service (places around, input tips, reverse geocoding); endpoints come with the map pages. */
export const amapRoutes: Route[] = []

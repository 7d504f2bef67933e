import { createPinia, type Pinia } from 'pinia'

/**
 * The app's store. Apart from the page-facing `dispatch`, so that start-up carries only the stores it
 * uses itself; each module is made the first time it is used.
 */
export function createAppStore(): Pinia {
  return createPinia()
}

import { ENTRY_PAGE } from '@/config/entryPage'
import { parsePageUrl } from './url'

// Without Vue or the page stack: the home tab's first requests leave from a script of their own,
// which reads here where the app opens.

/** The page the address bar names ("#/home/merchantDetails/index?productId=1"), or the empty text. */
export function addressBarPage(): string {
  const hash = window.location.hash.replace(/^#/, '')
  return hash.startsWith('/') ? hash : ''
}

/** True when the app opens on its entry page: the address bar names it, or names no page. */
export function opensOnEntryPage(): boolean {
  return parsePageUrl(addressBarPage() || ENTRY_PAGE).path === ENTRY_PAGE
}

import { onScopeDispose, readonly, ref, type Ref } from 'vue'
import { CODE_OK } from '@/utils/model/replyCodes'
import type { ApiReply } from '@/utils/model/envelope'
import { isRowsPage, listOf } from '@/utils/model/replyData'
import { latestRequest } from './latest'
import { logError } from './log'
import type { ScrollPage } from './ScrollList.vue'

/** The ScrollList's controls the paging answers through. */
interface ListControls {
  endSuccess(count: number, hasNext?: boolean): void
  endErr(): void
  resetUpScroll(): void
  scrollTo(top: number, duration?: number): void
}

export interface PagedListOptions<T> {
  /** The rows a page shows of the rows it brought (by default its records); the paging counts them as served. */
  read?: (rows: unknown[]) => T[]
  /** The page's own word on a reply without rows, e.g. `showRefusal`; without it the failed footer alone says so. */
  refused?: (reply: ApiReply<unknown>) => void
  /** A page whose `total` is 0 empties the list, whatever rows it brought (the service holds none). */
  emptiedByZeroTotal?: boolean
  /** False when a full page can be followed by none (a time cursor the last row cannot give). */
  more?: (rows: T[]) => boolean
}

export interface PagedList<T> {
  /** Every page shown so far, page 1 first. */
  rows: Ref<T[]>
  /** The service's `total` of the newest page, 0 when it gave none. */
  total: Ref<number>
  /** True while the newest page asked has not answered (nor been outdated). */
  pending: Readonly<Ref<boolean>>
  /** Starts again at page 1 (a type, tab or chip change); answers still out for earlier pages are dropped. */
  reload: () => void
  /** Drops the answers still out without asking again, while what the next page depends on loads. */
  outdate: () => void
  /** Scrolls the list (its own scroller, or the page) to `top` px, over `duration` ms. */
  scrollTo: (top: number, duration?: number) => void
  /** Spread on the list: `<ScrollList v-bind="bind">`. */
  bind: { ref: Ref<ListControls | undefined>; onUp: (page: ScrollPage) => void }
}

/**
 * Drives a ScrollList: asks page N through `load(N, size)` and shows only the newest request's answer.
 * A page that fails (lost, refused, or without rows) keeps the rows shown and ends the list as failed,
 * so its footer asks the same page again.
 */
export function usePagedList<T extends object>(
  /** `current()` tells a load of two requests whether its page is still the newest one asked. */
  load: (page: number, size: number, current: () => boolean) => Promise<ApiReply<unknown>>,
  { read = (rows) => listOf<T>(rows), refused, emptiedByZeroTotal = false, more }: PagedListOptions<T> = {},
): PagedList<T> {
  const rows = ref([]) as Ref<T[]>
  const total = ref(0)
  const pending = ref(false)
  const list = ref<ListControls>()
  const pages = latestRequest()

  async function ask({ num, size }: ScrollPage): Promise<void> {
    const ticket = pages.next()
    pending.value = true
    let reply: ApiReply<unknown>
    try {
      reply = await load(num, size, () => pages.isLatest(ticket))
    } catch (err) {
      logError('err', err)
      if (!pages.isLatest(ticket)) return
      pending.value = false
      list.value?.endErr()
      return
    }
    if (!pages.isLatest(ticket)) return
    pending.value = false
    const page = reply.data
    if (reply.code !== CODE_OK || !isRowsPage(page)) {
      logError('err', 'page without rows', num, reply.code)
      refused?.(reply)
      list.value?.endErr()
      return
    }
    const shown = read(page.rows)
    const none = emptiedByZeroTotal && 'total' in page && page.total === 0
    rows.value = none ? [] : num === 1 ? shown : [...rows.value, ...shown]
    total.value = 'total' in page && typeof page.total === 'number' ? page.total : 0
    const full = page.rows.length >= size
    list.value?.endSuccess(page.rows.length, more ? full && more(rows.value) : full)
  }

  function outdate(): void {
    pages.next()
    pending.value = false
  }

  function reload(): void {
    outdate()
    list.value?.resetUpScroll()
  }

  // an answer that comes after the list has gone changes nothing
  onScopeDispose(outdate)

  return {
    rows,
    total,
    pending: readonly(pending),
    reload,
    outdate,
    scrollTo: (top, duration) => list.value?.scrollTo(top, duration),
    bind: { ref: list, onUp: (page) => void ask(page) },
  }
}

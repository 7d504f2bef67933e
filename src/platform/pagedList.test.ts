/*
 * Runs `usePagedList` in a small host component with the real `ScrollList` against a scripted
 * service, and checks the paging, the failures and the replies that come too late. `answer` sets
 * what the path replies, `holdNext` keeps the next request's reply back until the function it
 * returns is called, and `sent` gives the requests in the order they went out. Rows are named
 * after kind, page and position, so the shown texts tell which reply they came from.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { apiResquest } from '@/utils/api/request'
import { showRefusal } from '@/utils/public/reply'
import type { HttpRequest, UploadRequest } from './http'
import { usePagedList, type PagedList, type PagedListOptions } from './pagedList'
import { platform } from '@/platform/scripted/pageTest'
import ScrollList from './ScrollList.vue'

const PATH = '/test/rows'
const SIZE = 5

interface Row {
  name: string
}

/** Full pages of `kind` up to `last`, whose page is short (2 rows). */
function rowsPage(last = 9) {
  return (req: HttpRequest | UploadRequest) => {
    const { kind, pageNum } = ('data' in req ? req.data : {}) as { kind: string; pageNum: number }
    const count = pageNum < last ? SIZE : 2
    const rows = Array.from({ length: count }, (_, i) => ({ name: `${kind}${pageNum}.${i + 1}` }))
    // With the default `last` of 9 the total is 8 * 5 + 2 = 42; with a `last` of 2 it is 7, five
    // rows on page 1 and two on page 2.
    return { code: 0, msg: '', data: { rows, total: (last - 1) * SIZE + 2 } }
  }
}

const ask = (kind: string, page: number, size: number) =>
  apiResquest({ url: PATH, method: 'GET', query: { kind, pageNum: page, pageSize: size } })

type Load = Parameters<typeof usePagedList<Row>>[0]

function mountList(options: PagedListOptions<Row> = {}, load?: Load) {
  const kind = ref('fruit')
  // Filled in by `setup`, which `mount` runs before it returns, hence the `!`.
  let list!: PagedList<Row>
  const Host = defineComponent({
    setup() {
      // `kind` is read when a page is asked, so changing it affects later requests only and leaves
      // one already out as it was.
      list = usePagedList<Row>(load ?? ((page, size) => ask(kind.value, page, size)), options)
      return () =>
        h(ScrollList, { ...list.bind, pageSize: SIZE }, () =>
          list.rows.value.map((row) => h('p', { class: 'row' }, row.name)),
        )
    },
  })
  const view = mount(Host)
  return { view, kind, list }
}

type View = ReturnType<typeof mountList>['view']

const shown = (view: View) => view.findAll('.row').map((row) => row.text())
const asked = () =>
  platform.service.sent().map((sent) => {
    const { kind, pageNum } = sent.body as { kind: string; pageNum: number }
    return `${kind} ${pageNum}`
  })
const footer = (view: View) => view.find('.van-list__finished-text')
const failedFooter = (view: View) => view.find('.van-list__error-text')

// jsdom lays nothing out, so the list cannot see its bottom by itself
async function reachBottom(view: View): Promise<void> {
  view.findComponent({ name: 'van-list' }).vm.$emit('load')
  await flushPromises()
}

describe('paged list', () => {
  it('asks page 1 by itself and appends page 2 at the bottom, with the service total', async () => {
    platform.service.answer({ [PATH]: rowsPage() })
    const { view, list } = mountList()
    await flushPromises()
    expect(shown(view)).toEqual(['fruit1.1', 'fruit1.2', 'fruit1.3', 'fruit1.4', 'fruit1.5'])
    await reachBottom(view)
    expect(shown(view)).toHaveLength(10)
    expect(shown(view).slice(5)).toEqual(['fruit2.1', 'fruit2.2', 'fruit2.3', 'fruit2.4', 'fruit2.5'])
    expect(asked()).toEqual(['fruit 1', 'fruit 2'])
    expect(list.total.value).toBe(42)
  })

  it.each([
    ['the new page 1 first', ['new', 'old']],
    ['the old page 4 first', ['old', 'new']],
  ] as const)('after a change at page 3 shows only the new page 1, %s', async (_case, order) => {
    platform.service.answer({ [PATH]: rowsPage() })
    const { view, kind, list } = mountList()
    await flushPromises()
    await reachBottom(view)
    await reachBottom(view)
    // A hold has to be set before the request it is for: this one catches fruit page 4, the later
    // one veg page 1.
    const releaseOld = platform.service.holdNext()
    // Not awaited: the event goes out before the function's first wait, so page 4 is asked while
    // `kind` is still fruit.
    void reachBottom(view)
    kind.value = 'veg'
    const releaseNew = platform.service.holdNext()
    list.reload()
    for (const which of order) {
      ;(which === 'old' ? releaseOld : releaseNew)()
      await flushPromises()
    }
    expect(asked()).toEqual(['fruit 1', 'fruit 2', 'fruit 3', 'fruit 4', 'veg 1'])
    expect(shown(view)).toEqual(['veg1.1', 'veg1.2', 'veg1.3', 'veg1.4', 'veg1.5'])
    expect(failedFooter(view).exists()).toBe(false)
    // The numbering follows the reload: the next ask is page 2, not 5, whichever reply came last.
    await reachBottom(view)
    expect(asked().at(-1)).toBe('veg 2')
  })

  it.each([
    ['a lost reply', 'drop'],
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['an accepted reply without data', { code: 0, msg: '' }],
    ['rows that are no list', { code: 0, msg: '', data: { rows: null, total: 3 } }],
    ['a list where the page belongs', { code: 0, msg: '', data: [{ name: 'x' }] }],
  ])(
    'keeps the rows after %s, logs it and ends as failed, asking the same page again',
    async (_case, failure) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      platform.service.answer({ [PATH]: rowsPage() })
      const { view } = mountList()
      await flushPromises()
      // Replaces the good answer once page 1 is in, so only page 2 fails.
      platform.service.answer({ [PATH]: failure })
      await reachBottom(view)
      expect(shown(view)).toHaveLength(5)
      expect(failedFooter(view).text()).toBe('加载失败，点击重新加载')
      expect(platform.toasts()).toEqual([])
      expect(logged).toHaveBeenCalled()

      platform.service.answer({ [PATH]: rowsPage() })
      await reachBottom(view)
      // A failed page does not move the count on, so page 2 is asked twice and its rows land once:
      // 5 + 5 = 10.
      expect(asked()).toEqual(['fruit 1', 'fruit 2', 'fruit 2'])
      expect(shown(view)).toHaveLength(10)
    },
  )

  it('shows the refusal only when the page asks for it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    platform.service.answer({ [PATH]: { code: 500, msg: '服务繁忙' } })
    // Without `refused` the same reply leaves no toast, as in the cases above; the failed footer
    // shows either way.
    const { view } = mountList({ refused: showRefusal })
    await flushPromises()
    expect(platform.toasts()).toEqual(['服务繁忙'])
    expect(failedFooter(view).exists()).toBe(true)
  })

  it('restarts at page 1 on reload', async () => {
    platform.service.answer({ [PATH]: rowsPage() })
    const { view, list } = mountList()
    await flushPromises()
    await reachBottom(view)
    list.reload()
    await flushPromises()
    expect(asked()).toEqual(['fruit 1', 'fruit 2', 'fruit 1'])
    expect(shown(view)).toEqual(['fruit1.1', 'fruit1.2', 'fruit1.3', 'fruit1.4', 'fruit1.5'])
  })

  it('shows the end note once the last page is short, and ends the paging', async () => {
    platform.service.answer({ [PATH]: rowsPage(2) })
    const { view } = mountList()
    await flushPromises()
    expect(footer(view).exists()).toBe(false)
    await reachBottom(view)
    // Page 2 brings 2 rows, fewer than the 5 asked for, so the list ends at 5 + 2 = 7.
    expect(shown(view)).toHaveLength(7)
    expect(footer(view).text()).toBe('没有更多了')
    expect(view.findComponent({ name: 'van-list' }).props('finished')).toBe(true)
  })

  it.each([
    ['the last row gives a cursor', 'fruit1.4', false],
    ['the last row gives none', 'fruit1.5', true],
  ])('after a full page, %s: the paging ended is %s', async (_case, cursorless, ended) => {
    platform.service.answer({ [PATH]: rowsPage() })
    // Page 1 is full and ends with `fruit1.5`, out of a total of 42. Compared with `fruit1.4`,
    // `more` gives true and the paging goes on; compared with `fruit1.5` it gives false and the
    // paging ends despite the full page.
    const { view } = mountList({ more: (rows) => rows.at(-1)?.name !== cursorless })
    await flushPromises()
    expect(view.findComponent({ name: 'van-list' }).props('finished')).toBe(ended)
  })

  it('tells a load of two requests that a reload outdated it, so it sends no second one', async () => {
    platform.service.answer({ [PATH]: rowsPage() })
    const release = platform.service.holdNext()
    const { view, list } = mountList({}, async (page, size, current) => {
      const head = await ask('head', page, size)
      // The first load's head reply is held until after the reload, so `current()` is false for it
      // and it returns without a second request. Only the reload's own load goes on to ask fruit,
      // hence two heads and one fruit.
      return current() ? ask('fruit', page, size) : head
    })
    list.reload()
    release()
    await flushPromises()
    expect(asked()).toEqual(['head 1', 'head 1', 'fruit 1'])
    expect(shown(view)).toHaveLength(SIZE)
  })

  it('drops a page outdated while it was out and asks nothing by itself', async () => {
    platform.service.answer({ [PATH]: rowsPage() })
    const release = platform.service.holdNext()
    const { view, list } = mountList()
    // Unlike `reload`, this sends nothing: the held page 1 is dropped on arrival and the list
    // stays empty after a single request.
    list.outdate()
    release()
    await flushPromises()
    expect(asked()).toEqual(['fruit 1'])
    expect(shown(view)).toEqual([])
  })
})

describe('pending', () => {
  it.each([
    [
      'its answer',
      (release: () => void) => {
        release()
      },
    ],
    [
      'an outdate',
      (_release: () => void, list: PagedList<Row>) => {
        list.outdate()
      },
    ],
  ])('is true from the ask until %s', async (_case, end) => {
    platform.service.answer({ [PATH]: rowsPage() })
    const release = platform.service.holdNext()
    const { list } = mountList()
    await flushPromises()
    expect(list.pending.value).toBe(true)
    end(release, list)
    await flushPromises()
    expect(list.pending.value).toBe(false)
    // In the outdate case this is the late reply of a dropped page, which must not alter
    // `pending`; in the other case the reply was already let go.
    release()
    await flushPromises()
    expect(list.pending.value).toBe(false)
  })

  it('stays true when an outdated page answers while the newest is out', async () => {
    platform.service.answer({ [PATH]: rowsPage() })
    const releaseOld = platform.service.holdNext()
    const { list } = mountList()
    await flushPromises()
    // The release is not kept, so the reload's reply stays out to the end of the test, and
    // `pending` has to stay true on its account.
    platform.service.holdNext()
    list.reload()
    await flushPromises()
    releaseOld()
    await flushPromises()
    expect(list.pending.value).toBe(true)
  })
})

describe('a page that says the service holds none', () => {
  it.each([
    ['empties the list when the page asks for it', { emptiedByZeroTotal: true }, 0],
    ['appends as usual otherwise', {}, 5],
  ])('%s', async (_case, options, left) => {
    platform.service.answer({ [PATH]: rowsPage() })
    const { view, list } = mountList(options)
    await flushPromises()
    platform.service.answer({ [PATH]: { code: 0, msg: '', data: { rows: [], total: 0 } } })
    await reachBottom(view)
    // Page 1 left 5 rows. The empty page with total 0 clears them under `emptiedByZeroTotal`;
    // otherwise it appends nothing and the 5 stay, while the total becomes 0 in both cases.
    expect(shown(view)).toHaveLength(left)
    expect(list.total.value).toBe(0)
  })
})

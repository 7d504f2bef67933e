/*
 * Drives ScrollList the way a page does: it records each page the list asks for, answers through
 * endSuccess or endErr, and checks the state handed to Vant's list and pull-refresh. The bottom is
 * reached by emitting the inner list's load event. Answers need a flush before the view is read,
 * since props and texts follow at the next render.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import ScrollList, { type ScrollPage } from './ScrollList.vue'

/**
 * The part of the component's exposed methods that these cases call, typed by hand because the
 * mounted view's type does not carry it.
 */
interface Controller {
  endSuccess(count: number, hasNext?: boolean): void
  endErr(): void
  resetUpScroll(): void
}

/**
 * The pages array collects requests in the order they are sent, so a case can check both the
 * numbers and that nothing more was asked.
 */
function mountList(props: Record<string, unknown> = {}) {
  const pages: ScrollPage[] = []
  const view = mount(ScrollList, {
    props: { ...props, onUp: (page: ScrollPage) => pages.push(page) },
    slots: { default: '<p class="row">row</p>' },
  })
  return { view, pages, list: view.vm as unknown as Controller }
}

// jsdom lays nothing out, so the list cannot see its bottom by itself
function reachBottom(view: ReturnType<typeof mountList>['view']): void {
  view.findComponent({ name: 'van-list' }).vm.$emit('load')
}

describe('scroll list', () => {
  it('asks page 1 by itself, then the next page while full pages come, and stops on a short one', async () => {
    const { view, pages, list } = mountList({ pageSize: 10 })
    // No call was made before this: without auto set to false the list asks for page 1 when
    // mounted.
    expect(pages).toEqual([{ num: 1, size: 10 }])
    list.endSuccess(10)
    await flushPromises()
    reachBottom(view)
    expect(pages.at(-1)).toEqual({ num: 2, size: 10 })
    // 3 rows are fewer than the page size of 10, so this page is the last.
    list.endSuccess(3)
    await flushPromises()
    expect(view.findComponent({ name: 'van-list' }).props('finished')).toBe(true)
  })

  // Both counts are short pages that end the list; the footer depends on noMoreSize alone, so 4
  // rows stay without it and 7 rows get it.
  it.each([
    [4, 5, ''],
    [7, 5, '没有更多了'],
  ])('with %i rows and the footer from %i rows shows "%s"', async (count, noMoreSize, footer) => {
    const { view, list } = mountList({ noMoreSize })
    list.endSuccess(count)
    await flushPromises()
    expect(
      view.find('.van-list__finished-text').exists() ? view.find('.van-list__finished-text').text() : '',
    ).toBe(footer)
  })

  it('shows the empty picture when the first page is empty', async () => {
    const { view, list } = mountList({ emptyImage: 'user/images/personal/empty.png' })
    list.endSuccess(0)
    // the empty state's code comes when it is first drawn
    await vi.dynamicImportSettled()
    await flushPromises()
    // The image is given as a path on the image host, and the list adds the host's prefix.
    expect(view.find('.van-empty img').attributes('src')).toBe('/oss/user/images/personal/empty.png')
    expect(view.find('.van-empty img').attributes('alt')).toBe('')
  })

  it('keeps the empty picture away while the page says so, and brings it back when it stops', async () => {
    const { view, list } = mountList({ hideEmpty: true })
    list.endSuccess(0)
    await flushPromises()
    expect(view.find('.van-empty').exists()).toBe(false)
    // No new answer is given here; the change of the prop alone must bring the picture back.
    await view.setProps({ hideEmpty: false })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(view.find('.van-empty').exists()).toBe(true)
  })

  it('ends the paging on a full page when the page can ask no further', async () => {
    const { view, pages, list } = mountList({ pageSize: 10 })
    // 10 rows fill the page and would normally allow page 2; the false overrides the count.
    list.endSuccess(10, false)
    await flushPromises()
    expect(view.findComponent({ name: 'van-list' }).props('finished')).toBe(true)
    expect(view.find('.van-list__finished-text').text()).toBe('没有更多了')
    expect(pages).toHaveLength(1)
  })

  // With downResets false the list only emits down and leaves the reload to the page, so its page
  // number has to survive the failure.
  it('fails a pull-down the page handled itself without losing its place in the pages', async () => {
    const { view, pages, list } = mountList({ auto: false, downResets: false })
    list.resetUpScroll()
    list.endSuccess(10)
    await flushPromises()
    reachBottom(view)
    // A short page 2 finishes the list; the later failure has to reopen it, or the retry could not
    // load.
    list.endSuccess(4)
    await flushPromises()
    view.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    expect(view.emitted('down')).toHaveLength(1)
    list.endErr()
    await flushPromises()
    expect(view.findComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(false)
    expect(view.find('.van-list__error-text').exists()).toBe(true)
    expect(view.findComponent({ name: 'van-list' }).props('finished')).toBe(false)
    reachBottom(view)
    // The retry goes on with page 3, after the two pages that were answered, instead of starting
    // over.
    expect(pages.map((page) => page.num)).toEqual([1, 2, 3])
  })

  it('offers the retry of a failure that came before the list was ever asked', async () => {
    const { view, pages, list } = mountList({ auto: false })
    list.endErr()
    await flushPromises()
    expect(view.find('.van-list__error-text').text()).toBe('加载失败，点击重新加载')
    expect(view.findComponent({ name: 'van-list' }).props('finished')).toBe(false)
    reachBottom(view)
    // A failure before any request leaves the count at the start, so the retry asks for page 1.
    expect(pages).toEqual([{ num: 1, size: 10 }])
  })

  it('asks the same page again after a failure, and restarts at page 1 on reset', async () => {
    const { view, pages, list } = mountList({ auto: false })
    expect(pages).toEqual([])
    list.resetUpScroll()
    list.endErr()
    await flushPromises()
    expect(view.find('.van-list__error-text').text()).toBe('加载失败，点击重新加载')
    reachBottom(view)
    // The failed page was not counted, so the next load repeats 1 instead of moving to 2.
    expect(pages.map((page) => page.num)).toEqual([1, 1])
    list.endSuccess(10)
    await flushPromises()
    // Page 1 has succeeded by now, so without the reset the next request would be for page 2.
    list.resetUpScroll()
    expect(pages.at(-1)?.num).toBe(1)
  })
})

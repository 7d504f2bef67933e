/*
 * Runs the browser ui against the real Vant layer, then against a layer whose import fails. The
 * layer arrives through a dynamic import, so the tests make their calls first, let the import and
 * rendering settle, and only then look at the document. Promises from dialogs are awaited last,
 * after the click that answers them.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import UiHost from './UiHost.vue'
import { hideLoading, showActionSheet, showLoading, showModal, showToast, ui } from './ui'

// the toast and dialog layer loads on first use; this lets it come and draw
async function settle(): Promise<void> {
  // The import has to finish first: only then do the queued calls run and leave updates for
  // `flushPromises` to wait on.
  await vi.dynamicImportSettled()
  await flushPromises()
}

/**
 * Elements hidden with `display: none` may remain in the document, so counting matches alone would
 * include closed toasts.
 */
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')

afterEach(() => {
  ui.reset()
  document.body.innerHTML = ''
})

describe('the browser ui', () => {
  // All four calls wait on one load and then run in order, so the later `hideLoading` cannot close
  // the final toast; only the last title stays visible.
  it('shows what was asked before its layer had loaded, in the order asked', async () => {
    showLoading({ title: '加载中' })
    showToast({ title: '第一条' })
    hideLoading()
    showToast({ title: '已保存' })
    await settle()

    expect(shown('.van-toast').map((el) => el.textContent.trim())).toEqual(['已保存'])
  })

  it('answers a dialog asked before its layer had loaded', async () => {
    const answer = showModal({ title: '温馨提示', content: '确定删除吗', confirmText: '删除' })
    await settle()
    expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定删除吗')
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()

    expect(await answer).toEqual({ confirm: true, cancel: false })
  })

  it('draws the action sheet at its first opening and answers the tapped row', async () => {
    const host = mount(UiHost, { attachTo: document.body })
    expect(document.querySelector('.van-action-sheet')).toBeNull()

    const answer = showActionSheet({ itemList: ['拍照', '从相册选择'] })
    await settle()
    const rows = [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(rows.map((row) => row.textContent)).toEqual(['拍照', '从相册选择'])
    rows[1]?.click()

    // The answer is the zero-based row index, so the second row gives 1.
    expect(await answer).toBe(1)
    host.unmount()
  })
})

describe('the browser ui when its layer cannot load', () => {
  afterEach(() => {
    vi.doUnmock('./vantUi')
    vi.resetModules()
  })

  it('answers a dialog as cancelled, and loads again for the next toast', async () => {
    // Drops cached modules so that the import below gets a `ui` with no load begun; the one
    // imported at the top may already hold a loaded layer.
    vi.resetModules()
    const vantToast = vi.fn()
    let failing = true
    vi.doMock('./vantUi', () => {
      // The flag is read when the factory runs, so clearing it later lets the second load succeed.
      if (failing) throw new Error('chunk gone')
      return { showToast: vantToast }
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fresh = await import('./ui')

    // Awaiting the fallback also ensures the failed load has been forgotten before the toast asks
    // again.
    expect(await fresh.showModal({ content: '确定吗' })).toEqual({ confirm: false, cancel: true })
    failing = false
    fresh.showToast({ title: '再试一次' })
    await settle()
    expect(vantToast).toHaveBeenCalledWith({ title: '再试一次' })
  })
})

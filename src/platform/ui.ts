import { reactive } from 'vue'
import { capability } from './capability'
import type * as VantUi from './vantUi'
import { logError } from './log'
import type { LoadingOptions, ModalOptions, ModalResult, ToastOptions } from './uiOptions'

export interface Ui {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  /** Resolves with the tapped row, or null when the sheet is cancelled. */
  showActionSheet(options: { itemList: string[] }): Promise<number | null>
}

/** The action sheet drawn by UiHost; there is one at a time. */
export const actionSheetState = reactive({
  show: false,
  items: [] as string[],
  answer: null as ((index: number | null) => void) | null,
})

export function answerActionSheet(index: number | null): void {
  const answer = actionSheetState.answer
  actionSheetState.show = false
  actionSheetState.answer = null
  answer?.(index)
}

let vantUi: Promise<typeof VantUi> | undefined

/**
 * Runs work with Vant's toast and dialog, loading them on first use. Every call waits on the same
 * load, so calls made before it has come run in the order they were made. A failed load is logged,
 * gives the fallback and is tried again on the next call.
 */
function withVant<T>(work: (vant: typeof VantUi) => T | PromiseLike<T>, fallback: T): Promise<T> {
  vantUi ??= import('./vantUi')
  return vantUi.then(work, (err: unknown) => {
    vantUi = undefined
    logError('ui layer failed to load', err)
    return fallback
  })
}

/** A call nobody waits for: it runs in its turn. */
function later(work: (vant: typeof VantUi) => void): void {
  void withVant(work, undefined)
}

function browserUi(): Ui {
  return {
    showToast(options) {
      later((vant) => {
        vant.showToast(options)
      })
    },
    hideToast() {
      later((vant) => {
        vant.hideToast()
      })
    },
    showModal: (options) => withVant((vant) => vant.showModal(options), { confirm: false, cancel: true }),
    showLoading(options) {
      later((vant) => {
        vant.showLoading(options)
      })
    },
    hideLoading() {
      later((vant) => {
        vant.hideToast()
      })
    },
    showActionSheet({ itemList }) {
      answerActionSheet(null)
      return new Promise((answer) => {
        actionSheetState.items = itemList
        actionSheetState.answer = answer
        actionSheetState.show = true
      })
    },
  }
}

export const ui = capability<Ui>(browserUi)

export const showToast = (options: ToastOptions): void => {
  ui.get().showToast(options)
}
export const hideToast = (): void => {
  ui.get().hideToast()
}
export const showModal = (options: ModalOptions): Promise<ModalResult> => ui.get().showModal(options)
export const showLoading = (options: LoadingOptions): void => {
  ui.get().showLoading(options)
}
export const hideLoading = (): void => {
  ui.get().hideLoading()
}
export const showActionSheet = (options: { itemList: string[] }): Promise<number | null> =>
  ui.get().showActionSheet(options)

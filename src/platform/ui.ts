import { reactive } from 'vue'
import { closeToast, showDialog, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { capability } from './capability'

export interface ToastOptions {
  title: string
  /** 'none' shows the text only. */
  icon?: 'none' | 'success' | 'error'
  duration?: number
  /** Blocks taps while shown. */
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface Ui {
  showToast(options: ToastOptions): void
  hideToast(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  /** Resolves with the tapped row, or null when the sheet is cancelled. */
  showActionSheet(options: { itemList: string[] }): Promise<number | null>
}

export const DEFAULT_TOAST_MS = 1500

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

function browserUi(): Ui {
  return {
    showToast({ title, icon = 'none', duration = DEFAULT_TOAST_MS, mask = false }) {
      vantToast({
        message: title,
        type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
        duration,
        forbidClick: mask,
      })
    },
    hideToast: () => {
      closeToast()
    },
    async showModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      try {
        await showDialog({
          title,
          message: content,
          showCancelButton: showCancel,
          confirmButtonText: confirmText,
          cancelButtonText: cancelText,
        })
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
    showLoading({ title, mask = false }) {
      showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
    },
    hideLoading: () => {
      closeToast()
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

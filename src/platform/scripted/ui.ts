/*
 * Draws nothing: each show call appends to an array, and the two dialogs resolve from the front of
 * their answer queues. A test fills the queues before the dialog opens.
 */
import type { Ui } from '../ui'
import type { ModalOptions, ModalResult, ToastOptions } from '../uiOptions'

/** A ui for tests: records what the user would see and answers dialogs from queues. */
export function scriptedUi(): Ui & {
  toasts: ToastOptions[]
  modals: ModalOptions[]
  loading: string[]
  sheets: string[][]
  modalAnswers: boolean[]
  sheetAnswers: (number | null)[]
} {
  const state = {
    toasts: [] as ToastOptions[],
    modals: [] as ModalOptions[],
    loading: [] as string[],
    sheets: [] as string[][],
    modalAnswers: [] as boolean[],
    sheetAnswers: [] as (number | null)[],
  }
  // The spread copies references, so tests and methods share the same arrays; push into them,
  // since assigning a new array would go unseen by the methods.
  return {
    ...state,
    showToast: (options) => void state.toasts.push(options),
    hideToast: () => undefined,
    async showModal(options): Promise<ModalResult> {
      state.modals.push(options)
      // An empty queue confirms; `??` lets a queued `false` through as a cancel.
      const confirm = state.modalAnswers.shift() ?? true
      return { confirm, cancel: !confirm }
    },
    showLoading: (options) => void state.loading.push(options.title),
    hideLoading: () => void state.loading.push('hide'),
    async showActionSheet({ itemList }) {
      state.sheets.push(itemList)
      return state.sheetAnswers.shift() ?? null
    },
  }
}

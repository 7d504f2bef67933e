// What a toast, a modal and a loading toast are asked with; shared by the ui slot and its Vant layer.

export interface ToastOptions {
  title: string
  /** 'none' shows the text only. */
  icon?: 'none' | 'success' | 'error'
  duration?: number
  /** Blocks taps while shown. */
  mask?: boolean
  /** Where on the screen; the middle unless given. */
  position?: 'middle' | 'bottom'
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

export const DEFAULT_TOAST_MS = 1500

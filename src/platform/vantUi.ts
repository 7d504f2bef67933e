// The toast and dialog over Vant, with their styles: loaded by ui.ts on the first one shown
import { showDialog } from 'vant/es/dialog'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant/es/toast'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import {
  DEFAULT_TOAST_MS,
  type LoadingOptions,
  type ModalOptions,
  type ModalResult,
  type ToastOptions,
} from './uiOptions'

const CANCELLED: ModalResult = { confirm: false, cancel: true }
// a toast tells, it asks nothing: a status line, not the dialog Vant's popup would announce
const STATUS = { role: 'status' } as const

export function showToast({
  title,
  icon = 'none',
  duration = DEFAULT_TOAST_MS,
  mask = false,
  position = 'middle',
}: ToastOptions): void {
  vantToast({
    message: title,
    type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
    duration,
    forbidClick: mask,
    position,
    ...STATUS,
  })
}

export async function showModal({
  title,
  content,
  showCancel = true,
  confirmText = '确定',
  cancelText = '取消',
}: ModalOptions): Promise<ModalResult> {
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
    return CANCELLED
  }
}

export function showLoading({ title, mask = false }: LoadingOptions): void {
  showLoadingToast({ message: title, forbidClick: mask, duration: 0, ...STATUS })
}

export function hideToast(): void {
  closeToast()
}

import { reactive } from 'vue'

/** The choice drawn as the main button (green, on the right); the other is grey, on its left. */
export type NoticeEmphasis = 'confirm' | 'cancel'

export interface NoticeOptions {
  title?: string
  text: string
  /** "确定" unless given. */
  confirmText?: string
  /** A second button when given. */
  cancelText?: string
  emphasis?: NoticeEmphasis
  /** A tap on the mask closes it, answered as cancel. */
  closeOnMask?: boolean
}

interface NoticeState {
  show: boolean
  options: NoticeOptions
  answer: ((confirmed: boolean) => void) | null
}

/** The one notice drawn by NoticeHost. */
export const noticeState = reactive<NoticeState>({ show: false, options: { text: '' }, answer: null })

/** Closes the notice and answers whoever opened it. */
export function answerNotice(confirmed: boolean): void {
  const answer = noticeState.answer
  noticeState.answer = null
  noticeState.show = false
  answer?.(confirmed)
}

/**
 * Opens a notice and resolves true for its confirm button, false for cancel. Opened while another
 * is shown, it takes that one's place and the other resolves false.
 */
export function confirmNotice(options: NoticeOptions): Promise<boolean> {
  const replaced = noticeState.answer
  return new Promise((answer) => {
    noticeState.options = options
    noticeState.answer = answer
    noticeState.show = true
    replaced?.(false)
  })
}

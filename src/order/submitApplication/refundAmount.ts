import type Big from 'big.js'
import { compareYuan, money, roundYuan, times } from '@/utils/public/money'

/** The portions a request can name: 1 to `buyNumber`, or 1 alone when the count is unusable. */
export function portionsOf(buyNumber: unknown): number {
  return typeof buyNumber === 'number' && Number.isInteger(buyNumber) && buyNumber >= 1 ? buyNumber : 1
}

export function countList(buyNumber: unknown): number[] {
  return Array.from({ length: portionsOf(buyNumber) }, (_, index) => index + 1)
}

/** One portion's share of the settled amount, to the cent; the whole amount when there is no count. */
export function unitAmount(realFee: unknown, buyNumber: unknown): Big {
  return roundYuan(money(realFee).div(portionsOf(buyNumber)))
}

/**
 * The most that `count` portions may ask back, as the amount field shows it: the unit's multiple,
 * and all portions the settled amount exactly as it came, so rounding never strands a cent.
 */
export function capFor(count: number, realFee: unknown, buyNumber: unknown): string {
  if (count >= portionsOf(buyNumber)) return money(realFee).toFixed()
  return roundYuan(times(unitAmount(realFee, buyNumber), count)).toFixed()
}

const AMOUNT = /^(\d+\.?\d*|\.\d+)$/

/** The amount in the field to the cent, or undefined when it holds no amount (a sign or letters). */
export function typedAmount(text: string): Big | undefined {
  const trimmed = text.trim()
  return AMOUNT.test(trimmed) ? roundYuan(trimmed) : undefined
}

export function aboveCap(text: string, cap: string): boolean {
  const amount = typedAmount(text)
  return amount !== undefined && compareYuan(amount, cap) > 0
}

export interface ApplicationForm {
  amount: string
  /** False while the amount is the one the page worked out. */
  amountTyped: boolean
  cacheAmount: string
  reason: string
  imgs: readonly string[]
}

/** The first check the form fails, as its toast; undefined when it may be filed. */
export function applicationCheck(form: ApplicationForm): string | undefined {
  const amount = typedAmount(form.amount)
  if (amount === undefined || (!form.amountTyped && amount.eq(0))) return '请输入退款金额'
  if (compareYuan(amount, form.cacheAmount) > 0) return '您输入的金额超过了当前个数金额'
  if (form.reason.trim() === '') return '请输入描述退款问题'
  if (form.imgs.length === 0) return '请上传图片或视频'
  return undefined
}

import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import type { DistributeOrderSubDTO } from '@/utils/model/order'
import { addSubjectLists } from '../../subjectList'

/** A delivery-order line with the fields the bars read; photos only when `picList` is given. */
export function barLine(
  productId: string,
  fields: Partial<DistributeOrderSubDTO> = {},
): DistributeOrderSubDTO {
  const line = {
    id: `9${productId}`,
    distributeOrderId: '70',
    orderNo: '100',
    productId,
    subject: `菜 ${productId}`,
    buyNumber: 2,
    remark: `备注 ${productId}`,
    ...fields,
  } as DistributeOrderSubDTO
  addSubjectLists([line])
  return line
}

/** The bar's controls as the shopper reads them: left group, then right; a filled one marked "*". */
export function controls(view: VueWrapper): { left: string[]; right: string[] } {
  const [left, right] = view.findAll('.order-bar__group')
  const read = (group: DOMWrapper<Element> | undefined) =>
    (group?.findAll('button') ?? []).map(
      (button) => button.text() + (button.classes('order-bar__button--filled') ? '*' : ''),
    )
  return { left: read(left), right: read(right) }
}

/** Taps the control with this text and waits out the tap guard. */
export async function tapControl(view: VueWrapper, text: string): Promise<void> {
  const button = view.findAll('.order-bar button').find((candidate) => candidate.text() === text)
  if (!button) throw new Error(`no control ${text}`)
  await button.trigger('click')
  await flushPromises()
  vi.advanceTimersByTime(TAP_GUARD_MS)
}

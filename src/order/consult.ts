import { navigateTo } from '@/platform/nav'
import type { ConsultTarget } from '@/utils/model/order'

/**
 * Opens the order consultation about `target`. A holder that has not learnt its order yet passes ''
 * and the page opens with that, as JSON like any target.
 */
export function openConsult(target: ConsultTarget | ''): Promise<void> {
  return navigateTo('/user/customerService/consult', { data: target })
}

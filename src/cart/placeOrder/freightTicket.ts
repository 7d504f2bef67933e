import type { Id } from '@/utils/model/id'
import { money } from '@/utils/public/money'
import { emptyLists, type CouponLists, type MarkedCoupon, type PickerStatus } from './couponRules'

/** The freight ticket of the order, and the one a freight check applies again. */
export interface TicketState {
  freightNum: number
  freightList: CouponLists
  freightStatus: PickerStatus
  freightPrice: number
  distributeCouponRecordId: Id
  temporaryId: Id
  temporaryFreightPrice: number
}

export const initialTickets = (): TicketState => ({
  freightNum: 0,
  freightList: emptyLists(),
  freightStatus: { active: 0, select: true },
  freightPrice: 0,
  distributeCouponRecordId: '',
  temporaryId: '',
  temporaryFreightPrice: 0,
})

const isFree = (freightFee: number) => money(freightFee).eq(0)

function withTicket(state: TicketState, ticket: MarkedCoupon | undefined): TicketState {
  const freightPrice = ticket?.discountPrice ?? 0
  const distributeCouponRecordId = ticket?.id ?? ''
  return {
    ...state,
    freightPrice,
    distributeCouponRecordId,
    temporaryId: distributeCouponRecordId,
    temporaryFreightPrice: freightPrice,
  }
}

/** A freight-ticket list arrived: the best usable ticket is applied while there is platform freight. */
export function ticketsArrived(
  state: TicketState,
  lists: CouponLists,
  { hasPlatformLines, freightFee }: { hasPlatformLines: boolean; freightFee: number },
): TicketState {
  const emptied = { ...state, freightList: emptyLists() }
  const hasRecords = lists.list1.length + lists.list2.length > 0
  if (hasRecords && !hasPlatformLines) return emptied
  if (hasRecords && lists.list1.length > 0) {
    const applied = isFree(freightFee) ? undefined : lists.list1[0]
    return withTicket(
      {
        ...state,
        freightNum: lists.list1.length,
        freightList: lists,
        // the mark follows the ticket applied, so the picker never lights a card that is not in use
        freightStatus: { active: 0, select: applied !== undefined },
      },
      applied,
    )
  }
  return withTicket({ ...emptied, freightNum: 0 }, undefined)
}

/** A freight check answered: no freight drops the ticket, freight applies the remembered one again. */
export function freightChecked(state: TicketState, freightFee: number): TicketState {
  if (isFree(freightFee)) return { ...state, freightPrice: 0, distributeCouponRecordId: '' }
  return { ...state, freightPrice: state.temporaryFreightPrice, distributeCouponRecordId: state.temporaryId }
}

/** A tap in the ticket picker; an unchosen ticket is forgotten, so no later freight check applies it. */
export function ticketPicked(
  state: TicketState,
  ticket: MarkedCoupon,
  index: number,
  select: boolean,
): TicketState {
  return withTicket({ ...state, freightStatus: { active: index, select } }, select ? ticket : undefined)
}

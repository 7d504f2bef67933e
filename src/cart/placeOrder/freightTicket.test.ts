/*
 * Drives the ticket state through its transitions as plain function calls, feeding the state one
 * call returns into the next. Cases start from initialTickets() with a sorted list arriving, and
 * most go on to a pick or a freight check. The point to watch is the split between the applied
 * pair (distributeCouponRecordId, freightPrice) and the remembered pair (temporaryId,
 * temporaryFreightPrice). A check with no freight clears just the applied pair, so it takes a
 * further check with freight to show what is still remembered.
 */
import { describe, expect, it } from 'vitest'
import type { CouponRecordDTO } from '@/utils/model/checkout'
import { sortCoupons } from './couponRules'
import {
  freightChecked,
  initialTickets,
  ticketPicked,
  ticketsArrived,
  type TicketState,
} from './freightTicket'
import { coupon, nth } from './testing'

const TODAY = 20240515
const lists = (...records: CouponRecordDTO[]) => sortCoupons(records, 30, TODAY)
const best = coupon({ id: 'best', discountPrice: 2 })
const small = coupon({ id: 'small', discountPrice: 1 })
/**
 * Starts after TODAY, so it is not usable yet: it lands outside list1, does not count in
 * freightNum and cannot be applied.
 */
const late = coupon({ id: 'late', startDate: '2024-06-01 00:00:00' })
const applied = (state: TicketState) => [state.distributeCouponRecordId, state.freightPrice]

describe('freight tickets', () => {
  it('applies the best usable ticket while there is freight, and again after a freight check', () => {
    let state = ticketsArrived(initialTickets(), lists(small, best, late), {
      hasPlatformLines: true,
      freightFee: 2,
    })
    expect(applied(state)).toEqual(['best', 2])
    expect(state.freightNum).toBe(2)
    expect(state.freightStatus).toEqual({ active: 0, select: true })
    // A fee of 0 clears the applied pair but keeps the remembered one, so the fee of 5 below
    // brings back 'best' at its own price of 2.
    state = freightChecked(state, 0)
    expect(applied(state)).toEqual(['', 0])
    state = freightChecked(state, 5)
    expect(applied(state)).toEqual(['best', 2])
  })

  it('applies nothing while the freight is 0, leaves the picker unmarked, and a later check applies nothing', () => {
    let state = ticketsArrived(initialTickets(), lists(best), { hasPlatformLines: true, freightFee: 0 })
    expect(applied(state)).toEqual(['', 0])
    expect(state.freightNum).toBe(1)
    expect(state.freightStatus).toEqual({ active: 0, select: false })
    // With no freight on arrival, withTicket stored '' and 0 as the remembered pair too, so a fee
    // of 2 finds nothing to restore.
    state = freightChecked(state, 2)
    expect(applied(state)).toEqual(['', 0])
  })

  it('remembers a ticket chosen in the picker for the next freight check', () => {
    let state = ticketsArrived(initialTickets(), lists(best, small), {
      hasPlatformLines: true,
      freightFee: 2,
    })
    // 'best' sorts ahead of 'small', so index 1 is 'small'; the pick overwrites the remembered
    // pair as well.
    state = ticketPicked(state, nth(state.freightList.list1, 1), 1, true)
    state = freightChecked(freightChecked(state, 0), 2)
    expect(applied(state)).toEqual(['small', 1])
    expect(state.freightStatus).toEqual({ active: 1, select: true })
  })

  it('does not apply an unchosen ticket again after a freight check', () => {
    let state = ticketsArrived(initialTickets(), lists(best), { hasPlatformLines: true, freightFee: 2 })
    state = ticketPicked(state, nth(state.freightList.list1, 0), 0, false)
    expect(applied(state)).toEqual(['', 0])
    state = freightChecked(state, 2)
    expect(applied(state)).toEqual(['', 0])
  })

  it('resets the mark to the ticket applied when a new list arrives', () => {
    let state = ticketsArrived(initialTickets(), lists(best, small), {
      hasPlatformLines: true,
      freightFee: 2,
    })
    state = ticketPicked(state, nth(state.freightList.list1, 1), 1, true)
    state = ticketsArrived(state, lists(best, small), { hasPlatformLines: true, freightFee: 2 })
    expect(state.freightStatus).toEqual({ active: 0, select: true })
    expect(applied(state)).toEqual(['best', 2])
  })

  it.each([
    ['no usable ticket', [late]],
    ['no ticket at all', []],
  ])('drops the ticket and forgets it with %s', (_, records) => {
    const before = ticketsArrived(initialTickets(), lists(best), { hasPlatformLines: true, freightFee: 2 })
    // Arriving on a state that already holds 'best' shows that an empty list1 wipes the remembered
    // pair, not just the applied one.
    let state = ticketsArrived(before, lists(...records), { hasPlatformLines: true, freightFee: 2 })
    expect([state.freightNum, ...applied(state)]).toEqual([0, '', 0])
    state = freightChecked(state, 2)
    expect(applied(state)).toEqual(['', 0])
  })

  it('changes nothing but the list for an order without platform lines', () => {
    const state = ticketsArrived(initialTickets(), lists(best), { hasPlatformLines: false, freightFee: 2 })
    expect(state).toEqual(initialTickets())
  })
})

/*
 * Keeps the goods coupon and the freight ticket applied to an order, together with the lists they
 * are picked from. A coupon search sorts the rows against the current goods total and the opening
 * day, then applies the first usable coupon without waiting for a tap. Ticket changes go through
 * functions that take the old ticket state and return the next one, whether a search reply, a
 * freight check or a tap caused them. Totals and fees come in as refs and are read at the moment
 * they are needed.
 */
import { ref, type Ref } from 'vue'
import { couponListSearch } from '@/utils/api/cart/index'
import type { Id } from '@/utils/model/id'
import { rowsOf } from '@/utils/model/replyData'
import { couponTypeKeys, type CouponRecordDTO, type CouponTypeKey } from '@/utils/model/checkout'
import { latestRequest } from '@/platform/latest'
import { emptyLists, sortCoupons, type MarkedCoupon, type PickerStatus } from './couponRules'
import { freightChecked, initialTickets, ticketPicked, ticketsArrived } from './freightTicket'
import { isOk, showRefusal } from '@/utils/public/reply'

export interface DiscountInputs {
  /** Goods and shop delivery fees: the thresholds are compared with it. */
  totalAmountNum: Ref<number>
  freightFee: Ref<number>
  hasPlatformLines: () => boolean
  /** YYYYMMDD of the day the page was opened. */
  today: number
}

const searchCoupons = (key: CouponTypeKey) =>
  couponListSearch({ typeKeyStr: [key], pageNum: 1, pageSize: 50, status: 0 })

/** The goods coupon and the freight ticket of order confirmation. */
export function useDiscounts({ totalAmountNum, freightFee, hasPlatformLines, today }: DiscountInputs) {
  const couponsNum = ref(0)
  const couponList = ref(emptyLists())
  // The initial state marks the first coupon as selected, which matches the search applying the
  // first entry of its list.
  const couponStatus = ref<PickerStatus>({ active: 0, select: true })
  const discountPrice = ref(0)
  const useCouponRecordId = ref<Id>('')
  const tickets = ref(initialTickets())
  const ticketRequests = latestRequest()

  // A refused reply is shown and changes nothing. After a good one, the first entry of list1 sets
  // both the discount and the record id, which must stay a pair.
  async function queryCouponList(): Promise<void> {
    const reply = await searchCoupons(couponTypeKeys.FULL_DISCOUNT_PRICE_COUPON)
    if (!isOk(reply)) {
      showRefusal(reply)
      return
    }
    couponList.value = emptyLists()
    const lists = sortCoupons(rowsOf<CouponRecordDTO>(reply.data), totalAmountNum.value, today)
    const best = lists.list1[0]
    if (!best) return
    couponsNum.value = lists.list1.length
    couponList.value = lists
    discountPrice.value = best.discountPrice
    useCouponRecordId.value = best.id
  }

  async function queryFreight(key: CouponTypeKey): Promise<void> {
    const ticket = ticketRequests.next()
    const reply = await searchCoupons(key)
    // A newer search, perhaps for another ticket type, may have started during the wait; only the
    // newest reply may change the tickets.
    if (!ticketRequests.isLatest(ticket)) return
    if (!isOk(reply)) {
      showRefusal(reply)
      return
    }
    // The total is read after the reply, so a change during the wait counts towards the
    // thresholds.
    const lists = sortCoupons(rowsOf<CouponRecordDTO>(reply.data), totalAmountNum.value, today)
    tickets.value = ticketsArrived(tickets.value, lists, {
      hasPlatformLines: hasPlatformLines(),
      freightFee: freightFee.value,
    })
  }

  /** The freight check answered with `freightFee`. */
  function freightAnswered(): void {
    // The fee has to be stored in the ref before this call, because it is read here and not passed
    // in.
    tickets.value = freightChecked(tickets.value, freightFee.value)
  }

  function handleCouponSelect(coupon: MarkedCoupon, index: number, select: boolean): void {
    couponStatus.value = { active: index, select }
    // Deselecting a coupon worth 5 sets the discount to 0 and the id to empty together, so neither
    // remains without the other.
    discountPrice.value = select ? coupon.discountPrice : 0
    useCouponRecordId.value = select ? coupon.id : ''
  }

  function handleFreightSelect(ticket: MarkedCoupon, index: number, select: boolean): void {
    tickets.value = ticketPicked(tickets.value, ticket, index, select)
  }

  return {
    couponsNum,
    couponList,
    couponStatus,
    discountPrice,
    useCouponRecordId,
    tickets,
    queryCouponList,
    queryFreight,
    freightAnswered,
    handleCouponSelect,
    handleFreightSelect,
  }
}

import { couponTypeKeys, freightTicketTypeKeys, type CouponTypeKey } from '@/utils/model/checkout'

/** Also the name of the list header's right button, which opens the kind's used records. */
export type CouponKind = 'coupons' | 'freightTickets'

/** Goods coupons and freight tickets: the list page's title and the keys every page of the kind asks. */
export const couponKinds: Readonly<
  Record<CouponKind, { title: string; typeKeyStr: readonly CouponTypeKey[] }>
> = {
  coupons: { title: '优惠券', typeKeyStr: [couponTypeKeys.FULL_DISCOUNT_PRICE_COUPON] },
  freightTickets: { title: '运费劵', typeKeyStr: freightTicketTypeKeys },
}

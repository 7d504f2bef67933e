import type { CouponRecordDTO } from '@/utils/model/checkout'

/** A goods coupon of the whole platform, valid all through May 2024, unless told otherwise. */
export const couponRow = (fields: Partial<CouponRecordDTO> = {}): CouponRecordDTO => ({
  id: '1',
  title: '满30减5',
  discountPrice: 5,
  limitQuota: 30,
  startDate: '2024-05-01 00:00:00',
  endDate: '2024-05-31 23:59:59',
  owenType: 0,
  ...fields,
})

/** A page of rows as the service answers it. */
export const rowsReply = (rows: readonly object[], total = rows.length) => ({
  code: 0,
  msg: '',
  data: { rows, total },
})

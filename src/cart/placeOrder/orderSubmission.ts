import { intent } from '@/utils/api/intent'

/**
 * One checkout's "提交订单": sent again with the same inputs after a lost reply, it is the same
 * order, so the service makes it once and answers the retry with it.
 */
export const orderSubmission = intent()

import { intent } from '@/utils/api/intent'

/** "提交": sent again unchanged after a lost reply, it is the same request, which the service files once. */
export const serviceFiling = intent()

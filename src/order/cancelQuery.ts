import { isRecord, textOf } from '@/utils/model/replyData'
import type { ShopCarAddDTO } from '@/utils/model/checkout'
import { routeId } from '@/utils/public/routeParams'

/**
 * The buy-again entries the cancellation pages carry in their route: each with a decimal product id
 * and a whole number of portions, in their order; anything else is left out, since the service
 * could not add it.
 */
export function readBuyAgainQuery(value: unknown): ShopCarAddDTO[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((entry: unknown) => {
    if (!isRecord(entry)) return []
    const productId = routeId(entry.productId)
    const number = entry.number
    if (productId === undefined || typeof number !== 'number' || !Number.isInteger(number) || number < 1)
      return []
    return [{ productId, number, remark: textOf(entry.remark), force: true as const }]
  })
}

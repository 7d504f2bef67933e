import type { OrderSubSummary } from '@/utils/model/order'
import { sum, times, toYuanShort } from '@/utils/public/money'

/** The after-sales pages that draw a line: the application list, the reasons, the form, the progress. */
export type GoodsPage = 'application' | 'options' | 'form' | 'progress'

export interface GoodsTexts {
  /** "¥7/份 x3" */
  price: string
  /** The amount after "小计", with its sign. */
  subtotal: string
  struck: boolean
  /** "核算结果 1.35斤" and "￥4.2"; null where the page shows no weighing. */
  weighing: { result: string; fee: string } | null
}

const MERCHANT = 'DISTRIBUTE_TYPE_MERCHANT'

export function isMerchantLine(line: Pick<OrderSubSummary, 'freightType'>): boolean {
  return line.freightType === MERCHANT
}

/** The settled count, or the weight for a line settled by weight. */
export function weighedAmount(line: Pick<OrderSubSummary, 'realCount' | 'realWeight'>): number {
  return line.realCount !== 0 ? line.realCount : line.realWeight
}

/** How each page prices the line; the differences are the pages' own. */
export function goodsTexts(line: OrderSubSummary, page: GoodsPage): GoodsTexts {
  const portion = times(line.productQuantity, line.productUnitPrice)
  const goods = portion.times(line.buyNumber)
  const merchant = isMerchantLine(line)
  const weighing = {
    result: `核算结果 ${String(weighedAmount(line))}${line.productUnitName}`,
    fee: `￥${toYuanShort(line.realFee)}`,
  }
  const withFreight = `${toYuanShort(sum(portion, line.freightFee))}/份`
  switch (page) {
    case 'application':
      return {
        price: `¥${toYuanShort(portion)}/份 x${String(line.buyNumber)}`,
        subtotal: `¥${toYuanShort(goods)}`,
        struck: true,
        weighing,
      }
    case 'options':
      return merchant
        ? {
            price: `¥${withFreight} x${String(line.buyNumber)}`,
            subtotal: `¥${toYuanShort(line.totalFee)}`,
            struck: false,
            weighing: null,
          }
        : {
            price: `¥${withFreight} x${String(line.buyNumber)}`,
            subtotal: `¥${toYuanShort(sum(goods, line.freightFee))}`,
            struck: true,
            weighing,
          }
    case 'form':
      return merchant
        ? {
            price: `¥${withFreight} x${String(line.buyNumber)}`,
            subtotal: `￥${toYuanShort(line.realFee)}`,
            struck: false,
            weighing: null,
          }
        : {
            price: `¥${withFreight} x${String(line.buyNumber)}`,
            subtotal: `￥${toYuanShort(goods)}`,
            struck: true,
            weighing,
          }
    case 'progress':
      return merchant
        ? {
            price: `￥${withFreight} ×${String(line.buyNumber)}`,
            subtotal: `￥${toYuanShort(line.totalFee)}`,
            struck: false,
            weighing: null,
          }
        : {
            price: `￥${withFreight} ×${String(line.buyNumber)}`,
            subtotal: `￥${toYuanShort(sum(goods, line.freightFee))}`,
            struck: false,
            weighing,
          }
  }
}

import type { CartShopGroup, ShopCarItemDTO } from '@/utils/model/cart'
import type { ShopCarAddDTO } from '@/utils/model/checkout'
import { money, sum, times } from '@/utils/public/money'

/** A line is the shop's to deliver while it carries a delivery fee above 0. */
export const isShopDelivered = (line: ShopCarItemDTO): boolean =>
  money(line.productDTO.productDeliveryPrice).gt(0)

/** The price of one portion: unit price × amount of a portion. */
export const portionPrice = (line: ShopCarItemDTO) =>
  times(line.productDTO.productUnitPrice, line.productDTO.productQuantity)

/** Goods of a line: portions × the portion price. */
export const lineGoods = (line: ShopCarItemDTO) => times(line.number, portionPrice(line))

/** The shop's delivery fee of a line: its fee per portion × portions. */
export const lineFee = (line: ShopCarItemDTO) => times(line.productDTO.productDeliveryPrice, line.number)

export interface OrderSplit {
  /** Groups of the platform's lines, each with `sum` = `subtotal` = its goods. */
  list: CartShopGroup[]
  /** Groups of the shops' lines, each with `subtotal` (goods) and `sum` (goods and delivery fees). */
  merchantList: CartShopGroup[]
  /** Every handed-over line, groups and lines in hand-over order. */
  productDTOList: ShopCarAddDTO[]
  /** All shop delivery fees. */
  merchantTotal: number
  /** Goods of every line plus the shop delivery fees: what coupon thresholds are compared with. */
  totalAmountNum: number
}

// the store hands out reactive records, which structuredClone refuses
function copyLine(line: ShopCarItemDTO): ShopCarItemDTO {
  const copy = { ...line, productDTO: { ...line.productDTO } }
  return line.shopCarShopDTO ? { ...copy, shopCarShopDTO: { ...line.shopCarShopDTO } } : copy
}

function keepLines(
  groups: readonly CartShopGroup[],
  keep: (line: ShopCarItemDTO) => boolean,
  withFees: boolean,
): CartShopGroup[] {
  return groups.flatMap((group) => {
    const product = group.product.filter(keep).map(copyLine)
    if (product.length === 0) return []
    const subtotal = sum(...product.map(lineGoods))
    const fees = withFees ? sum(...product.map(lineFee)) : money(0)
    return [{ ...group, product, subtotal: subtotal.toNumber(), sum: subtotal.plus(fees).toNumber() }]
  })
}

/** Splits the groups handed over by the cart into the platform's and the shops' deliveries. */
export function splitOrder(groups: readonly CartShopGroup[]): OrderSplit {
  const productDTOList = groups.flatMap((group) =>
    group.product.map((line) => ({
      number: line.number,
      productId: line.productDTO.productId,
      remark: line.remark,
    })),
  )
  const merchantList = keepLines(groups, isShopDelivered, true)
  const list = keepLines(groups, (line) => !isShopDelivered(line), false)
  const merchantTotal = sum(...merchantList.map((group) => money(group.sum).minus(money(group.subtotal))))
  const totalAmountNum = sum(...merchantList.map((group) => group.sum), ...list.map((group) => group.sum))
  return {
    list,
    merchantList,
    productDTOList,
    merchantTotal: merchantTotal.toNumber(),
    totalAmountNum: totalAmountNum.toNumber(),
  }
}

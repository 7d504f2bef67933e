import { productStatus, type ProductStatus } from '@/home/merchantDetails/productStatus'
import type { ToastOptions } from '@/platform/uiOptions'
import type { ProductDTO } from '@/utils/model/catalogue'

type Greyed = Exclude<ProductStatus, 'onSale'>

const MASKS: Record<Greyed, string> = { resting: '店铺\n休息', offShelf: '下架', soldOut: '售馨' }
const TIPS: Record<Greyed, string> = {
  resting: '店铺休息中！',
  offShelf: '商品已下架！',
  soldOut: '该商品被抢光了！',
}

/** The shop's rest wins over the shelf, the shelf over the stock. */
export const favouriteStatus = (row: ProductDTO): ProductStatus =>
  productStatus(row.shopStatus, row.status, typeof row.dailyInventory === 'number' ? row.dailyInventory : 0)

/** The text over the picture of a product that cannot be bought; '' for one that can. */
export function maskText(row: ProductDTO): string {
  const status = favouriteStatus(row)
  return status === 'onSale' ? '' : MASKS[status]
}

/** Why the greyed button of the row does not buy. */
export function tipsToast(row: ProductDTO): ToastOptions {
  const status = favouriteStatus(row)
  return { title: TIPS[status === 'onSale' ? 'soldOut' : status], icon: 'none', duration: 3000 }
}

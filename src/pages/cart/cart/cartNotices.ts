import { confirmNotice } from '@/components/notice'
import { navigateTo } from '@/platform/nav'
import type { Id } from '@/utils/model/id'
import type { StockInfo } from './lineChanges'

/** The stock-limit notice: the product's name and its stock as the line carries them. */
export async function tellStockLimit(info: StockInfo): Promise<void> {
  await confirmNotice({
    text: `您要购买的${info.name}库存有限\n当前库存量为：${info.productStocks}`,
    confirmText: '确认',
  })
}

/** The unpaid-order notice: "前去处理" opens that order, "取消" only closes. */
export async function askUnpaidOrder(orderNo: Id): Promise<void> {
  // an empty title line above the text
  const asked = {
    title: '\u00a0',
    text: '您有订单还未支付，请先处理',
    confirmText: '前去处理',
    cancelText: '取消',
  }
  if (await confirmNotice(asked)) await navigateTo('/order/pendingPayment', { id: orderNo })
}

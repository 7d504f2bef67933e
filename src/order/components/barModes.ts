/** What a bar control does when tapped; the bars name their handlers after these. */
export type BarAction = 'cancel' | 'pay' | 'buy' | 'product' | 'evaluate' | 'receive' | 'aftermarket'

export interface BarControl {
  action: BarAction
  text: string
  /** Filled buttons are green; the others white with a grey border. */
  filled: boolean
}

export interface BarLayout {
  left: BarControl[]
  right: BarControl[]
}

const cancel: BarControl = { action: 'cancel', text: '取消订单', filled: false }
const pay: BarControl = { action: 'pay', text: '继续支付', filled: true }
const buy: BarControl = { action: 'buy', text: '再次购买', filled: true }
const buyOutlined: BarControl = { ...buy, filled: false }
const product: BarControl = { action: 'product', text: '查看商品', filled: false }
const evaluate: BarControl = { action: 'evaluate', text: '评价', filled: true }
const receive: BarControl = { action: 'receive', text: '确认收货', filled: true }
const aftermarket: BarControl = { action: 'aftermarket', text: '申请售后', filled: false }

const none: BarLayout = { left: [], right: [] }

/** The open-order bar: `status` is the page it serves (0 unpaid, 1 stock-up, 2 accounting, 3 delivery, 4 awaiting stock). */
export function tabBarLayout(status: number, checkStatus: boolean): BarLayout {
  switch (status) {
    case 0:
      return { left: [cancel], right: [pay] }
    case 1:
    case 2:
      return { left: [], right: [buy] }
    case 3:
      return { left: checkStatus ? [product] : [], right: [buy] }
    case 4:
      return { left: [cancel], right: [buy] }
    default:
      return none
  }
}

/**
 * The finished-order bar: 0 to be evaluated, 1 delivered, 3 and 4 finished or cancelled. Photos are
 * offered only on the delivery-order pages (`orderStatuses` 8), never on the cancelled pay order.
 */
export function tabBar1Layout(
  status: number,
  orderStatuses: number | undefined,
  checkStatus: boolean,
): BarLayout {
  const photos = orderStatuses === 8 && checkStatus ? [product] : []
  switch (status) {
    case 0:
      return { left: photos, right: [buyOutlined, evaluate] }
    case 1:
      return { left: [aftermarket, ...photos], right: [buyOutlined, receive] }
    case 3:
    case 4:
      return { left: photos, right: [buy] }
    default:
      return none
  }
}

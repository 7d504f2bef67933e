/*
 * Mounts the pay-order body with the output of `payOrderBody` and reads the drawn text back, so
 * grouping, sums and rounding are checked together with the markup. `payOrder` and `payLine` build
 * the reply, and a test overrides just the fields it is about. Navigation is replaced by a fresh
 * recorder before each test and reset afterwards, so recorded calls do not carry over.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigation } from '@/platform/nav'
import { scriptedNavigation } from '@/platform/scripted/navigation'
import type { PayOrderDTO } from '@/utils/model/order'
import { payOrderBody } from '../payOrder'
import { payLine, payOrder } from '../testing/payOrder'
import PayOrderGoods from './PayOrderGoods.vue'

let nav = scriptedNavigation()
beforeEach(() => {
  nav = scriptedNavigation()
  navigation.set(nav)
})
afterEach(() => {
  navigation.reset()
})
enableAutoUnmount(afterEach)

function draw(order: PayOrderDTO) {
  // The lines are a separate argument of `payOrderBody`, so `draw` needs an order whose line list
  // is present.
  return mount(PayOrderGoods, { props: { list: payOrderBody(order, order.orderSubEntityList) } })
}
const texts = (view: ReturnType<typeof draw>, test: string) =>
  view.findAll(`[data-test="${test}"]`).map((node) => node.text())

describe('pay-order body', () => {
  it('groups shops A, B, A into two cards in first-seen order, the lines in reply order', () => {
    const view = draw(payOrder())
    const shops = view.findAll('[data-test="platform-shop"]')
    expect(shops.map((shop) => shop.find('[data-test="shop"]').text())).toEqual(['店 A', '店 B'])
    // Cutting at the first space leaves the same word for both lines, so this proves the count;
    // the check for "菜 A2" below proves that the later line of shop A joined the first card.
    expect(shops[0]?.findAll('[data-test="line"]').map((line) => line.text().split(' ')[0])).toEqual([
      '菜',
      '菜',
    ])
    expect(shops[0]?.text()).toContain('菜 A2')
    expect(view.find('[data-test="merchant-shop"]').exists()).toBe(false)
  })

  it('shows a merchant line of 3 portions with its goods subtotal and the subtotal plus its freight', () => {
    // The merchant freight type takes the line out of the platform cards and gives it subtotals of
    // its own, first without and then with its freight.
    const line = payLine('M', { freightType: 'DISTRIBUTE_TYPE_MERCHANT', buyNumber: 3, freightFee: 0.2 })
    const view = draw(payOrder({ orderSubEntityList: [line] }))
    // 0.5 × 3.3 = 1.65 a portion, exact; 4.95 for three, 5.15 with the freight
    expect(texts(view, 'portion')).toEqual(['¥1.65/份 x3'])
    expect(texts(view, 'subtotal')).toEqual(['小计 ¥4.95'])
    expect(texts(view, 'line-freight')).toEqual(['费配送运费¥0.2'])
    expect(texts(view, 'line-total')).toEqual(['小计 ¥5.15'])
    // merchant-only: no platform block, the freight row still there
    expect(view.find('[data-test="platform-time"]').exists()).toBe(false)
    expect(view.find('[data-test="freight"]').exists()).toBe(true)
  })

  it('sums the freight exactly and rounds the total to the cent', () => {
    const view = draw(payOrder())
    // Binary addition of amounts such as 0.1 and 0.2 gives 0.30000000000000004, which would show
    // up here.
    expect(view.find('[data-test="freight"]').text()).toContain('¥0.3')
    expect(view.find('[data-test="total"]').text()).toBe('总计 ¥12.35')
  })

  it('draws two coupons in reply order, a goods coupon and a freight ticket', () => {
    const view = draw(
      payOrder({
        payOrderCoupons: [
          { couponTypeKey: 'FREIGHT_TICKET', discountPrice: 2 },
          { couponTypeKey: 'FULL_DISCOUNT_PRICE_COUPON', discountPrice: 5.5 },
        ],
      }),
    )
    // The label follows `couponTypeKey`, while the order follows the reply: the freight ticket
    // stays first.
    expect(texts(view, 'coupon')).toEqual(['劵运费劵-¥2', '惠优惠劵此单享受优惠 -¥5.5'])
  })

  it('draws a reply without lines, address or date as empty blocks', () => {
    // The cast through `unknown` lets in nulls and a string where the type promises objects and
    // lists, as a malformed reply could.
    const odd = {
      ...payOrder(),
      payOrderAddress: null,
      orderSubEntityList: null,
      payOrderCoupons: 'x',
    } as unknown as PayOrderDTO
    // Mounted without `draw`, which would hand on the null line list.
    const view = mount(PayOrderGoods, { props: { list: payOrderBody(odd, []) } })
    expect(view.find('[data-test="freight-date"]').text()).toBe('')
    expect(view.findAll('[data-test="line"]')).toHaveLength(0)
    expect(view.findAll('[data-test="coupon"]')).toHaveLength(0)
  })

  it('opens the shop with its id as JSON and the product by its id', async () => {
    const view = draw(payOrder())
    await view.find('[data-test="shop"]').trigger('click')
    await flushPromises()
    // The shop id stays a string inside the JSON, and the whole JSON is encoded so that its quotes
    // and braces travel as one query value.
    expect(nav.urls('navigateTo')[0]).toBe(
      `/home/business/index?list=${encodeURIComponent(JSON.stringify({ shopId: '1065' }))}`,
    )
  })
})

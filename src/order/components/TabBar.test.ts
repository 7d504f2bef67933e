/*
 * Checks the open-order bar: which controls each mode shows, and what a tap on them requests,
 * stores or opens. `bar` mounts it as an unpaid order with two lines, and tests override the props
 * they need. Results are read from the scripted `platform`, from storage and from emitted events.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform/scripted/pageTest'
import { readStorage } from '@/store/storageKeys'
import type { PayOrderDTO } from '@/utils/model/order'
import TabBar from './TabBar.vue'
import { barLine, controls, tapControl } from './testing/barLines'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * One line has a photo and the other an empty remark, so the photo sheet has one picture to show
 * and the buy-again entries must carry '' instead of dropping the field.
 */
const lines = [barLine('1', { picList: 'a.png' }), barLine('2', { remark: '' })]
/**
 * The 21-digit id would lose its last digits as a number. The cast is there because just two
 * fields of the order are filled in.
 */
const group = { id: '202612260000000001234', totalFee: 12.5 } as PayOrderDTO

function bar(props: Partial<InstanceType<typeof TabBar>['$props']> = {}) {
  return mount(TabBar, { props: { status: 0, payOrderNo: '100', list: lines, group, ...props } })
}

describe('the open-order bar', () => {
  // A trailing `*` marks a filled button. `checkStatus` matters in mode 3 alone: mode 4 shows no
  // photo control even when it is true.
  it.each([
    { status: 0, checkStatus: false, left: ['取消订单'], right: ['继续支付*'] },
    { status: 1, checkStatus: true, left: [], right: ['再次购买*'] },
    { status: 2, checkStatus: true, left: [], right: ['再次购买*'] },
    { status: 3, checkStatus: false, left: [], right: ['再次购买*'] },
    { status: 3, checkStatus: true, left: ['查看商品'], right: ['再次购买*'] },
    { status: 4, checkStatus: true, left: ['取消订单'], right: ['再次购买*'] },
  ] as const)(
    'mode $status (photos $checkStatus) shows $left | $right',
    ({ status, checkStatus, left, right }) => {
      expect(controls(bar({ status, checkStatus }))).toEqual({ left, right })
    },
  )

  it('cancels through the cancel page, handing it the number and the buy-again entries', async () => {
    const view = bar({ status: 4 })
    await tapControl(view, '取消订单')
    // The number comes from `payOrderNo`, not from `group.id`. Product ids travel as strings here,
    // unlike in the merge request below.
    expect(platform.nav.calls).toEqual([
      {
        kind: 'navigateTo',
        path: '/order/cancelOrder',
        query: {
          data: {
            payOrderNo: '100',
            query: [
              { productId: '1', number: 2, remark: '备注 1', force: true },
              { productId: '2', number: 2, remark: '', force: true },
            ],
          },
        },
      },
    ])
  })

  it('continues the payment of the unpaid order once for a double tap', async () => {
    const view = bar()
    const pay = view.find('[data-action="pay"]')
    await pay.trigger('click')
    // The clock has not moved since the first tap, so this one falls inside the tap guard.
    await pay.trigger('click')
    await flushPromises()
    // Payment uses the id and fee of `group`, not the `payOrderNo` of '100'.
    expect(platform.nav.urls('navigateTo')).toEqual([
      '/cart/payment/index?orderNo=202612260000000001234&totalFee=12.5',
    ])
  })

  it('buys every line again, then opens the cart tab with initCart set', async () => {
    const view = bar({ status: 1 })
    await tapControl(view, '再次购买')
    // One request carries both lines, with the product ids as numbers.
    expect(platform.service.bodies('/shopcar/merge')).toEqual([
      [
        { productId: 1, number: 2, remark: '备注 1', force: true },
        { productId: 2, number: 2, remark: '', force: true },
      ],
    ])
    expect(readStorage('initCart')).toBe(true)
    expect(platform.nav.urls('switchTab')).toEqual(['/pages/cart/cart/index'])
  })

  it('stays with the message of a refused buy again', async () => {
    platform.service.answerAlso({ ['/shopcar/merge']: { code: 8110002, msg: '商品已下架' } })
    const view = bar({ status: 2 })
    await tapControl(view, '再次购买')
    expect(platform.screen.toasts).toEqual([{ title: '商品已下架', icon: 'none', duration: 2000 }])
    // An unset key reads as '', so a refusal must leave the flag unwritten as well as keep the
    // user on the page.
    expect(readStorage('initCart')).toBe('')
    expect(platform.nav.calls).toEqual([])
  })

  it('opens the photo sheet on 查看商品 and asks the page to scroll', async () => {
    const view = bar({ status: 3, checkStatus: true })
    expect(view.find<HTMLElement>('[data-test="photo-mask"]').element.style.display).toBe('none')
    await tapControl(view, '查看商品')
    // One event with no arguments.
    expect(view.emitted('handleScrolling')).toEqual([[]])
    // An empty inline display means that the mask is no longer hidden; closed, it is 'none'.
    expect(view.find<HTMLElement>('[data-test="photo-mask"]').element.style.display).toBe('')
    expect(view.findAll('[data-test="photo"]')).toHaveLength(1)
  })
})

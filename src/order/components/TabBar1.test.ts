/*
 * Checks the finished-order bar: its controls per mode, the receipt confirmation, the evaluation
 * and after-sales pages, and buying again. The confirmation popup is drawn into the document body,
 * outside the mounted wrapper, so `popupText` and `pressInPopup` search the document, and the body
 * is emptied after each test. Requests, toasts and navigation are read from the shared `platform`.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { platform } from '@/platform/scripted/pageTest'
import { readStorage } from '@/store/storageKeys'
import type { DistributeOrderDTO, OrderShopGroup } from '@/utils/model/order'
import TabBar1 from './TabBar1.vue'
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
 * The lines carry different delivery-order ids, so a test can tell which line an action took its
 * id from.
 */
const lines = [
  barLine('1', { distributeOrderId: '71', picList: '' }),
  barLine('2', { distributeOrderId: '72' }),
]

function bar(props: Partial<InstanceType<typeof TabBar1>['$props']> = {}) {
  // `orderStatuses` is left out, so no photo control appears unless a test passes 8.
  return mount(TabBar1, { props: { status: 3, distributeOrderId: '71', list: lines, ...props } })
}

/**
 * A closed popup can stay in the document with display 'none', so hidden ones are filtered out
 * before the text is read.
 */
function popupText(): string {
  return [...document.body.querySelectorAll<HTMLElement>('.van-popup')]
    .filter((popup) => popup.style.display !== 'none')
    .map((popup) => popup.textContent)
    .join('|')
}

async function pressInPopup(text: string): Promise<void> {
  const button = [...document.body.querySelectorAll<HTMLElement>('.van-popup button')].find(
    (candidate) => candidate.textContent.trim() === text,
  )
  // Failing here names the missing button; a silent miss would surface later as a puzzling request
  // or navigation mismatch.
  if (!button) throw new Error(`no button ${text}`)
  button.click()
  await flushPromises()
  // Moves past the tap guard so that the next press counts as a new tap.
  vi.advanceTimersByTime(TAP_GUARD_MS)
}

describe('the finished-order bar', () => {
  // A trailing `*` marks a filled button: buying again is outlined where evaluating or confirming
  // is the main action, and filled where it stands alone.
  it.each([
    { status: 0, orderStatuses: 8, checkStatus: false, left: [], right: ['再次购买', '评价*'] },
    { status: 0, orderStatuses: 8, checkStatus: true, left: ['查看商品'], right: ['再次购买', '评价*'] },
    { status: 1, orderStatuses: 8, checkStatus: false, left: ['申请售后'], right: ['再次购买', '确认收货*'] },
    {
      status: 1,
      orderStatuses: 8,
      checkStatus: true,
      left: ['申请售后', '查看商品'],
      right: ['再次购买', '确认收货*'],
    },
    { status: 3, orderStatuses: 8, checkStatus: false, left: [], right: ['再次购买*'] },
    { status: 3, orderStatuses: 8, checkStatus: true, left: ['查看商品'], right: ['再次购买*'] },
    { status: 4, orderStatuses: 8, checkStatus: true, left: ['查看商品'], right: ['再次购买*'] },
    // the cancelled pay order passes no orderStatuses: never photos
    { status: 3, orderStatuses: undefined, checkStatus: true, left: [], right: ['再次购买*'] },
  ] as const)(
    'mode $status (orderStatuses $orderStatuses, photos $checkStatus) shows $left | $right',
    ({ status, orderStatuses, checkStatus, left, right }) => {
      expect(controls(bar({ status, orderStatuses, checkStatus }))).toEqual({ left, right })
    },
  )

  it('confirms receipt of the order named by the first line', async () => {
    const view = bar({ status: 1 })
    await tapControl(view, '确认收货')
    expect(popupText()).toContain('确认是否已收到货')
    await pressInPopup('已收到')
    // 71 is the id of the first line; 72, on the second, must not be sent.
    expect(platform.service.paths()).toEqual(['/distribute/order/confirm/71'])
    // The flag has to be set as well as the page opened.
    expect(readStorage('refresh')).toBe(true)
    expect(platform.nav.urls('navigateTo')).toEqual(['/order/toBeEvaluated?id=71&refresh=true'])
    expect(popupText()).not.toContain('确认是否已收到货')
  })

  it('keeps the popup open on a refusal, and 取消 closes it', async () => {
    // Any refusal will do here: the message is shown, nothing opens, and the popup stays so that
    // the user can press again.
    platform.service.answerAlso({ ['/distribute/order/confirm/71']: { code: 401, msg: '请先登录' } })
    const view = bar({ status: 1 })
    await tapControl(view, '确认收货')
    await pressInPopup('已收到')
    expect(platform.screen.toasts).toEqual([{ title: '请先登录', icon: 'none', duration: 2000 }])
    expect(platform.nav.calls).toEqual([])
    expect(popupText()).toContain('确认是否已收到货')
    await pressInPopup('取消')
    expect(popupText()).not.toContain('确认是否已收到货')
    // reopened, it confirms the same order again
    await tapControl(view, '确认收货')
    await pressInPopup('已收到')
    // Two identical requests: neither the refusal nor closing the popup loses the order id.
    expect(platform.service.paths()).toEqual(['/distribute/order/confirm/71', '/distribute/order/confirm/71'])
  })

  it('opens no confirmation for an order without lines', async () => {
    // `distributeOrderId` is still '71' here, yet nothing is confirmed, because the id is taken
    // from the first line and there is none.
    const view = bar({ status: 1, list: [] })
    await tapControl(view, '确认收货')
    expect(popupText()).not.toContain('确认是否已收到货')
    expect(platform.service.paths()).toEqual([])
  })

  it('opens the evaluation with the order record', async () => {
    // The record's id, 70, differs from the ids of its lines, and the whole record is handed on
    // rather than an id alone.
    const evaluate = { id: '70', status: 7, orderSubList: lines } as DistributeOrderDTO
    const view = bar({ status: 0, orderStatuses: 8, evaluate })
    await tapControl(view, '评价')
    expect(platform.nav.calls).toEqual([
      { kind: 'navigateTo', path: '/order/evaluate', query: { data: evaluate } },
    ])
  })

  it('applies for after-sales with the shop groups', async () => {
    // The groups come in through `sales`, separate from `list`, and reach the next page unchanged.
    const sales: OrderShopGroup[] = [{ shopId: '5', shopName: '店', shopImg: 's.png', data: lines }]
    const view = bar({ status: 1, sales })
    await tapControl(view, '申请售后')
    expect(platform.nav.calls).toEqual([
      { kind: 'navigateTo', path: '/order/refundApplication', query: { data: sales } },
    ])
  })

  it('buys every line again with its own remark', async () => {
    const view = bar()
    await tapControl(view, '再次购买')
    // Both lines go out in one request, each with its own quantity and remark; `force` is set on
    // both.
    expect(platform.service.bodies('/shopcar/merge')).toEqual([
      [
        { productId: 1, number: 2, remark: '备注 1', force: true },
        { productId: 2, number: 2, remark: '备注 2', force: true },
      ],
    ])
    expect(readStorage('initCart')).toBe(true)
    expect(platform.nav.urls('switchTab')).toEqual(['/pages/cart/cart/index'])
  })
})

/*
 * Mounts the orders page on the scripted platform and follows its tabs, paging, reloads and show
 * or hide hooks. Each request goes through one callback, which either answers from the `answers`
 * table or parks the request until the test releases it. That lets a test overtake a slow reply
 * and check that it is dropped. Helpers stand in for what the user and the layout would do, and
 * results are read from the list props, the recorded requests and the navigation. The shared
 * variables are reset before each test.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { $EventBus } from '@/app/eventBus'
import type { HttpRequest, UploadRequest } from '@/platform/http'
import { heldReplies, mountPage, platform } from '@/platform/scripted/pageTest'
import { readStorage, writeStorage } from '@/store/storageKeys'
import OrderCardList from './components/OrderCardList.vue'
import OrderTipsPopup from './components/OrderTipsPopup.vue'
import ServiceCardList from './components/ServiceCardList.vue'
import type { OrderRow } from './orderRows'

const PAY = '/order/api/pay/list/user'
const ORDERS = '/distribute/order/userList'
const SERVICE = '/distribute/order/service/userList'

type Body = Record<string, unknown>
type Answer = { code: number; msg?: string; data?: unknown } | 'drop'

/**
 * Looked up at the moment of answering, so replacing an entry in mid-test affects the requests
 * answered from then on.
 */
let answers: Record<string, (body: Body) => Answer>
// requests to this path (of one status) wait in `held` until the test releases them
let holding: { path: string; status?: number } | undefined
let replies: ReturnType<typeof heldReplies>
// the bodies of the held requests, in the order of `replies.held`
let heldBodies: Body[]

const bodyOf = (req: HttpRequest | UploadRequest): Body => ('data' in req ? (req.data as Body) : {})
// in the order sent, held requests included
const asked = (path: string) =>
  platform.service
    .sent()
    .filter((sent) => sent.path === path)
    .map((sent) => (sent.body ?? {}) as Body)

/**
 * The total is the length of this one page. A full page reporting 10 must still lead to a next
 * request, so the tests here do not present it as the size of the whole list.
 */
const rowsPage = (rows: unknown[]): Answer => ({ code: 0, msg: '', data: { rows, total: rows.length } })

/**
 * A path or body without an answer gets code 0 and no data. The spread comes last, so an answer's
 * own msg replaces the empty one.
 */
const reply = (path: string, body: Body): unknown => {
  const answer = answers[path]?.(body) ?? { code: 0 }
  return answer === 'drop' ? 'drop' : { msg: '', ...answer }
}

/** Holds the next requests to `path` (of one status); `release` answers them as the service would then. */
function hold(path: string, status?: number): () => void {
  // There is one gate at a time; a second hold would replace the first.
  holding = { path, status }
  return () => {
    // The gate opens before anything is released, so requests sent in reaction to these replies
    // are answered at once.
    holding = undefined
    // splice(0) takes the entries and empties the array in one step, so a second release finds
    // nothing to answer.
    const bodies = heldBodies.splice(0)
    replies.held.splice(0).forEach((one, i) => {
      // The index pairs each held reply with the body that asked for it, and the answer is worked
      // out now, not when the request was sent.
      one.release(reply(path, bodies[i] ?? {}))
    })
  }
}

/**
 * The number also serves as minutes or seconds in the times below, so it has to stay under 60.
 */
const pad = (n: number) => String(n).padStart(2, '0')

function payOrder(n: number) {
  return {
    id: `9000${pad(n)}`,
    status: 1,
    createTime: `2024-03-07 08:${pad(n)}:00`,
    totalFee: 10,
    discountFee: 0,
    orderSubEntityList: [{ productId: '1', productImg: 'a.png', buyNumber: 1, remark: '' }],
  }
}

/**
 * The numbers are chosen to be traced: 10 - 9.5 gives a refund of 0.50, and n is the second of
 * creation, so order 9 was made at 09:05:09.
 */
function deliveryOrder(n: number, fields: Record<string, unknown> = {}) {
  return {
    id: `100${pad(n)}`,
    status: 5,
    createTime: `2024-03-06 09:05:${pad(n)}`,
    totalFee: 10,
    realTotalFee: 9.5,
    hasException: 0,
    orderSubList: [{ id: '1', distributeOrderId: `100${pad(n)}`, productId: '1', buyNumber: 1 }],
    ...fields,
  }
}

/**
 * `from` continues the numbering on a later page: (3, 10) gives the ids 10010 to 10012.
 */
const deliveryOrders = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => deliveryOrder(from + i))

function serviceRequest(n: number) {
  return { id: `700${pad(n)}`, status: 0, refundFee: 12.5, distributeOrderSub: { productId: '1' } }
}

/** Opens the tab as the stack does; `cover` and `uncover` hide and show it. */
async function open({ signedIn = true }: { signedIn?: boolean } = {}) {
  const { view, entry } = await mountPage('/pages/order/index', {
    signedIn,
    replies: (path, req) => {
      const body = bodyOf(req)
      const gate = holding
      // A hold without a status catches every request to its path.
      if (gate && path === gate.path && (gate.status === undefined || body.status === gate.status)) {
        // Stored together with the held reply, so both arrays keep the same order for release.
        heldBodies.push(body)
        return replies.hold(path)
      }
      return reply(path, body)
    },
  })
  return {
    view,
    async cover() {
      // The page's hide hooks are run by hand, since no real page stack covers it here.
      for (const hide of entry.hooks.hide) hide()
      await flushPromises()
    },
    async uncover() {
      for (const show of entry.hooks.show) show()
      await flushPromises()
    },
  }
}

/**
 * Read from the component's prop, so the tests see whole rows, including fields the card does not
 * draw.
 */
const shownRows = (view: VueWrapper): OrderRow[] => view.findComponent(OrderCardList).props('list') ?? []
const shownIds = (view: VueWrapper) => shownRows(view).map((row) => row.id)
const list = (view: VueWrapper) => view.findComponent({ name: 'van-list' })

// jsdom lays nothing out, so the list cannot see its bottom by itself; it asks as the List would
async function reachBottom(view: VueWrapper): Promise<void> {
  const { finished, loading, error } = list(view).props()
  // Emits nothing while the list is finished, loading or failed. Calling this helper at the end of
  // a list is therefore a real check that no further page is asked.
  if (finished !== true && loading !== true && error !== true) list(view).vm.$emit('load')
  await flushPromises()
}

/** A tap on the failed footer, then the List's look at the bottom. */
async function retry(view: VueWrapper): Promise<void> {
  await view.find('.van-list__error-text').trigger('click')
  await reachBottom(view)
}

async function pullDown(view: VueWrapper): Promise<void> {
  // Emits the event directly, in place of a touch gesture.
  view.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
  await flushPromises()
}

async function tapTab(view: VueWrapper, name: string): Promise<void> {
  const tab = view.findAll('.tab').find((candidate) => candidate.text() === name)
  // Fails loudly, so a renamed tab cannot turn a test into one that does nothing.
  if (tab === undefined) throw new Error(`no tab ${name}`)
  await tab.trigger('click')
  await flushPromises()
}

const footer = (view: VueWrapper) => view.find('.van-list__finished-text')

beforeEach(() => {
  // Faking Date alone leaves timers and promises running, which flushPromises and the mount rely
  // on.
  vi.useFakeTimers({ toFake: ['Date'] })
  // late in the evening: a window written in UTC would name another day in most zones
  vi.setSystemTime(new Date(2024, 2, 7, 23, 40, 0))
  // Each list starts as an empty page, so a test states only the answers it cares about.
  answers = {
    [PAY]: () => rowsPage([]),
    [ORDERS]: () => rowsPage([]),
    [SERVICE]: () => rowsPage([]),
  }
  holding = undefined
  replies = heldReplies()
  heldBodies = []
})

afterEach(() => {
  vi.useRealTimers()
})

describe('有效订单', () => {
  it("asks today's pay orders of the device's day, then the delivery orders from an empty cursor", async () => {
    await open()
    expect(asked(PAY)).toEqual([
      { beginTime: '2024-03-07 00:00:00', endTime: '2024-03-07 23:59:59', pageNum: 1, pageSize: 10 },
    ])
    expect(asked(ORDERS)).toEqual([{ limitDate: '', pageNum: 1, pageSize: 10 }])
  })

  it('shows ten of eleven pay orders above the delivery orders, each with its lines', async () => {
    // The service returns one more than the page size of ten; the eleventh pay order must not be
    // shown.
    answers[PAY] = () => rowsPage(Array.from({ length: 11 }, (_, i) => payOrder(i)))
    answers[ORDERS] = () => rowsPage(deliveryOrders(2))
    const { view } = await open()
    const rows = shownRows(view)
    expect(rows.map((row) => row.id)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => payOrder(i).id),
      '10000',
      '10001',
    ])
    // The lines arrive as orderSubEntityList and are shown as orderSubList, the name delivery
    // orders already use.
    expect(rows[0]?.orderSubList).toEqual(payOrder(0).orderSubEntityList)
    // Row 10 is the first delivery order; its refund is a text with two decimals.
    expect(rows[10]).toMatchObject({ refundAmount: '0.50', unusual: false })
  })

  it('asks the next page with the cursor after a page of ten, and no more after a shorter one', async () => {
    // An empty cursor marks the first page. The second answer has three rows, fewer than ten, and
    // that ends the paging.
    answers[ORDERS] = (body) => rowsPage(body.limitDate === '' ? deliveryOrders(10) : deliveryOrders(3, 10))
    const { view } = await open()
    await reachBottom(view)
    // the last row was made at 2024-03-06 09:05:09
    expect(asked(ORDERS).map((body) => body.limitDate)).toEqual(['', '2024-3-6 09:05:10'])
    expect(shownRows(view)).toHaveLength(13)
    expect(list(view).props('finished')).toBe(true)
    // The list is finished, so this look at the bottom must send nothing.
    await reachBottom(view)
    expect(asked(ORDERS)).toHaveLength(2)
  })

  it('ends the paging when the last row has no readable time, instead of sending a broken cursor', async () => {
    // Ten rows make a full page, which would normally ask for another. The null time of the last
    // row gives dateAdd nothing to build a cursor from.
    answers[ORDERS] = () => rowsPage([...deliveryOrders(9), deliveryOrder(9, { createTime: null })])
    const { view } = await open()
    expect(shownRows(view)).toHaveLength(10)
    expect(list(view).props('finished')).toBe(true)
    await reachBottom(view)
    expect(asked(ORDERS)).toHaveLength(1)
  })

  it.each([
    ['no pay order and no delivery order', 0, 0, true],
    ['pay orders but no delivery order', 2, 0, false],
    ['delivery orders but no pay order', 0, 2, false],
  ])('with %s, the empty picture shows: %s', async (_case, pays, orders, empty) => {
    answers[PAY] = () => rowsPage(Array.from({ length: pays }, (_, i) => payOrder(i)))
    answers[ORDERS] = () => rowsPage(deliveryOrders(orders))
    const { view } = await open()
    // the empty state's code comes when it is first drawn
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(view.find('.van-empty').exists()).toBe(empty)
  })

  it('marks an exception from status 5, not at 4', async () => {
    // All but the last row carry the exception, so the expected marks depend on status for the
    // first three and on the flag for the fourth.
    answers[ORDERS] = () =>
      rowsPage([
        deliveryOrder(0, { status: 4, hasException: 1 }),
        deliveryOrder(1, { status: 5, hasException: 1 }),
        deliveryOrder(2, { status: 9, hasException: 1 }),
        deliveryOrder(3, { status: 6, hasException: 0 }),
      ])
    const { view } = await open()
    expect(shownRows(view).map((row) => ('unusual' in row ? row.unusual : undefined))).toEqual([
      false,
      true,
      true,
      false,
    ])
  })

  it.each([
    [3, false],
    [4, true],
  ])('with %i delivery rows, the end-of-list footer shows: %s', async (count, shown) => {
    answers[ORDERS] = () => rowsPage(deliveryOrders(count))
    const { view } = await open()
    // The text is read only when the footer exists, because text() on a missing element throws.
    expect(footer(view).exists() && footer(view).text() === '没有更多了').toBe(shown)
  })

  it.each([
    ['today’s pay orders', PAY],
    ['the delivery orders', ORDERS],
  ])('sends a guest to the sign-in page when %s answer 401', async (_case, path) => {
    answers[path] = () => ({ code: 401, msg: '请登录' })
    await open({ signedIn: false })
    // One redirect and no toast: the 401's own message is not shown.
    expect(platform.nav.calls).toEqual([{ kind: 'redirectTo', path: '/login/login', query: undefined }])
    expect(platform.screen.toasts).toEqual([])
  })

  it.each<[string, Answer, string[]]>([
    ['a refusal', { code: 500, msg: '系统繁忙' }, ['系统繁忙']],
    ['no answer', 'drop', []],
  ])(
    'ends a pull-down as failed when today’s pay orders get %s, and keeps the rows',
    async (_case, answer, toasts) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      answers[ORDERS] = () => rowsPage(deliveryOrders(2))
      const { view } = await open()
      // Changed after the first load, so the rows are already there when the pull-down fails.
      answers[PAY] = () => answer
      await pullDown(view)
      expect(view.findComponent({ name: 'van-pull-refresh' }).props('modelValue')).toBe(false)
      expect(view.find('.van-list__error-text').text()).toBe('加载失败，点击重新加载')
      expect(shownIds(view)).toEqual(['10000', '10001'])
      // A refusal shows the service's message, while a dropped connection shows no toast here.
      expect(platform.toasts()).toEqual(toasts)
      // the failed footer's retry runs the whole reload again
      answers[PAY] = () => rowsPage([payOrder(0)])
      await retry(view)
      // Three requests: the first load, the failed pull-down and the retry.
      expect(asked(PAY)).toHaveLength(3)
      expect(shownIds(view)).toEqual([payOrder(0).id, '10000', '10001'])
    },
  )

  it('fails the list on a refused delivery page and keeps the rows shown', async () => {
    // Only the page asked with a cursor is refused, so the first ten rows are in place before the
    // failure.
    answers[ORDERS] = (body) => (body.limitDate === '' ? rowsPage(deliveryOrders(10)) : { code: 500 })
    const { view } = await open()
    await reachBottom(view)
    expect(view.find('.van-list__error-text').exists()).toBe(true)
    expect(shownRows(view)).toHaveLength(10)
  })

  it('reloads once, without doubled rows, when the first show finds refresh set right after mount', async () => {
    // Set before mounting, so the mount and the first show both have a reason to load.
    writeStorage('refresh', true)
    answers[PAY] = () => rowsPage([payOrder(0)])
    answers[ORDERS] = () => rowsPage(deliveryOrders(2))
    const { view } = await open()
    // Two reads of the pay orders but one of the delivery orders: the load that was replaced stops
    // before its second request, which is what keeps rows from doubling.
    expect(asked(PAY)).toHaveLength(2)
    expect(asked(ORDERS)).toHaveLength(1)
    expect(shownIds(view)).toEqual([payOrder(0).id, '10000', '10001'])
  })

  it('drops the delivery page of a reload that a pull-down replaced', async () => {
    answers[ORDERS] = () => rowsPage(deliveryOrders(2))
    // Held before the page opens, so it catches the delivery request of the very first load.
    const release = hold(ORDERS)
    const { view } = await open()
    // Closes the gate without releasing, so the pull-down is answered at once while the older
    // request keeps waiting.
    holding = undefined
    await pullDown(view)
    release()
    await flushPromises()
    // Both replies carry the same two rows, so appending the late one as well would repeat the
    // ids.
    expect(shownIds(view)).toEqual(['10000', '10001'])
  })
})

describe('待评价 and 已完成', () => {
  it('reloads the same pane with status 8 and an empty cursor, and drops a late status-7 reply', async () => {
    answers[ORDERS] = (body) =>
      rowsPage(
        body.status === 7
          ? deliveryOrders(10).map((row) => ({ ...row, status: 7 }))
          : body.status === 8
            ? [deliveryOrder(20, { status: 8 })]
            : [],
      )
    const { view } = await open()
    await tapTab(view, '待评价')
    await reachBottom(view)
    // pageNum stays 1 on the second request; the cursor alone moves the paging forward.
    expect(asked(ORDERS).at(-1)).toEqual({
      limitDate: '2024-3-6 09:05:10',
      pageNum: 1,
      pageSize: 10,
      status: 7,
    })
    // Holds the third status-7 request, which is still out when the tab changes below.
    const release = hold(ORDERS, 7)
    await reachBottom(view)
    await tapTab(view, '已完成')
    release()
    await flushPromises()
    // `asked` keeps the order of sending, so status 8 is last even though the status-7 reply came
    // later.
    expect(asked(ORDERS).at(-1)).toEqual({ limitDate: '', pageNum: 1, pageSize: 10, status: 8 })
    // The ten late rows of status 7 must neither replace nor join the single row of status 8.
    expect(shownRows(view).map((row) => row.status)).toEqual([8])
  })

  it('asks the first page once when its tab is chosen, and never marks an exception', async () => {
    answers[ORDERS] = (body) =>
      rowsPage(body.status === 7 ? [deliveryOrder(0, { status: 7, hasException: 1 })] : [])
    const { view } = await open()
    await tapTab(view, '待评价')
    expect(asked(ORDERS).filter((body) => body.status === 7)).toHaveLength(1)
    // The field is absent altogether, not merely false, although the order has an exception and a
    // status above 5.
    expect(shownRows(view)[0]).not.toHaveProperty('unusual')
    expect(shownRows(view)[0]).toMatchObject({ refundAmount: '0.50' })
  })

  it('sends a 401 to the sign-in page', async () => {
    const { view } = await open()
    // Replaced after opening, so the redirect can only come from the tab's own request.
    answers[ORDERS] = () => ({ code: 401, msg: '请登录' })
    await tapTab(view, '已完成')
    expect(platform.nav.calls).toEqual([{ kind: 'redirectTo', path: '/login/login', query: undefined }])
  })
})

describe('tabs', () => {
  it.each([
    ['有效订单', PAY],
    ['待评价', ORDERS],
    ['已完成', ORDERS],
    ['售后商品', SERVICE],
  ])('a tap on %s, the tab chosen already, reloads it (售后商品 excepted)', async (name, path) => {
    const { view } = await open()
    await tapTab(view, name)
    // Counted after the first tap, so the difference belongs to the second tap, made on a tab
    // already chosen.
    const before = asked(path).length
    await tapTab(view, name)
    expect(asked(path).length - before).toBe(name === '售后商品' ? 0 : 1)
    expect(view.find('.tab.active').text()).toBe(name)
  })
})

describe('售后商品', () => {
  it('pages 25 requests as 10, 10 and 5, and asks no fourth page', async () => {
    const all = Array.from({ length: 25 }, (_, i) => serviceRequest(i))
    // Cuts pages as a service would: page 3 takes rows 20 to 24, and those five end the paging.
    answers[SERVICE] = (body) => {
      const num = Number(body.pageNum)
      return rowsPage(all.slice((num - 1) * 10, num * 10))
    }
    const { view } = await open()
    await tapTab(view, '售后商品')
    await reachBottom(view)
    await reachBottom(view)
    // The tap asked page 1 and the first two looks asked pages 2 and 3; this third one must ask
    // nothing.
    await reachBottom(view)
    expect(asked(SERVICE)).toEqual([1, 2, 3].map((pageNum) => ({ pageNum, pageSize: 10 })))
    expect(view.findComponent(ServiceCardList).props('list')).toHaveLength(25)
    expect(footer(view).text()).toBe('没有更多了')
  })

  it('fails the list on a reply without rows, whatever its code, and keeps the rows', async () => {
    // The second page answers code 0 without data, so success by code is not enough for this list.
    answers[SERVICE] = (body) =>
      body.pageNum === 1 ? rowsPage(Array.from({ length: 10 }, (_, i) => serviceRequest(i))) : { code: 0 }
    const { view } = await open()
    await tapTab(view, '售后商品')
    await reachBottom(view)
    expect(view.find('.van-list__error-text').exists()).toBe(true)
    expect(view.findComponent(ServiceCardList).props('list')).toHaveLength(10)
  })
})

describe('show and hide', () => {
  it.each([
    ['refresh reloads 有效订单 shown', '有效订单', 'refresh', PAY, 1],
    ['refresh leaves 待评价 shown alone', '待评价', 'refresh', PAY, 0],
    ['refreshService sends 售后商品 shown back to its first page', '售后商品', 'refreshService', SERVICE, 1],
    ['refreshService asks nothing over 有效订单', '有效订单', 'refreshService', SERVICE, 0],
  ] as const)('on show, %s', async (_case, tab, flag, path, reloads) => {
    const page = await open()
    await tapTab(page.view, tab)
    await page.cover()
    // Written after cover(), because hiding writes the flags false and would wipe an earlier
    // value.
    writeStorage(flag, true)
    // Choosing the tab has already sent requests, so only those added by the show are counted.
    const before = asked(path).length
    await page.uncover()
    expect(asked(path).length - before).toBe(reloads)
  })

  it('does nothing for a guest, whatever the flags', async () => {
    answers[PAY] = () => ({ code: 401, msg: '请登录' })
    const page = await open({ signedIn: false })
    await page.cover()
    writeStorage('refresh', true)
    writeStorage('register', true)
    await page.uncover()
    // The single request is the one from opening; the show added none, and the register flag
    // brought no welcome.
    expect(asked(PAY)).toHaveLength(1)
    expect(platform.screen.toasts).toEqual([])
  })

  it('welcomes a new user once signed in', async () => {
    writeStorage('register', true)
    await open()
    expect(platform.screen.toasts).toEqual([{ title: '注册成功，已成功登录', icon: 'none', duration: 2000 }])
  })

  it('writes the three flags false on hide', async () => {
    const page = await open()
    writeStorage('refresh', true)
    writeStorage('refreshService', true)
    writeStorage('register', true)
    await page.cover()
    // All three were true just before, so the false values come from the hide itself.
    expect([readStorage('refresh'), readStorage('refreshService'), readStorage('register')]).toEqual([
      false,
      false,
      false,
    ])
  })
})

describe('receipt confirmation', () => {
  it('opens the popup for the order a card names, and clears it when the popup closes', async () => {
    const { view } = await open()
    // Twenty digits are more than a JavaScript number can hold exactly, so the id reaches the
    // popup unchanged only if it stays a text.
    $EventBus.emit('orderTipsBus', { id: '12345678901234567890', status: true })
    await nextTick()
    const popup = view.findComponent(OrderTipsPopup)
    expect(popup.props()).toMatchObject({ orderTipsId: '12345678901234567890', show: true })
    // Emits the popup's own close event; the page must then clear the id as well as close it.
    popup.vm.$emit('handleorderTipsClose')
    await nextTick()
    expect(popup.props()).toMatchObject({ orderTipsId: '', show: false })
  })
})

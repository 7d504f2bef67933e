// @vitest-environment node
import dayjs from 'dayjs'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { known } from './fixtures/known.ts'
import { seededUser } from './fixtures/users.ts'
import { districtNow } from './market/dates.ts'
import { apiClient, startStandin, type ApiCall, type TestStandin } from './testSupport.ts'

let standin: TestStandin
let api: ApiCall
let guest: ApiCall
beforeAll(async () => {
  standin = await startStandin()
  api = apiClient(standin.url, known.token)
  guest = apiClient(standin.url)
})
afterAll(() => standin.close())
// One server serves the whole file, and the confirmation and cart tests change its data, so each
// test starts from a reset.
beforeEach(() => standin.controls.reset())

interface Page<T> {
  rows: T[]
  total: number
}

interface Line {
  id: string
  distributeOrderId: string
  productId: string
  buyNumber: number
  remark: string
}

interface Order {
  id: string
  status: number
  createTime: string
  orderSubList: Line[]
}

interface PayOrder {
  id: string
  createTime: string
  orderSubEntityList: unknown[]
}

interface Service {
  id: string
  createTime: string
  distributeOrderSub: Line & Record<string, unknown>
}

/**
 * Asks for one calendar day, from its first to its last second. The envelope's message is passed
 * to expect so that a failure shows the server's own words.
 */
async function payOrders(day: string): Promise<PayOrder[]> {
  const window = { beginTime: `${day} 00:00:00`, endTime: `${day} 23:59:59`, pageNum: 1, pageSize: 10 }
  const { envelope } = await api('POST', '/order/api/pay/list/user', window)
  expect(envelope.code, envelope.msg).toBe(0)
  return (envelope.data as Page<PayOrder>).rows
}

/**
 * An empty limitDate asks for the list from its start. pageNum stays 1 because paging goes through
 * the date cursor.
 */
async function deliveryOrders(query: { limitDate: string; pageSize: number; status?: number }) {
  const { envelope } = await api('POST', '/distribute/order/userList', { pageNum: 1, ...query })
  expect(envelope.code, envelope.msg).toBe(0)
  return (envelope.data as Page<Order>).rows
}

async function details(orderId: string) {
  return (await api('GET', `/distribute/order/userInfo/${orderId}`)).envelope
}

/** The cursor as the orders tab writes it: the last row's time plus a second, month and day unpadded. */
function cursorAfter(row: Order | undefined): string {
  // A last row at 2025-03-07 09:05:09 gives "2025-3-7 09:05:10". The paging loop stops on a short
  // page before it could pass an undefined row, which dayjs would read as now.
  return dayjs(row?.createTime).add(1, 'second').format('YYYY-M-D HH:mm:ss')
}

/**
 * The fixture is copied first because sort works in place and other tests read the same array.
 * Comparing the times as text, b before a, puts the newest first.
 */
const seededPayOrders = [...seededUser.payOrders]
  .sort((a, b) => b.when.time.localeCompare(a.when.time))
  .map((one) => one.id)

describe('the order lists', () => {
  it.each<[string, 'GET' | 'POST', string, unknown]>([
    ['pay orders', 'POST', '/order/api/pay/list/user', { pageNum: 1, pageSize: 10 }],
    ['delivery orders', 'POST', '/distribute/order/userList', { limitDate: '', pageNum: 1, pageSize: 10 }],
    ['after-sales requests', 'POST', '/distribute/order/service/userList', { pageNum: 1, pageSize: 10 }],
  ])('answer a guest asking for %s with 401', async (_, method, path, body) => {
    // The 401 is read from the envelope's code, not from the HTTP status.
    expect((await guest(method, path, body)).envelope.code).toBe(401)
  })

  it("gives today's pay orders newest first within the day's window, and none for yesterday", async () => {
    const today = districtNow()
    const rows = await payOrders(today.format('YYYY-MM-DD'))

    // Comparing whole arrays checks the order of the rows as well as which ones came back.
    expect(rows.map((one) => one.id)).toEqual(seededPayOrders)
    for (const row of rows) expect(row.orderSubEntityList.length).toBeGreaterThan(0)
    expect(await payOrders(today.subtract(1, 'day').format('YYYY-MM-DD'))).toEqual([])
  })

  it('pages the delivery orders by the cursor, oldest first, never repeating a row', async () => {
    // One large page serves as the reference that the small pages are compared with.
    const all = await deliveryOrders({ limitDate: '', pageSize: 100 })
    const seen: Order[] = []
    let limitDate = ''
    for (;;) {
      const rows = await deliveryOrders({ limitDate, pageSize: 4 })
      seen.push(...rows)
      // A short page ends the walk. If the number of orders divides evenly by 4, one more request
      // returns an empty page and ends it.
      if (rows.length < 4) break
      limitDate = cursorAfter(rows.at(-1))
    }

    // A repeated row and a skipped row would both break this equality.
    expect(seen.map((one) => one.id)).toEqual(all.map((one) => one.id))
    // sort without a comparator orders by text, which matches time order for zero-padded
    // timestamps. It runs on a fresh array, so the order under test is not altered.
    expect(all.map((one) => one.createTime)).toEqual([...all.map((one) => one.createTime)].sort())
    // every delivery status has a row: 2 to 9 and the cancelled 11
    expect(new Set(all.map((one) => one.status))).toEqual(new Set([2, 3, 4, 5, 6, 7, 8, 9, 11]))
  })

  it.each([
    [7, [known.deliveryOrders.toEvaluate]],
    [8, ['1853027410000000008', '1853027410000000009']],
  ])('lists only the orders in status %i for the status panes', async (status, ids) => {
    const rows = await deliveryOrders({ limitDate: '', pageSize: 10, status })
    expect(rows.map((one) => one.id)).toEqual(ids)
  })

  // The last cursor has the right shape but an impossible month 13, day 40 and hour 25, so
  // checking the pattern alone would not catch it.
  it.each(['NaN-NaN-NaN NaN:NaN:NaN', 'undefined', '2025-13-40 25:00:00'])(
    'refuses the unreadable cursor %j instead of answering the first page again',
    async (limitDate) => {
      const { envelope } = await api('POST', '/distribute/order/userList', {
        limitDate,
        pageNum: 1,
        pageSize: 10,
      })
      expect(envelope.code).toBe(500)
      expect(envelope.data).toBeUndefined()
    },
  )

  it('pages the after-sales requests by page number, newest first', async () => {
    const pages: Page<Service>[] = []
    for (const pageNum of [1, 2, 3]) {
      const { envelope } = await api('POST', '/distribute/order/service/userList', { pageNum, pageSize: 4 })
      pages.push(envelope.data as Page<Service>)
    }
    const rows = pages.flatMap((page) => page.rows)
    const times = rows.map((one) => one.createTime)

    // Six requests at four a page give 4, then 2, then an empty third page past the end, while
    // total stays 6 throughout.
    expect(pages.map((page) => page.rows.length)).toEqual([4, 2, 0])
    expect(pages.map((page) => page.total)).toEqual([6, 6, 6])
    expect(times).toEqual([...times].sort().reverse())
    // toMatch needs a string, so this also shows that the long id did not arrive as a number.
    for (const row of rows) expect(row.distributeOrderSub.productId).toMatch(/^\d+$/)
  })
})

describe("the lists' today is the district's, whatever the machine's zone", () => {
  // Read while the tests are being collected, before any of them changes the zone.
  const machineZone = process.env.TZ
  afterEach(() => {
    vi.useRealTimers()
    // Assigning undefined to an environment variable stores the text "undefined", so a zone that
    // was unset has to be deleted.
    if (machineZone === undefined) delete process.env.TZ
    else process.env.TZ = machineZone
  })

  // The first two machines lag behind the district: 01:00 UTC on the 8th is still 17:00 on the 7th
  // in Los Angeles. Kiritimati, 14 hours ahead of UTC, is already at 02:00 on the 8th while the
  // district is on the 7th.
  it.each([
    ['UTC', '2025-03-07T16:30:00Z', '2025-03-08', '2025-03-07'],
    ['America/Los_Angeles', '2025-03-08T01:00:00Z', '2025-03-08', '2025-03-07'],
    ['Pacific/Kiritimati', '2025-03-07T12:00:00Z', '2025-03-07', '2025-03-08'],
  ])('on a machine in %s at %s the pay orders are those of %s', async (zone, instant, district, machine) => {
    process.env.TZ = zone
    // Only Date is faked. The timers stay real because the test still makes network calls that may
    // wait on them.
    vi.useFakeTimers({ now: new Date(instant), toFake: ['Date'] })
    // Proves that the zone change took effect; without it the case could pass with machine and
    // district on the same day.
    expect(dayjs().format('YYYY-MM-DD')).toBe(machine)
    // The reset in beforeEach ran under the real clock, so the data is seeded again to be dated by
    // the faked day.
    await standin.controls.reset()

    expect((await payOrders(district)).map((one) => one.id)).toEqual(seededPayOrders)
    expect(await payOrders(machine)).toEqual([])
  })
})

describe('details and the receipt confirmation', () => {
  it('answers code 0 without data for a pay order number, and the delivery order with its lines', async () => {
    const payOrder = await api('GET', `/distribute/order/userInfo/${known.payOrders.paid}`)
    expect(payOrder.envelope.code).toBe(0)
    // The raw text is searched because the key itself has to be absent, which a null value would
    // not satisfy.
    expect(payOrder.text).not.toContain('"data"')

    const delivered = await details(known.deliveryOrders.delivered)
    const order = delivered.data as Order
    expect(order.status).toBe(6)
    // The order has two lines, and each one points back to it.
    expect(order.orderSubList.map((line) => line.distributeOrderId)).toEqual([order.id, order.id])
  })

  it('moves a delivered order to 7, where the status-7 list finds it; confirming again still succeeds', async () => {
    const path = `/distribute/order/confirm/${known.deliveryOrders.delivered}`
    expect((await api('GET', path)).envelope.code).toBe(0)

    expect((await details(known.deliveryOrders.delivered)).data).toMatchObject({ status: 7 })
    const toEvaluate = await deliveryOrders({ limitDate: '', pageSize: 10, status: 7 })
    expect(toEvaluate.map((one) => one.id)).toContain(known.deliveryOrders.delivered)
    // The order is at 7 by now, so this repeat is accepted although the order is no longer in
    // status 6.
    expect((await api('GET', path)).envelope.code).toBe(0)
  })

  // One status before delivery and one after evaluation, on either side of the 6 and 7 that can be
  // confirmed. Reading the order again shows that the refusal wrote nothing.
  it.each([
    ['an order on its way', known.deliveryOrders.delivering, 5],
    ['a finished order', '1853027410000000008', 8],
  ])('refuses %s and leaves its status', async (_, orderId, status) => {
    const { envelope } = await api('GET', `/distribute/order/confirm/${orderId}`)
    expect(envelope.code).toBe(500)
    expect(envelope.msg).toBe('订单当前状态不能确认收货')
    expect((await details(orderId)).data).toMatchObject({ status })
  })

  it('refuses an order the user does not have', async () => {
    const { envelope } = await api('GET', `/distribute/order/confirm/${known.payOrders.paid}`)
    expect(envelope).toMatchObject({ code: 500, msg: '订单不存在' })
  })
})

describe('buy again', () => {
  interface CartLine {
    number: number
    productDTO: { productId: string }
  }

  // Collects the cart as product id to number, from both lists, because a product may be in
  // either. A missing list counts as empty.
  async function portions(): Promise<Map<string, number>> {
    const { envelope } = await api('GET', '/shopcar/getListShopCar/0')
    const lists = envelope.data as { shopProductList?: CartLine[]; oosProductList?: CartLine[] }
    const lines = [...(lists.shopProductList ?? []), ...(lists.oosProductList ?? [])]
    return new Map(lines.map((line) => [line.productDTO.productId, line.number]))
  }

  // Throws a clear message when the seed has no request, so the test does not fail later on an
  // undefined line.
  async function serviceLine(): Promise<Service['distributeOrderSub']> {
    const { envelope } = await api('POST', '/distribute/order/service/userList', { pageNum: 1, pageSize: 1 })
    const [service] = (envelope.data as Page<Service>).rows
    if (!service) throw new Error('the seeded user has no after-sales request')
    return service.distributeOrderSub
  }

  // The entries are given as functions because the server is not yet running when this table is
  // built.
  it.each([
    [
      "an order card's lines",
      async () => {
        const order = (await details(known.deliveryOrders.delivered)).data as Order
        return order.orderSubList.map(({ buyNumber, productId, remark }) => ({
          number: buyNumber,
          productId,
          remark,
          force: true,
        }))
      },
    ],
    [
      "an after-sales request's line record, its other fields travelling along",
      async () => {
        const line = await serviceLine()
        // The whole record is sent, extra fields included, with number taken from buyNumber.
        return [{ ...line, number: line.buyNumber, force: true }]
      },
    ],
  ])('puts %s into the cart in one merge', async (_, entriesOf) => {
    const entries = await entriesOf()
    // The cart may already hold these products, so the check is on the increase: 2 held before and
    // 3 merged must give 5.
    const before = await portions()

    expect((await api('POST', '/shopcar/merge', entries)).envelope.code).toBe(0)
    const after = await portions()
    for (const entry of entries) {
      // Each entry expects only its own number on top of the old one, so this relies on no product
      // appearing twice among the entries.
      expect(after.get(entry.productId)).toBe((before.get(entry.productId) ?? 0) + entry.number)
    }
  })
})

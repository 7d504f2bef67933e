import type { APIRequestContext, Page } from '@playwright/test'
import type { LogEntry } from '../standin/controls.ts'
import { known } from '../standin/fixtures/known.ts'
import { parseExact } from '../standin/json.ts'
import {
  expect,
  openAt,
  signInAsSeededUser,
  signInBySms,
  test,
  topPage,
  waitOutTapGuard,
} from './fixtures.ts'
import { cardOf, openRefundForm, ORDERS } from './orderSteps.ts'

const NETWORK_FAILURE = '网络异常，请稍后重试'
/**
 * Must not be in the seeded user's cart, because the first test reads its count as 0 after the
 * dropped add.
 */
const FRESH = '1853027350000000002'
/**
 * The merge test expects exactly the guest's two portions at the end, so this shopper must start
 * without the product in their cart.
 */
const NEW_SHOPPER = '13912340000'
// the delivered order's first line, which the after-sales form files for
const FIRST_DELIVERED_LINE = '1853027420000000061'

const seeded = { headers: { AuthorizationToken: known.token } }

/**
 * The id may be read as a string or a number, which is why `portionsOf` turns it into a string
 * before comparing.
 */
interface CartLine {
  number: number
  productDTO: { productId: string | number }
}

/**
 * Asks the service how many portions of a product the token's owner has in the cart. A product
 * without a line counts as 0, so callers can compare numbers without a special case.
 */
async function portionsOf(request: APIRequestContext, productId: string, token = known.token) {
  const reply = await request.get('/api/shopcar/getListShopCar/0', { headers: { AuthorizationToken: token } })
  const { data } = parseExact(await reply.text()) as { data?: { shopProductList?: CartLine[] } }
  const line = data?.shopProductList?.find((one) => String(one.productDTO.productId) === productId)
  return line?.number ?? 0
}

/**
 * Takes the path without its `/api` prefix, unlike `standin.script`, which is given the full path.
 * The match is exact, so a wildcard finds nothing here.
 */
function callsOf(log: LogEntry[], path: string): LogEntry[] {
  return log.filter((entry) => entry.path === `/api${path}`)
}

async function addOnProductPage(page: Page): Promise<void> {
  await page.getByText('加入购物车', { exact: true }).click()
}

test('a dropped add fails at once in the browser, without being sent again', async ({
  page,
  request,
  standin,
}) => {
  await signInAsSeededUser(page, known.token)
  await openAt(page, `/home/merchantDetails/index?productId=${FRESH}`)
  await expect(page.getByText('加入购物车', { exact: true })).toBeVisible()
  // Armed only once the page is ready and before the tap, so the tap's own call is the one that is
  // lost.
  await standin.script({ method: 'POST', path: '/api/shopcar/add', drop: true })

  await addOnProductPage(page)

  await expect(page.getByText(NETWORK_FAILURE)).toBeVisible()
  // The failure message marks the end of the attempt. A single logged call at that point shows
  // that the browser didn't quietly send the add again.
  expect(callsOf(await standin.log(), '/shopcar/add')).toHaveLength(1)
  expect(await portionsOf(request, FRESH)).toBe(0)
})

test('an add whose reply was lost, tapped again, adds one portion', async ({ page, request, standin }) => {
  // The seeded cart may already hold this product, so the result is measured against this count.
  // Starting from 1, the two taps must end at 2, not 3.
  const before = await portionsOf(request, known.products.onSale)
  await signInAsSeededUser(page, known.token)
  await openAt(page, `/home/merchantDetails/index?productId=${known.products.onSale}`)
  await expect(page.getByText('加入购物车', { exact: true })).toBeVisible()
  await standin.script({ method: 'POST', path: '/api/shopcar/add', drop: 'afterActing' })

  await addOnProductPage(page)
  await expect(page.getByText(NETWORK_FAILURE)).toBeVisible()
  // A tap made while the guard of the previous one still holds would not count as a second
  // attempt, so the guard has to run out first.
  await waitOutTapGuard(page)
  await addOnProductPage(page)
  await expect(page.getByText('成功加入购物车')).toBeVisible()

  expect(await portionsOf(request, known.products.onSale)).toBe(before + 1)
  const adds = callsOf(await standin.log(), '/shopcar/add')
  expect(adds).toHaveLength(2)
  // The equal key is what lets the service recognise the second add as the first one repeated. A
  // new key per tap would make it a separate add.
  expect(adds[1]?.idempotencyKey).toBe(adds[0]?.idempotencyKey)
})

test('a merge whose reply was lost is run again alone, and merges each guest line once', async ({
  page,
  request,
  standin,
}) => {
  await openAt(page, `/home/merchantDetails/index?productId=${known.products.onSale}`)
  const badge = page.locator('.bottom-bar .van-badge')
  // Adds as a guest, since nobody has signed in yet. Two taps give one line of two portions, which
  // is what the later merge has to carry over.
  await addOnProductPage(page)
  await expect(badge).toHaveText('1')
  await waitOutTapGuard(page)
  await addOnProductPage(page)
  await expect(badge).toHaveText('2')

  await openAt(page, '/login/login')
  await standin.script({ method: 'POST', path: '/api/shopcar/merge', drop: 'afterActing' })
  await signInBySms(page, NEW_SHOPPER)
  const submit = page.getByRole('button', { name: '登录', exact: true })
  await expect(page.getByText(NETWORK_FAILURE)).toBeVisible()
  // The sign-in call itself was not dropped, yet the page must stay here, because the merge that
  // follows it failed and needs another tap.
  await expect(topPage(page)).toHaveAttribute('data-route', '/login/login')
  await waitOutTapGuard(page)
  await submit.click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  const log = await standin.log()
  // Two taps on the login button but one login call: the second tap repeats only the merge.
  expect(callsOf(log, '/user/oauth/simulatedlogin')).toHaveLength(1)
  const merges = callsOf(log, '/shopcar/merge')
  expect(merges).toHaveLength(2)
  expect(merges[1]?.idempotencyKey).toBe(merges[0]?.idempotencyKey)
  // The page keeps its token in localStorage as JSON text, so it is parsed before use as a header.
  // The seeded token would read another user's cart.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""') as string
  // A merge applied twice would give 4 here instead of the guest's 2.
  expect(await portionsOf(request, known.products.onSale, token)).toBe(2)
})

test('an order submission whose reply was lost, submitted again, makes one order and opens its payment', async ({
  page,
  request,
  standin,
}) => {
  // a cart of one line, so the checkout has no merchant-delivered notice
  const others = ['201', '601', '101', '005', '008', '024', '501'].map((tail) => `1853027350000000${tail}`)
  // Each tail completes a full product id, so '201' becomes 1853027350000000201, and the ids go
  // into one path joined by commas.
  await request.get(`/api/shopcar/remove/${others.join(',')}`, seeded)
  // The same query serves before and after the submission, so the two totals are comparable.
  const listOrders = { ...seeded, data: { pageNum: 1, pageSize: 100 } }
  const ordersBefore = await (await request.post('/api/order/api/pay/list/user', listOrders)).text()
  // Takes the count from the raw reply text, so `"total":12` gives 12.
  const countOf = (text: string) => Number(/"total":(\d+)/.exec(text)?.[1] ?? NaN)

  await signInAsSeededUser(page, known.token)
  await openAt(page, '/pages/cart/cart/index')
  await page.getByText('去结算').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/cart/placeOrder/index')
  await expect(page.getByText('翠苑一区', { exact: false }).first()).toBeVisible()
  await standin.script({ method: 'POST', path: '/api/order/api/pay/createProductOrder', drop: 'afterActing' })

  const submit = page.locator('[data-test="submit"]')
  await submit.click()
  // Submitting only opens a check sheet, and the order is sent on this confirmation. The retry
  // below therefore has to go through both taps again.
  await page.getByText('确认', { exact: true }).click()
  await expect(page.getByText(NETWORK_FAILURE)).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/cart/placeOrder/index')
  await waitOutTapGuard(page)
  await submit.click()
  await page.getByText('确认', { exact: true }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/cart/payment/index')
  // The app routes in the hash, so its query is not in `url.searchParams`. From
  // `#/cart/payment/index?orderNo=12` the split leaves `orderNo=12` to parse.
  const orderNo = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('orderNo')
  const ordersAfter = await (await request.post('/api/order/api/pay/list/user', listOrders)).text()
  expect(countOf(ordersAfter)).toBe(countOf(ordersBefore) + 1)
  expect(orderNo).toMatch(/^\d+$/)
  // Looks for the number as bare digits between a colon and a comma in the raw text, so a long
  // order number is not rounded by JSON parsing.
  expect(ordersAfter).toContain(`:${orderNo ?? 'none'},`)
  const creates = callsOf(await standin.log(), '/order/api/pay/createProductOrder')
  expect(creates).toHaveLength(2)
  expect(creates[1]?.idempotencyKey).toBe(creates[0]?.idempotencyKey)
})

test.describe('an order action whose reply was lost', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsSeededUser(page, known.token)
  })

  // Reads the delivery order's status from the service, so a test can tell that the action took
  // effect and not just that the page moved on.
  async function deliveryStatus(request: APIRequestContext, id: string): Promise<unknown> {
    const reply = await request.get(`/api/distribute/order/userInfo/${id}`, seeded)
    return (parseExact(await reply.text()) as { data?: { status?: unknown } }).data?.status
  }

  test('an evaluation, submitted again, is one comment and opens the orders tab', async ({
    page,
    request,
    standin,
  }) => {
    const { toEvaluate } = known.deliveryOrders
    const detail = await request.get(`/api/distribute/order/userInfo/${toEvaluate}`, seeded)
    const { data } = parseExact(await detail.text()) as { data?: unknown }
    // The evaluation page takes the whole order as JSON in its address, so the data is fetched
    // first and encoded to survive as one query value.
    await openAt(page, `/order/evaluate?data=${encodeURIComponent(JSON.stringify(data))}`)
    const submit = page.getByRole('button', { name: '提交评价', exact: true })
    await expect(page.getByText('准时送达', { exact: true })).toBeVisible()
    await standin.script({ method: 'POST', path: '/api/distribute/order/comment', drop: 'afterActing' })

    await submit.click()
    await expect(page.getByText(NETWORK_FAILURE)).toBeVisible()
    await waitOutTapGuard(page)
    await submit.click()

    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
    const comments = callsOf(await standin.log(), '/distribute/order/comment')
    expect(comments).toHaveLength(2)
    expect(comments[1]?.idempotencyKey).toBe(comments[0]?.idempotencyKey)
    expect(await deliveryStatus(request, toEvaluate)).toBe(8)
  })

  test('an after-sales filing, submitted again, is one request and opens the success page', async ({
    page,
    request,
    standin,
  }) => {
    await openAt(page, ORDERS)
    // The helper starts from the orders tab, hence the `openAt` before it. It returns the filled
    // form, and the drop is armed only afterwards so that just the filing is hit.
    const form = await openRefundForm(page, ['a.png'])
    await standin.script({ method: 'POST', path: '/api/distribute/order/service/add', drop: 'afterActing' })
    const submit = form.getByRole('button', { name: '提交', exact: true })

    await submit.click()
    await expect(page.getByText(NETWORK_FAILURE)).toBeVisible()
    await waitOutTapGuard(page)
    await submit.click()

    await expect(topPage(page)).toHaveAttribute('data-route', '/order/successful')
    const filings = callsOf(await standin.log(), '/distribute/order/service/add')
    expect(filings).toHaveLength(2)
    expect(filings[1]?.idempotencyKey).toBe(filings[0]?.idempotencyKey)
    const services = await request.post('/api/distribute/order/service/userList', {
      ...seeded,
      data: { pageNum: 1, pageSize: 100 },
    })
    // Rows are narrowed to the line the form was filed for, so other after-sales requests of the
    // user don't affect the count.
    const line = (
      parseExact(await services.text()) as { data?: { rows?: { distributeOrderSubId?: unknown }[] } }
    ).data?.rows?.filter((row) => String(row.distributeOrderSubId) === FIRST_DELIVERED_LINE)
    expect(line).toHaveLength(1)
  })

  const { delivered } = known.deliveryOrders
  // Two ways to reach the same receipt prompt. Each entry pairs words for the test title with the
  // steps that open the prompt, so the checks after it are written once.
  const receiptPlaces = [
    [
      'an orders-tab card',
      async (page: Page) => {
        await openAt(page, ORDERS)
        // The button is looked up inside this order's card, because other cards may carry the same
        // caption.
        await cardOf(page, `配送编号：${delivered}`).getByText('确认收货', { exact: true }).click()
      },
    ],
    [
      'the delivered page',
      async (page: Page) => {
        await openAt(page, `/order/delivered?id=${delivered}`)
        await topPage(page).getByText('确认收货', { exact: true }).click()
      },
    ],
  ] as const

  const drops = [
    ['after the service acted, at once', 'afterActing'],
    ['before the service acted, after the network message and a retry', true],
  ] as const

  // Each kind of drop yields four tests: a cancellation, a withdrawal and a receipt from two
  // places, so eight in total. These actions are GET calls, and their tests check the outcome
  // rather than idempotency keys.
  for (const [when, drop] of drops) {
    test(`a cancellation that dropped ${when}, ends on the success page`, async ({
      page,
      request,
      standin,
    }) => {
      const orderNo = known.payOrders.unpaid
      await openAt(
        page,
        `/order/cancelOrder?data=${encodeURIComponent(JSON.stringify({ payOrderNo: orderNo, query: [] }))}`,
      )
      const confirm = page.getByRole('button', { name: '确定取消' })
      await expect(page.getByText('不想买了', { exact: true })).toBeVisible()
      // The last path segment carries the reason for cancelling, so a wildcard stands in for it.
      await standin.script({ method: 'GET', path: `/api/order/api/pay/cancelOrder/${orderNo}/*`, drop })

      await confirm.click()
      // Only a call lost before the service acted needs the shopper's second tap. After
      // `'afterActing'` the flow must reach the success page from the first tap alone.
      if (drop === true) {
        await expect(page.getByText(NETWORK_FAILURE)).toBeVisible()
        await waitOutTapGuard(page)
        await confirm.click()
      }

      await expect(topPage(page)).toHaveAttribute('data-route', '/order/success')
      await expect(page.getByText('订单取消成功')).toBeVisible()
      const info = await request.get(`/api/order/api/pay/info/${orderNo}`, seeded)
      expect((parseExact(await info.text()) as { data?: { status?: unknown } }).data?.status).toBe(11)
    })

    test(`a refund withdrawal that dropped ${when}, says it was withdrawn and goes back`, async ({
      page,
      standin,
    }) => {
      await openAt(page, ORDERS)
      await page.getByText('售后商品', { exact: true }).click()
      const waiting = topPage(page).locator('.service-card').filter({ hasText: '待审核' })
      await waiting.getByText('查看详情', { exact: true }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', '/order/refund')
      await standin.script({ method: 'GET', path: '/api/distribute/order/service/cancel/*', drop })

      await topPage(page).getByRole('button', { name: '撤销退款', exact: true }).click()
      const confirm = page.getByRole('button', { name: '确认', exact: true })
      await confirm.click()
      if (drop === true) {
        await expect(page.getByText(NETWORK_FAILURE)).toBeVisible()
        await waitOutTapGuard(page)
        // The same confirm button is tapped again, so its dialog has to stay open after the
        // failure.
        await confirm.click()
      }

      await expect(page.getByText('退款申请撤销成功')).toBeVisible()
      await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
      // Expecting none left also means the seeded data holds just one waiting request.
      await expect(topPage(page).locator('.service-card').filter({ hasText: '待审核' })).toHaveCount(0)
    })

    for (const [place, askForReceipt] of receiptPlaces) {
      test(`a receipt on ${place} that dropped ${when}, opens the order to evaluate`, async ({
        page,
        request,
        standin,
      }) => {
        await askForReceipt(page)
        await expect(page.getByText('确认是否已收到货')).toBeVisible()
        await standin.script({ method: 'GET', path: `/api/distribute/order/confirm/${delivered}`, drop })

        const received = page.getByRole('button', { name: '已收到', exact: true })
        await received.click()
        if (drop === true) {
          await expect(page.getByText(NETWORK_FAILURE)).toBeVisible()
          // The prompt must still be open after the failure, because the retry taps the button
          // inside it.
          await expect(page.getByText('确认是否已收到货')).toBeVisible()
          await waitOutTapGuard(page)
          await received.click()
        }

        await expect(topPage(page)).toHaveAttribute('data-route', '/order/toBeEvaluated')
        expect(await deliveryStatus(request, delivered)).toBe(7)
      })
    }
  }
})

import type { Page } from '@playwright/test'
import { known } from '../standin/fixtures/known.ts'
import { seededUser } from '../standin/fixtures/users.ts'
import { expect, openAt, signInAsSeededUser, test, topPage, waitOutTapGuard } from './fixtures.ts'

const ORDERS = '/pages/order/index'
const delivered = known.deliveryOrders.delivered

/** The card whose number caption is this one: the nearest box around it that holds the buttons. */
function cardOf(page: Page, caption: string) {
  // On the ancestor axis [1] counts outwards, so this picks the innermost box that has a 再次购买
  // somewhere inside. A card without that button would resolve to a larger box around several
  // cards, and a tap could then reach the wrong order.
  return page
    .getByText(caption, { exact: true })
    .locator('xpath=ancestor::*[.//*[normalize-space(text())="再次购买"]][1]')
}

async function orderStatus(page: Page, orderId: string): Promise<unknown> {
  // Asks the service directly, not through the app, so the token has to be given by hand.
  const reply = await page.request.get(`/api/distribute/order/userInfo/${orderId}`, {
    headers: { AuthorizationToken: known.token },
  })
  return ((await reply.json()) as { data?: { status?: unknown } }).data?.status
}

/** Every portion in the seeded user's server cart. */
async function cartPortions(page: Page): Promise<number> {
  const reply = await page.request.get('/api/shopcar/getListShopCar/0', {
    headers: { AuthorizationToken: known.token },
  })
  type Line = { number: number }
  const data = ((await reply.json()) as { data?: { shopProductList?: Line[]; oosProductList?: Line[] } }).data
  // The reply splits the cart over two lists. Both are summed, so a line counts whichever list it
  // is in, and a missing list counts as zero.
  return [...(data?.shopProductList ?? []), ...(data?.oosProductList ?? [])].reduce(
    (portions, line) => portions + line.number,
    0,
  )
}

test('a guest opening 我的订单 lands on the sign-in page', async ({ page, standin }) => {
  await openAt(page, '/pages/index/index')
  await page.locator('.tab-bar').getByText('我的订单', { exact: true }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/login/login')
  // The logged path shows that the app asked for the orders as a guest before it ended up on the
  // sign-in page.
  const asked = (await standin.log()).map((entry) => entry.path)
  expect(asked).toContain('/api/order/api/pay/list/user')
})

test.describe('the seeded user', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsSeededUser(page, known.token)
  })

  test("sees today's pay orders, newest first, above the delivery orders, oldest first", async ({
    page,
    consoleErrors,
  }) => {
    // Sorting works in place, so a copy is sorted to leave the shared fixture as it was. Times are
    // compared as text.
    const payOrders = [...seededUser.payOrders]
      .sort((a, b) => b.when.time.localeCompare(a.when.time))
      .map((one) => `订单编号：${one.id}`)
    // The day decides first and the time breaks ties: day -1 at 23:00 comes before day 0 at 08:00.
    const deliveryOrders = [...seededUser.deliveryOrders]
      .sort((a, b) => a.when.day - b.when.day || a.when.time.localeCompare(b.when.time))
      // a cancelled delivery order is captioned by its order number
      .map((one) => `${one.status === 11 ? '订单编号' : '配送编号'}：${one.id}`)

    await openAt(page, ORDERS)
    // An array here demands the same number of captions in the same order, so an extra or missing
    // card fails too.
    await expect(page.getByText(/^(订单|配送)编号：\d+$/)).toHaveText([...payOrders, ...deliveryOrders])
    expect(consoleErrors).toEqual([])
  })

  test("the delivered order's 确认收货 → 已收到 opens the page to evaluate it", async ({
    page,
    consoleErrors,
  }) => {
    await openAt(page, ORDERS)
    await cardOf(page, `配送编号：${delivered}`).getByText('确认收货', { exact: true }).click()
    await expect(page.getByText('确认是否已收到货')).toBeVisible()
    await page.getByText('已收到', { exact: true }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', '/order/toBeEvaluated')
    // The app keeps its route in the hash, so the query is cut out of the hash; the address's own
    // search part would not hold it.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(query.get('id')).toBe(delivered)
    expect(query.get('refresh')).toBe('true')
    // Asked of the server, because the route change alone does not prove that the receipt was
    // recorded.
    expect(await orderStatus(page, delivered)).toBe(7)
    expect(consoleErrors).toEqual([])
  })

  test("a card's 再次购买 puts its products in the cart tab", async ({ page, standin, consoleErrors }) => {
    const lines = seededUser.deliveryOrders.find((one) => one.id === delivered)?.lines ?? []

    await openAt(page, ORDERS)
    await cardOf(page, `配送编号：${delivered}`).getByText('再次购买', { exact: true }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/cart/cart/index')
    const merges = (await standin.log()).filter((entry) => entry.path === '/api/shopcar/merge')
    // The outer array has one element, so exactly one merge request is expected, with the order's
    // lines in their own order.
    expect(merges.map((entry) => entry.body)).toEqual([
      lines.map(({ number, productId, remark }) => ({ number, productId, remark, force: true })),
    ])
    for (const name of ['高山黄瓜', '新鲜橘子']) {
      await expect(topPage(page).getByText(name, { exact: true })).toBeVisible()
    }
    expect(consoleErrors).toEqual([])
  })

  test("a card's 再次购买 whose reply is lost says so, and a second tap adds the lines once", async ({
    page,
    standin,
    consoleErrors,
  }) => {
    const lines = seededUser.deliveryOrders.find((one) => one.id === delivered)?.lines ?? []
    const before = await cartPortions(page)
    await openAt(page, ORDERS)
    // The reply is dropped after the merge has acted: the cart has changed, but the app sees a
    // network error. It has to be scripted before the tap.
    await standin.script({ method: 'POST', path: '/api/shopcar/merge', drop: 'afterActing' })
    const buy = cardOf(page, `配送编号：${delivered}`).getByText('再次购买', { exact: true })
    await buy.click()
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)

    // A tap too soon after the first could be swallowed by the tap guard, and the log would then
    // lack its second merge.
    await waitOutTapGuard(page)
    await buy.click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/cart/cart/index')
    const merges = (await standin.log()).filter((entry) => entry.path === '/api/shopcar/merge')
    expect(merges).toHaveLength(2)
    // The repeated key marks both requests as one purchase. With 5 portions in the cart and 3 in
    // the order, the total must become 8, not 11.
    expect(merges[1]?.idempotencyKey).toBe(merges[0]?.idempotencyKey)
    expect(await cartPortions(page)).toBe(
      before + lines.reduce((portions, line) => portions + line.number, 0),
    )
    // the lost reply itself, as the app and the browser log it
    expect(consoleErrors.filter((text) => !/^(err HttpError|Failed to load resource)/.test(text))).toEqual([])
  })

  test('售后商品 lists the after-sales requests, newest first', async ({ page, consoleErrors }) => {
    // the seeded six fill one page; paging by page number is the pane's own test
    await openAt(page, ORDERS)
    await page.getByText('售后商品', { exact: true }).click()

    const pane = topPage(page)
    await expect(pane.getByText(/^申请金额：/)).toHaveText([
      '申请金额：￥5',
      '申请金额：￥2.8',
      '申请金额：￥4.2',
      '申请金额：￥20',
      '申请金额：￥6.5',
      '申请金额：￥3.5',
    ])
    for (const label of ['已取消', '已退款', '待审核', '审核不通过', '待支付']) {
      // A label may stand on several cards, and a locator matching more than one element would
      // fail this check without first().
      await expect(pane.getByText(label, { exact: true }).first()).toBeVisible()
    }
    // states 3 and 4 offer no 查看详情
    await expect(pane.getByText('查看详情', { exact: true })).toHaveCount(4)
    expect(consoleErrors).toEqual([])
  })
})

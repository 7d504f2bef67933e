import type { Locator, Page } from '@playwright/test'
import { known } from '../standin/fixtures/known.ts'
import { apiClient, type ApiCall } from '../standin/testSupport.ts'
import {
  expect,
  installClock,
  openAt,
  signInAsSeededUser,
  test,
  topPage,
  waitOutTapGuard,
} from './fixtures.ts'

const CART = '/pages/cart/cart/index'
const PLACE_ORDER = '/cart/placeOrder/index'
const PAYMENT = '/cart/payment/index'

// a line of a second shop in the seeded cart, and the seeded user's second (office) address
const PORK_BELLY = '1853027350000000201'
const OFFICE_ADDRESS = '1853027390000000002'

interface PayOrder {
  totalFee: number
  discountFee: number
  discountFreightFee: number
}

/**
 * Checks that the three fees are present and numeric; 0 passes, while a missing fee or one sent as
 * text does not.
 */
function isPayOrder(value: unknown): value is PayOrder {
  if (typeof value !== 'object' || value === null) return false
  const fields: Record<string, unknown> = { ...value }
  return ['totalFee', 'discountFee', 'discountFreightFee'].every((name) => typeof fields[name] === 'number')
}

/** The pay order as the stand-in keeps it, read through its API. */
async function payOrderOf(api: ApiCall, orderNo: string): Promise<PayOrder> {
  const { envelope } = await api('GET', `/order/api/pay/info/${orderNo}`)
  expect(envelope.code).toBe(0)
  // The error carries the reply itself, so a changed shape can be read straight from the test
  // report.
  if (!isPayOrder(envelope.data)) throw new Error(`not a pay order: ${JSON.stringify(envelope.data)}`)
  return envelope.data
}

function routeQuery(page: Page): URLSearchParams {
  // The app's route lives in the hash, so the address's own search part does not hold its query.
  // From "#/cart/payment/index?orderNo=12" this takes "orderNo=12"; a route without a question
  // mark gives empty parameters.
  return new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? '')
}

/** Waits for the page's transitions (popups fading and sliding) to end. */
async function settled(page: Page): Promise<void> {
  // Endless animations, such as a spinner, are left out because their finished promise would never
  // resolve and the wait would hang.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        // a transition cut short by the next one rejects; it has ended all the same
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  )
}

async function snap(page: Page, name: string): Promise<void> {
  await settled(page)
  // The output path belongs to the running test, so equal names in two tests do not overwrite each
  // other.
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) })
}

function cartLine(page: Page, name: string): Locator {
  return page.locator('.cart-line').filter({ hasText: name })
}

/** Unticks every line with "全选", then ticks the named ones. */
async function tickOnly(page: Page, names: readonly string[]): Promise<void> {
  const checks = page.locator('.cart-line').getByRole('button', { name: '勾选' })
  // Listing all matches does not wait for them, so the first line must be there before the loop
  // below reads the list.
  await expect(checks.first()).toBeVisible()
  await page.locator('.cart-bottom-bar').getByRole('button', { name: '全选' }).click()
  // Proves that the single tap cleared every line, so a cart that began in another state fails
  // here and does not order extra lines. The pattern wants "on" as a whole word, which keeps a
  // class such as "button" from matching.
  for (const check of await checks.all()) await expect(check).not.toHaveClass(/\bon\b/)
  for (const name of names) {
    const check = cartLine(page, name).getByRole('button', { name: '勾选' })
    await check.click()
    await expect(check).toHaveClass(/\bon\b/)
    await waitOutTapGuard(page)
  }
}

async function addToServerCart(api: ApiCall, productId: string, number: number): Promise<void> {
  // The code is checked so that a refused addition fails here, not later as a cart line that never
  // shows up.
  const { envelope } = await api('POST', '/shopcar/add', { number, productId, remark: '' })
  expect(envelope.code).toBe(0)
}

/** Confirms the order check; the payment page shows the amount of the pay order the stand-in made. */
async function confirmAndPay(page: Page, api: ApiCall): Promise<PayOrder> {
  const sheet = page.locator('.confirmation')
  await expect(sheet.getByText('请确认订单信息')).toBeVisible()
  await sheet.getByText('确认', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', PAYMENT)
  // A missing number becomes an empty text, which the digits check below rejects before the API is
  // asked.
  const orderNo = routeQuery(page).get('orderNo') ?? ''
  expect(orderNo).toMatch(/^\d+$/)
  const order = await payOrderOf(api, orderNo)
  // The fee is printed as the number stands, without padding: 12.5 must read "12.5", not "12.50".
  await expect(page.locator('[data-test="submit"]')).toHaveText(`支付: ￥${String(order.totalFee)}`)
  return order
}

test.beforeEach(async ({ page }) => {
  // The clock goes in before a test opens its page, so the app's timers run on it from the start.
  await installClock(page)
  await signInAsSeededUser(page, known.token)
})

test('lines of two shops go through order confirmation to the payment of what the service charges', async ({
  page,
  baseURL,
  standin,
  consoleErrors,
}) => {
  const api = apiClient(baseURL ?? '', known.token)
  await openAt(page, CART)
  // Two products from different shops are ticked. The apple line stays off, and the created order
  // must later list only these two.
  await tickOnly(page, ['本地菠菜 小份装', '精选五花肉 精品'])
  await expect(cartLine(page, '有机苹果 家庭装').getByRole('button', { name: '勾选' })).not.toHaveClass(
    /\bon\b/,
  )
  await snap(page, '1-cart-ticked')
  await page.getByRole('button', { name: '去结算' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', PLACE_ORDER)

  // both shops' lines, delivered by the platform, under the seeded default address
  const platform = page.locator('[data-test="platform"]')
  await expect(platform.getByText('老王蔬菜铺')).toBeVisible()
  await expect(platform.getByText('张记肉铺')).toBeVisible()
  await expect(page.locator('[data-test="address"]')).toContainText('翠苑一区 3幢2单元501')
  await snap(page, '2-confirmation-loaded')

  // the later platform slot
  await page.locator('[data-test="time"]').click()
  const timeSheet = page.locator('.time-popup')
  await expect(timeSheet.getByText('选择配送时间')).toBeVisible()
  // Columns count from zero, so this picks from the second one, which holds the time slots.
  await timeSheet.locator('.van-picker-column').nth(1).getByText('9:00-12:00').click()
  await snap(page, '3-time-sheet')
  await timeSheet.getByText('确定', { exact: true }).click()
  await expect(timeSheet).toBeHidden()
  await expect(page.locator('[data-test="time"]')).toContainText(/统一配送\s+9:00\s+-\s+12:00/)

  // a coupon other than the one applied at load
  const couponRow = page.locator('[data-test="coupon-row"]')
  await couponRow.locator('[data-test="open"]').click()
  // Coupons and freight tickets use the same picker class, so the heading text tells the two
  // sheets apart.
  const couponSheet = page.locator('.coupon-picker').filter({ hasText: '可使用菜金券' })
  await expect(couponSheet.getByText(/^可使用菜金券\d+张$/)).toBeVisible()
  await snap(page, '4-coupon-sheet')
  await couponSheet.locator('[data-test="usable"]').filter({ hasText: '老王蔬菜铺无门槛券' }).click()
  await expect(couponSheet).toBeHidden()
  // The 2 taken off here must come back as the discountFee of the created order.
  await expect(couponRow.locator('[data-test="open"]')).toHaveText('-¥2')

  // a freight ticket other than the one applied at load
  const ticketRow = page.locator('[data-test="ticket-row"]')
  await ticketRow.locator('[data-test="open"]').click()
  const ticketSheet = page.locator('.coupon-picker').filter({ hasText: '可使用运费劵' })
  await expect(ticketSheet.getByText(/^可使用运费劵\d+张$/)).toBeVisible()
  await snap(page, '5-ticket-sheet')
  await ticketSheet.locator('[data-test="usable"]').filter({ hasText: '满20运费券' }).click()
  await expect(ticketSheet).toBeHidden()
  // Likewise, this 1 must come back as its discountFreightFee.
  await expect(ticketRow.locator('[data-test="open"]')).toHaveText('-¥1')

  // another saved address from the sheet; its freight check keeps the chosen ticket
  await page.locator('[data-test="address"]').click()
  const addressSheet = page.locator('.order-address')
  await expect(addressSheet.getByText('选择收货地址')).toBeVisible()
  await snap(page, '6-address-sheet')
  await addressSheet.locator('.address-card').filter({ hasText: '文三路478号华星时代广场' }).click()
  await expect(addressSheet).toBeHidden()
  await expect(page.locator('[data-test="address"]')).toContainText('文三路478号华星时代广场 A座12楼')
  await expect(ticketRow.locator('[data-test="open"]')).toHaveText('-¥1')
  // The total is read now because submitting leaves this page. It can only be compared later, once
  // the pay order exists.
  const shownTotal = (await page.locator('[data-test="total"]').textContent()) ?? ''
  await snap(page, '7-confirmation-chosen')

  await page.locator('[data-test="submit"]').click()
  const sheet = page.locator('.confirmation')
  // The check sheet must repeat the address and time slot chosen above, not those set at load.
  await expect(sheet).toContainText('文三路478号华星时代广场 A座12楼')
  await expect(sheet).toContainText(/统一配送\s+9:00\s+-\s+12:00/)
  await snap(page, '8-check-sheet')
  const order = await confirmAndPay(page, api)
  await snap(page, '9-payment')

  // the page's total is the service's, and the service took every choice
  expect(shownTotal).toBe(`¥${String(order.totalFee)}`)
  // Shows that both picks reached the service and were not just drawn on the page.
  expect(order).toMatchObject({ discountFee: 2, discountFreightFee: 1 })
  const created = (await standin.log()).filter(
    (entry) => entry.path === '/api/order/api/pay/createProductOrder',
  )
  // Exactly one creation call, so confirming did not place the order twice; the body checked next
  // is therefore the one behind the payment.
  expect(created).toHaveLength(1)
  expect(created[0]?.body).toMatchObject({
    distributeTypeKey: 'DISTRIBUTE_TYPE_PLATFORM',
    userAddressId: OFFICE_ADDRESS,
    productDTOList: [
      { productId: known.products.onSale, number: 2 },
      { productId: PORK_BELLY, number: 1 },
    ],
  })
  expect(consoleErrors).toEqual([])
})

test('a shop over its capacity warns at the cart and again at the order, and "继续" goes on to the payment', async ({
  page,
  baseURL,
  standin,
  consoleErrors,
}) => {
  const api = apiClient(baseURL ?? '', known.token)
  // Filled before the cart opens, so the page reads the line with its first load.
  await addToServerCart(api, known.products.ofFullShop, 3)
  await openAt(page, CART)
  await tickOnly(page, ['农家鲈鱼'])
  await page.getByRole('button', { name: '去结算' }).click()

  const cartWarning = page.locator('.overload-popup')
  await expect(cartWarning.getByText('请问要继续加入购物车吗？')).toBeVisible()
  await expect(cartWarning).toContainText('海鲜码头')
  await snap(page, '1-cart-capacity-warning')
  await cartWarning.getByRole('button', { name: '继续' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', PLACE_ORDER)
  await expect(page.locator('[data-test="address"]')).toContainText('翠苑一区')

  await page.locator('[data-test="submit"]').click()
  const orderWarning = page.locator('.overload')
  await expect(orderWarning).toContainText('海鲜码头')
  await snap(page, '2-order-capacity-warning')
  // Going on from this warning does not place the order yet: the usual check sheet still follows
  // and has to be confirmed.
  await orderWarning.getByText('继续', { exact: true }).click()
  await expect(orderWarning).toBeHidden()
  const order = await confirmAndPay(page, api)
  await snap(page, '3-payment')
  expect(order.totalFee).toBeGreaterThan(0)

  const paths = (await standin.log()).map((entry) => entry.path)
  // Two warnings appear, but the overload path is asked only once in the whole run. A second entry
  // here would mean another step had begun to ask it too.
  expect(paths.filter((path) => path === '/api/shop/api/shop/check/overload')).toHaveLength(1)
  expect(paths.filter((path) => path === '/api/order/api/pay/createProductOrder')).toHaveLength(1)
  expect(consoleErrors).toEqual([])
})

test('the unpaid-order notice opens that order, and coming back shows the cart without the notice', async ({
  page,
  baseURL,
}) => {
  const api = apiClient(baseURL ?? '', known.token)
  // The unpaid order already holds this product, and checking out with it in the cart brings up
  // the notice.
  await addToServerCart(api, known.products.inUnpaidOrder, 1)
  await openAt(page, CART)
  await expect(cartLine(page, '精选梨 家庭装')).toBeVisible()
  await page.getByRole('button', { name: '去结算' }).click()

  const notice = page.getByRole('dialog').filter({ hasText: '您有订单还未支付，请先处理' })
  await expect(notice.getByText('您有订单还未支付，请先处理')).toBeVisible()
  await snap(page, '1-unpaid-notice')
  await notice.getByRole('button', { name: '前去处理' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order/pendingPayment')
  // The notice must lead to the very order that blocks the checkout, not just to the page for
  // unpaid orders.
  expect(routeQuery(page).get('id')).toBe(known.payOrders.unpaid)
  await expect(notice).toBeHidden()
  await snap(page, '2-unpaid-order')

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', CART)
  await expect(cartLine(page, '精选梨 家庭装')).toBeVisible()
  await snap(page, '3-cart-again')
  await expect(notice).toBeHidden()
  // Counts only visible overlays, as a closed popup may leave a hidden one in the document.
  await expect(page.locator('.van-overlay:visible')).toHaveCount(0)
  // Tapping a control also proves the cart is usable again: an overlay still lying over the page
  // would catch the tap and the click would time out.
  await page.getByRole('button', { name: '编辑' }).click()
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible()
  await expect(page.getByRole('button', { name: '删除' })).toBeVisible()
})

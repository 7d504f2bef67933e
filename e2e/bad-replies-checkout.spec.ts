/*
 * Checks that the checkout pages stay usable when the service answers badly: order confirmation,
 * address book, address form, both map pages and payment. Each walk in WALKS is paired with each
 * entry of BAD_REPLIES to make one test. The test groups the walk's calls into steps, scripts the
 * bad reply for a step's calls, makes the page send them, waits until they arrive, and then runs
 * their assertCalm. At the end the user must still be able to go back. The steps of a walk share
 * one page, so each begins where the one before it ended.
 */
import type { Locator, Page } from '@playwright/test'
import type { StandinControls } from '../standin/client.ts'
import { known } from '../standin/fixtures/known.ts'
import { BAD_REPLIES, installClock, passTimeout, scriptBadReply, type BadReply } from './badReplies.ts'
import { expect, openAt, signInAsSeededUser, test, topPage, waitOutTapGuard } from './fixtures.ts'

const CART = '/pages/cart/cart/index'
const HOME = '/pages/index/index'
const PLACE_ORDER = '/cart/placeOrder/index'
const ADMINISTER = '/cart/placeOrder/administer'
const FORM = '/cart/placeOrder/newAddress'
const NATIVE_MAP = '/cart/placeOrder/nativeMap'
const WX_MAP = '/cart/placeOrder/wxMap'
const PAYMENT = '/cart/payment/index'

const SPINACH = '本地菠菜 小份装'
const OFFICE = '文三路478号华星时代广场'

/** The seeded home address as the address book hands it to the form. */
const homeAddress = {
  id: known.addresses.home,
  name: '林小满',
  sex: 2,
  mobile: '13800000000',
  tag: 0,
  siteId: '200003',
  siteName: '翠苑一区',
  address: '3幢2单元501',
  isDefault: 1,
  regionId: 330106,
  latitude: 30.28855,
  longitude: 120.13512,
}
/**
 * The form takes its record from the `data` query as JSON; encoding keeps its quotes, braces and
 * Chinese text intact in the address.
 */
const EDIT_FORM = `${FORM}?data=${encodeURIComponent(JSON.stringify({ list: homeAddress, pageStatus: false }))}`

/** One call a page makes, how the user makes the page send it, and what a calm page shows after it. */
interface Call {
  page: string
  /**
   * A trailing `*` stands for an id that is not known beforehand; sentPrefix strips it when the
   * log is searched.
   */
  path: string
  method: 'GET' | 'POST'
  /**
   * How many requests the bad reply is meant for. The coupons use 2, because the confirmation asks
   * for them twice while loading.
   */
  times?: number
  /** Sent only once an earlier call of the same step has answered well. */
  chained?: true
  /** Calls in a row with the same `open` are scripted together and sent in one go. */
  open: (page: Page) => Promise<void>
  /**
   * Receives the bad reply because the right outcome differs between a reply the app rejects and
   * one it can still read.
   */
  assertCalm: (page: Page, bad: BadReply) => Promise<void>
}

interface Walk {
  name: string
  /** Brings the page to where the calls begin, with every reply good. */
  start?: (page: Page, standin: StandinControls) => Promise<void>
  /**
   * Order matters: neighbours with the same `open` form one step, and a later step relies on the
   * state an earlier one left.
   */
  calls: Call[]
  /** The user leaves the page at the end: nothing may hold the back. */
  back: (page: Page, bad: BadReply) => Promise<void>
}

function hasCode(body: unknown): boolean {
  // typeof null is 'object', so null needs its own test. A code sent as a string, such as "200",
  // counts as missing.
  return typeof body === 'object' && body !== null && typeof (body as { code?: unknown }).code === 'number'
}

/** Replies the app cannot read as an envelope at all: a transport failure to the page. */
const rejects = (bad: BadReply): boolean =>
  bad.timeout === true ||
  (bad.rule.reply !== undefined && (bad.rule.reply.raw !== undefined || !hasCode(bad.rule.reply.body)))

const toast = (page: Page, text: RegExp | string): Locator =>
  page.locator('.van-toast').filter({ hasText: text })

async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

async function routeOf(page: Page): Promise<string> {
  // Reads the route once, without waiting for a particular value as expectRoute does, so call it
  // only after the page has settled.
  return (await topPage(page).getAttribute('data-route')) ?? ''
}

/** Where the user acted, a failed transport says so plainly. */
async function networkToastIfRejected(page: Page, bad: BadReply): Promise<void> {
  // Replies the app can still read, such as mangled ones, pass here unchecked; the caller's other
  // checks cover them.
  if (rejects(bad)) await expect(toast(page, /网络异常/)).toBeVisible()
}

// order confirmation, reached from the cart with one platform line ticked

async function toConfirmation(page: Page): Promise<void> {
  await openAt(page, CART)
  const checks = page.locator('.cart-line').getByRole('button', { name: '勾选' })
  // checks.all() below does not wait for elements, so the lines must be on screen first.
  await expect(checks.first()).toBeVisible()
  // The cart opens with its lines ticked, so this tap clears them, and the spinach line is then
  // ticked alone.
  await page.locator('.cart-bottom-bar').getByRole('button', { name: '全选' }).click()
  for (const check of await checks.all()) await expect(check).not.toHaveClass(/\bon\b/)
  await waitOutTapGuard(page)
  const spinach = page
    .locator('.cart-line')
    .filter({ hasText: SPINACH })
    .getByRole('button', { name: '勾选' })
  await spinach.click()
  await expect(spinach).toHaveClass(/\bon\b/)
  await waitOutTapGuard(page)
  await page.getByRole('button', { name: '去结算' }).click()
  await expectRoute(page, PLACE_ORDER)
}

async function confirmationCalm(page: Page): Promise<void> {
  await expectRoute(page, PLACE_ORDER)
  await expect(page.locator('[data-test="platform"]')).toContainText('老王蔬菜铺')
  await expect(page.locator('[data-test="time"]')).toContainText('统一配送')
  // Either element will do, since a bad address reply may leave the page with no address to show.
  // first() avoids a strict mode error if both match.
  await expect(page.locator('[data-test="address"], [data-test="new-address"]').first()).toBeVisible()
  await expect(page.locator('[data-test="coupon-row"]')).toBeVisible()
  // Demands a digit right after the sign: '¥25' passes, while '¥NaN' or an empty total fails.
  await expect(page.locator('[data-test="total"]')).toHaveText(/^¥\d/)
}

/** The confirmation with its loading answered, so no call of it takes a rule meant for a choice. */
async function toSettledConfirmation(page: Page, standin: StandinControls): Promise<void> {
  await toConfirmation(page)
  await expect(page.locator('[data-test="address"]')).toContainText('翠苑一区')
  // Polled, because these requests may still be on their way when the address appears. The match
  // is exact: two coupon requests and one freight request, no more.
  await expect
    .poll(async () => {
      const paths = (await standin.log()).map((entry) => entry.path)
      return [
        paths.filter((path) => path === COUPONS).length,
        paths.filter((path) => path.startsWith(sentPrefix(FREIGHT))).length,
      ]
    })
    .toEqual([2, 1])
}

async function chooseOffice(page: Page): Promise<void> {
  await waitOutTapGuard(page)
  // The home address must be the chosen one beforehand, so that picking the office is a real
  // change and asks for the freight again.
  await expect(page.locator('[data-test="address"]')).toContainText('翠苑一区')
  await page.locator('[data-test="address"]').click()
  await page.locator('.order-address .address-card').filter({ hasText: OFFICE }).click()
}

async function officeChosen(page: Page, bad: BadReply): Promise<void> {
  await networkToastIfRejected(page, bad)
  await confirmationCalm(page)
  // The choice has to stand even when the freight request that followed it failed.
  await expect(page.locator('[data-test="address"]')).toContainText(`${OFFICE} A座12楼`)
}

/**
 * One confirmation of the sheet sends both the freight and the coupon request, so WALKS lists two
 * calls with this `open` and both are scripted before it runs.
 */
async function chooseLaterSlot(page: Page): Promise<void> {
  await waitOutTapGuard(page)
  await page.locator('[data-test="time"]').click()
  const sheet = page.locator('.time-popup')
  // nth counts from zero, so this is the second column, the one with the hours.
  await sheet.locator('.van-picker-column').nth(1).getByText('9:00-12:00').click()
  await sheet.getByText('确定', { exact: true }).click()
  await expect(sheet).toBeHidden()
}

async function laterSlotChosen(page: Page, bad: BadReply): Promise<void> {
  await networkToastIfRejected(page, bad)
  await confirmationCalm(page)
  await expect(page.locator('[data-test="time"]')).toContainText(/9:00\s+-\s+12:00/)
  // The office was chosen in the step before; a failed reply here must not undo it.
  await expect(page.locator('[data-test="address"]')).toContainText(OFFICE)
}

async function submitOrder(page: Page): Promise<void> {
  await waitOutTapGuard(page)
  await page.locator('[data-test="submit"]').click()
}

async function confirmOrder(page: Page): Promise<void> {
  const sheet = page.locator('.confirmation')
  // The step before broke the overload check, yet the sheet may have opened all the same. If it
  // did not, submitting again brings it up, this time without a bad reply scripted for the check.
  if (!(await sheet.isVisible())) {
    await submitOrder(page)
    await expect(sheet.getByText('请确认订单信息')).toBeVisible()
  }
  await waitOutTapGuard(page)
  await sheet.getByText('确认', { exact: true }).click()
}

/**
 * There are three outcomes: nullInLists still leads to payment, a rejected reply gives the network
 * toast, and any other gives 订单创建失败. In the last two the address and time chosen earlier must
 * still be there.
 */
async function orderKept(page: Page, bad: BadReply): Promise<void> {
  // the rows around a null row still name the order made; any other odd answer names none
  if (bad.rule.mangle === 'nullInLists') {
    await expectRoute(page, PAYMENT)
    return
  }
  if (rejects(bad)) await networkToastIfRejected(page, bad)
  else await expect(toast(page, '订单创建失败')).toBeVisible()
  await confirmationCalm(page)
  await expect(page.locator('[data-test="address"]')).toContainText(OFFICE)
  await expect(page.locator('[data-test="time"]')).toContainText(/9:00\s+-\s+12:00/)
}

async function backFromOrder(page: Page, bad: BadReply): Promise<void> {
  // This happens when the order was made in spite of the bad reply, so the walk leaves through the
  // payment page instead.
  if ((await routeOf(page)) === PAYMENT) {
    await backFromPayment(page)
    return
  }
  // The sheet may be closed already, so closing it is only an attempt: the click gives up after a
  // second and its failure is swallowed.
  await page
    .locator('.confirmation [data-test="close"]')
    .click({ timeout: 1000 })
    .catch(() => undefined)
  await waitOutTapGuard(page)
  await page.locator('.place-order [data-test="back"]').click()
  await expectRoute(page, CART)
  // no order was made, so the cart still holds the line
  if (rejects(bad)) await expect(page.locator('.cart-line').filter({ hasText: SPINACH })).toBeVisible()
}

// the address book, the address form and the map pages

async function bookCalm(page: Page): Promise<void> {
  // Checks only the frame of the page, because after a bad list reply there may be no cards.
  await expectRoute(page, ADMINISTER)
  await expect(page.getByRole('heading', { name: '地址管理' })).toBeVisible()
  await expect(page.getByRole('button', { name: '新增收货地址' })).toBeVisible()
}

const bookCard = (page: Page, text: string) => page.locator('.book-card').filter({ hasText: text })

async function openBook(page: Page): Promise<void> {
  await openAt(page, ADMINISTER)
}

async function bookListed(page: Page, bad: BadReply): Promise<void> {
  await bookCalm(page)
  if (bad.rule.mangle !== 'nullInLists') return
  // the rows around a null row stay, the default first and marked
  await expect(page.locator('.book-card').first()).toContainText('翠苑一区')
  await expect(page.locator('.book-card').first().locator('.book-card__mark')).toHaveClass(/--on/)
  await expect(bookCard(page, OFFICE)).toBeVisible()
}

async function makeOfficeDefault(page: Page): Promise<void> {
  // The step before broke the list reply, so the book is opened again to have an office card to
  // tap.
  await openBook(page)
  await bookCard(page, OFFICE).locator('.book-card__default').click()
}

async function officeMarked(page: Page, bad: BadReply): Promise<void> {
  await networkToastIfRejected(page, bad)
  await bookCalm(page)
  // The mark is expected on the office whatever the reply was, rejected ones included; only the
  // toast differs.
  await expect(bookCard(page, OFFICE).locator('.book-card__mark')).toHaveClass(/--on/)
}

const DELETE_QUESTION = '删除地址后不可恢复，确认删除吗？'

async function deleteOffice(page: Page): Promise<void> {
  await waitOutTapGuard(page)
  await bookCard(page, OFFICE).locator('.book-card__delete').click()
  // The dialog is found by its question, so that no other 确定 on the page can be hit.
  await page.getByRole('dialog', { name: DELETE_QUESTION }).getByRole('button', { name: '确定' }).click()
}

async function officeDeletedOrKept(page: Page, bad: BadReply): Promise<void> {
  await networkToastIfRejected(page, bad)
  await bookCalm(page)
  await expect(bookCard(page, '翠苑一区')).toBeVisible()
  // After a rejected reply the card must remain. After one the app can read, its presence is left
  // open, while the home address above must stay in each case.
  if (rejects(bad)) await expect(bookCard(page, OFFICE)).toBeVisible()
}

async function formCalm(page: Page): Promise<void> {
  // The expected values are those of homeAddress, which came in with the page's address, so a bad
  // site reply must not clear them.
  await expectRoute(page, FORM)
  await expect(page.getByText('编辑地址')).toBeVisible()
  await expect(page.getByPlaceholder('请填写联系人姓名')).toHaveValue('林小满')
  await expect(page.getByPlaceholder('请填写联系人手机号')).toHaveValue('13800000000')
  await expect(page.getByPlaceholder('请填写详细地址')).toHaveValue('3幢2单元501')
}

async function saveForm(page: Page): Promise<void> {
  await waitOutTapGuard(page)
  await page.getByRole('button', { name: '保存' }).click()
}

async function deleteFromForm(page: Page): Promise<void> {
  // A save that the app read as done has already left the form, so it is opened again before
  // deleting.
  if ((await routeOf(page)) !== FORM) await openAt(page, EDIT_FORM)
  await waitOutTapGuard(page)
  await page.getByRole('button', { name: '删除', exact: true }).click()
  await page.getByRole('dialog', { name: DELETE_QUESTION }).getByRole('button', { name: '确定' }).click()
}

/** A failed request keeps the form as typed; an answer the app reads as done goes back. */
async function formKeptOrDone(page: Page, bad: BadReply): Promise<void> {
  if (rejects(bad)) {
    await networkToastIfRejected(page, bad)
    await formCalm(page)
  } else {
    // Going back means the home page here, because the form was opened directly by its address.
    await expectRoute(page, HOME)
  }
}

async function backFromForm(page: Page): Promise<void> {
  // The last step may have left the form already, and then there is nothing to go back from.
  if ((await routeOf(page)) !== FORM) return
  await waitOutTapGuard(page)
  await page.getByRole('button', { name: '返回' }).click()
  await expectRoute(page, HOME)
}

async function mapCalm(page: Page, route: string): Promise<void> {
  await expectRoute(page, route)
  await expect(page.getByPlaceholder('请输入你的地址')).toBeVisible()
}

async function pickPlace(page: Page, rows: string): Promise<void> {
  await page.getByPlaceholder('请输入你的地址').fill('翠苑')
  await page.locator(rows).filter({ hasText: '翠苑一区' }).first().click()
}

/** Refused or failed, the map stays; a reply read as "outside" says so; one read as "inside" hands back. */
async function placeCheckedCalmly(page: Page, bad: BadReply, route: string): Promise<void> {
  if (rejects(bad)) {
    await networkToastIfRejected(page, bad)
    await mapCalm(page, route)
    return
  }
  const outside = page.getByText('抱歉，您选择的位置超出平台配送范围')
  // The wait ends on whichever comes first, the notice or the home page; first() keeps strict mode
  // from failing should both be present.
  await expect(outside.or(page.locator(`.page-host[data-route="${HOME}"]`)).first()).toBeVisible()
}

async function backFromMap(page: Page): Promise<void> {
  // A place read as inside has already been handed back, which closed the map.
  if ((await routeOf(page)) === HOME) return
  await waitOutTapGuard(page)
  await page.locator('[data-test="back"]').click()
  await expectRoute(page, HOME)
}

// the payment page

async function paymentCalm(page: Page): Promise<void> {
  await expectRoute(page, PAYMENT)
  await expect(page.getByText('支付方式')).toBeVisible()
  // The 25 is the totalFee in the address this walk opens.
  await expect(page.locator('[data-test="submit"]')).toHaveText('支付: ￥25')
}

async function pay(page: Page): Promise<void> {
  await waitOutTapGuard(page)
  await page.locator('[data-test="submit"]').click()
}

async function payFailedCalmly(page: Page, bad: BadReply): Promise<void> {
  // a reply that still reads as payment parameters opens the wallet; the test declines it
  const wallet = page.getByText('模拟支付失败')
  const failed = toast(page, rejects(bad) ? /网络异常/ : /支付失败/)
  await expect(failed.or(wallet).first()).toBeVisible()
  // isVisible answers at once without waiting, which works because the expectation before it held
  // until the toast or the wallet appeared.
  if (await wallet.isVisible()) {
    await wallet.click()
    await expect(toast(page, '支付失败')).toBeVisible()
  }
  await paymentCalm(page)
}

async function backFromPayment(page: Page): Promise<void> {
  await waitOutTapGuard(page)
  await page.locator('.payment [data-test="back"]').click()
  // The walk ends at the question without answering it; its appearance shows that the back was
  // taken.
  await expect(page.getByText('还未完成付款，5分钟后会自动取消订单。是否确认退出？')).toBeVisible()
}

/**
 * WALKS reads these while the module loads, so they must stand above it. The functions further up
 * read them only when a test runs.
 */
const COUPONS = '/api/coupon/user/record/list/search'
const FREIGHT = '/api/config/distribute/type/user/checkPlatformFreight/*'
const CONFIRMATION = '提交订单'

/**
 * Each assertCalm must leave the page fit for the next `open`, so moving or inserting a call can
 * break the ones after it. The callbacks of map are annotated with Call so that concat accepts
 * entries with optional fields such as `chained`.
 */
const WALKS: Walk[] = [
  {
    name: 'order confirmation as it loads',
    calls: [
      ['/api/config/distribute/type/userList', 'POST'] as const,
      ['/api/user/api/user/address/list', 'GET'] as const,
      ['/api/user/api/user/address/default', 'GET'] as const,
    ]
      .map(([path, method]): Call => ({
        page: CONFIRMATION,
        path,
        method,
        open: toConfirmation,
        assertCalm: confirmationCalm,
      }))
      .concat([
        // the coupons follow the delivery types, the freight the default address
        {
          page: CONFIRMATION,
          path: COUPONS,
          method: 'POST',
          times: 2,
          chained: true,
          open: toConfirmation,
          assertCalm: confirmationCalm,
        },
        {
          page: CONFIRMATION,
          path: FREIGHT,
          method: 'GET',
          chained: true,
          open: toConfirmation,
          assertCalm: confirmationCalm,
        },
      ]),
    back: backFromOrder,
  },
  {
    name: "order confirmation as the user makes the order's choices",
    start: toSettledConfirmation,
    calls: [
      { page: CONFIRMATION, path: FREIGHT, method: 'GET', open: chooseOffice, assertCalm: officeChosen },
      {
        page: CONFIRMATION,
        path: FREIGHT,
        method: 'GET',
        open: chooseLaterSlot,
        assertCalm: laterSlotChosen,
      },
      {
        page: CONFIRMATION,
        path: COUPONS,
        method: 'POST',
        open: chooseLaterSlot,
        assertCalm: laterSlotChosen,
      },
      {
        page: CONFIRMATION,
        path: '/api/shop/api/shop/check/overload',
        method: 'POST',
        open: submitOrder,
        // No message is demanded for a reply the app can read: the sheet may open or not, and
        // confirmOrder copes with both.
        assertCalm: async (page, bad) => {
          await networkToastIfRejected(page, bad)
          await confirmationCalm(page)
        },
      },
      {
        page: CONFIRMATION,
        path: '/api/order/api/pay/createProductOrder',
        method: 'POST',
        open: confirmOrder,
        assertCalm: orderKept,
      },
    ],
    back: backFromOrder,
  },
  {
    name: 'the address book',
    calls: [
      {
        page: '地址管理',
        path: '/api/user/api/user/address/list',
        method: 'GET',
        open: openBook,
        assertCalm: bookListed,
      },
      {
        page: '地址管理',
        path: '/api/user/api/user/address/update/default/*',
        method: 'GET',
        open: makeOfficeDefault,
        assertCalm: officeMarked,
      },
      {
        page: '地址管理',
        path: '/api/user/api/user/address/delete/*',
        method: 'GET',
        open: deleteOffice,
        assertCalm: officeDeletedOrKept,
      },
    ],
    back: async (page) => {
      await waitOutTapGuard(page)
      await page.getByRole('button', { name: '返回' }).click()
      await expectRoute(page, '/pages/user/user')
    },
  },
  {
    name: 'the address form',
    calls: [
      {
        page: '编辑地址',
        path: '/api/distribute/site/info/200003',
        method: 'GET',
        open: (page) => openAt(page, EDIT_FORM),
        assertCalm: formCalm,
      },
      {
        page: '编辑地址',
        path: '/api/user/api/user/address/update/location',
        method: 'POST',
        open: saveForm,
        assertCalm: formKeptOrDone,
      },
      {
        page: '编辑地址',
        path: '/api/user/api/user/address/delete/*',
        method: 'GET',
        open: deleteFromForm,
        assertCalm: formKeptOrDone,
      },
    ],
    back: backFromForm,
  },
  {
    name: 'the map page of the address form',
    calls: [
      {
        page: '选择地址',
        path: '/api/distribute/geofence/region/list/330106',
        method: 'GET',
        open: (page) => openAt(page, NATIVE_MAP),
        assertCalm: (page) => mapCalm(page, NATIVE_MAP),
      },
      {
        page: '选择地址',
        path: '/api/distribute/geofence/check',
        method: 'POST',
        open: (page) => pickPlace(page, '.site-list__row'),
        assertCalm: (page, bad) => placeCheckedCalmly(page, bad, NATIVE_MAP),
      },
    ],
    back: backFromMap,
  },
  {
    name: 'the map page of a delivery place',
    calls: [
      ['/api/distribute/geofence/region/list/330106', 'GET'] as const,
      ['/api/distribute/geofence/check', 'POST'] as const,
    ]
      .map(([path, method]): Call => ({
        page: '地点',
        path,
        method,
        // This arrow is created anew for each mapped call, so stepsOf sees two different functions
        // and runs the two calls as separate steps, each with its own openAt.
        open: (page) =>
          openAt(page, `${WX_MAP}?site=${encodeURIComponent(JSON.stringify(known.points.inside))}`),
        assertCalm: async (page) => {
          await mapCalm(page, WX_MAP)
          await expect(page.locator('.point-list')).toBeVisible()
        },
      }))
      .concat([
        {
          page: '地点',
          path: '/api/distribute/geofence/check',
          method: 'POST',
          open: (page) => pickPlace(page, '.site-list__row'),
          assertCalm: (page, bad) => placeCheckedCalmly(page, bad, WX_MAP),
        },
      ]),
    back: backFromMap,
  },
  {
    name: 'the payment page',
    calls: [
      {
        page: '支付',
        path: '/api/shopcar/getListShopCar/0',
        method: 'GET',
        open: (page) => openAt(page, `${PAYMENT}?orderNo=${known.payOrders.unpaid}&totalFee=25`),
        assertCalm: paymentCalm,
      },
      {
        page: '支付',
        path: '/api/order/wechat/pay/getAppParams/*',
        method: 'GET',
        open: pay,
        assertCalm: payFailedCalmly,
      },
    ],
    back: backFromPayment,
  },
]

/** Consecutive calls with the same `open` go out in one step. */
function stepsOf(calls: readonly Call[]): Call[][] {
  const steps: Call[][] = []
  for (const call of calls) {
    const last = steps.at(-1)
    // Functions are compared by identity. In the walk of the order's choices, five calls become
    // four steps, because the freight and coupon calls share chooseLaterSlot. With no steps yet,
    // `last` is undefined and a new one is started.
    if (last?.[0]?.open === call.open) last.push(call)
    else steps.push([call])
  }
  return steps
}

/**
 * The freight path loses its `*` and then matches any id after the slash. Paths without one are
 * compared by startsWith as well, so a longer path with the same beginning also counts.
 */
const sentPrefix = (path: string) => (path.endsWith('*') ? path.slice(0, -1) : path)

/** Waits until the step's calls (those not waiting on another) reached the service. */
async function waitUntilSent(
  standin: StandinControls,
  calls: readonly Call[],
  logged: number,
): Promise<void> {
  // A chained call may never be sent once the call it depends on has failed, and waiting for it
  // would time out.
  const awaited = calls.filter((call) => call.chained !== true)
  await expect
    .poll(async () => {
      // Entries from before the step are cut off; otherwise the freight request of the office
      // choice would pass for the one of the time choice.
      const log = (await standin.log()).slice(logged)
      return awaited.every((call) =>
        log.some((entry) => entry.method === call.method && entry.path.startsWith(sentPrefix(call.path))),
      )
    })
    .toBe(true)
}

test.beforeEach(async ({ page }) => {
  // Comes before the sign-in, so that pages opened from then on set their timers with the clock in
  // place.
  await installClock(page)
  await signInAsSeededUser(page, known.token)
})

for (const walk of WALKS) {
  test.describe(walk.name, () => {
    for (const bad of BAD_REPLIES) {
      test(`meets ${bad.name} calmly`, async ({ page, standin, consoleErrors }) => {
        const pageErrors: string[] = []
        // Registered before `start`, so uncaught errors are collected over the whole walk.
        page.on('pageerror', (error) => pageErrors.push(error.message))
        await walk.start?.(page, standin)
        for (const step of stepsOf(walk.calls)) {
          const [first] = step
          if (!first) continue
          // Taken before anything is scripted or opened, so that all requests of this step lie
          // beyond this mark.
          const logged = (await standin.log()).length
          // All rules of the step must be in place before `open`, or the page could receive a good
          // reply first.
          for (const call of step)
            await scriptBadReply(standin, bad, {
              path: call.path,
              method: call.method,
              times: call.times,
            })
          await first.open(page)
          // Without this wait the calm checks could pass on a page that has not yet sent the
          // request.
          await waitUntilSent(standin, step, logged)
          // Time may move only once the requests are out, as a request sent later would not be
          // timed out by it.
          if (bad.timeout) await passTimeout(page)
          for (const call of step) await call.assertCalm(page, bad)
        }
        await walk.back(page, bad)
        expect(pageErrors).toEqual([])
        // the app's own log lines ("err …") and the browser's note of a failed status are expected
        const unexpected = consoleErrors.filter(
          (line) => !line.startsWith('err ') && !line.startsWith('Failed to load resource'),
        )
        // Compared as a list rather than by length, so that a failure prints the offending lines.
        expect(unexpected).toEqual([])
      })
    }
  })
}

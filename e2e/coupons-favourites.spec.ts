import type { Page } from '@playwright/test'
import { known } from '../standin/fixtures/known.ts'
import {
  expect,
  installClock,
  openAt,
  signInAsSeededUser,
  test,
  topPage,
  typeHash,
  waitOutTapGuard,
} from './fixtures.ts'

const HOME = '/pages/index/index'
const CART = '/pages/cart/cart/index'

/**
 * Locators are lazy: topPage is resolved again at each use, so the same helper follows the app
 * from the coupon list to the ticket list after a navigation.
 */
const cards = (page: Page) => topPage(page).locator('[data-test="coupon-card"]')
const records = (page: Page) => topPage(page).locator('[data-test="coupon-record"]')
const products = (page: Page) => topPage(page).locator('[data-test="favourite-product"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.describe('the seeded shopper’s coupons, tickets and favourites', () => {
  // earlier walks may have spent coupons of the seeded market
  test.beforeEach(async ({ page, standin }) => {
    await standin.reset()
    // Has to precede the first navigation so the app starts with the controlled timers. It also
    // registers the page, which makes waitOutTapGuard jump 600 ms forward instead of sleeping 700
    // ms.
    await installClock(page)
    await signInAsSeededUser(page, known.token)
  })

  test('the coupon list judges each card by today, and its records and the tickets follow', async ({
    page,
  }) => {
    // the me tab opens the list with the user's saving; until it stands, the list opens at its address
    await openAt(page, '/user/coupons/index?discountFee=28.5')
    await expect(topPage(page).getByText('累计享受优惠 ¥28.5')).toBeVisible()
    // The colour counts below add up to these seven, 4 yellow + 1 green + 2 grey, so one card in
    // the wrong colour breaks two of them.
    await expect(cards(page)).toHaveCount(7)
    await expect(topPage(page).locator('.coupon-card--yellow')).toHaveCount(4)
    await expect(topPage(page).locator('.coupon-card--green')).toHaveCount(1)
    await expect(topPage(page).locator('.coupon-card--grey')).toHaveCount(2)
    await expect(cards(page).filter({ hasText: '今日到期' })).toHaveCount(1)
    await expect(topPage(page).locator('.coupon-card--green')).toContainText('店铺优惠券')
    await expect(
      topPage(page).locator('.coupon-card--grey').first().locator('.coupon-card__validity > div'),
    ).toHaveCount(2)

    await topPage(page).getByRole('button', { name: '使用记录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/user/coupons/record')
    await expect(records(page)).toHaveCount(1)
    await expect(records(page)).toContainText('使用日期')

    await openAt(page, '/user/freightTickets/index?discountFreightFee=12')
    await expect(topPage(page).getByText('累计享受优惠 ¥12')).toBeVisible()
    await expect(cards(page)).toHaveCount(8)
    await topPage(page).getByRole('button', { name: '使用记录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/user/freightTickets/record')
    // one used ticket of each kind, the newest use first
    await expect(records(page)).toHaveCount(3)
    // An array here demands exactly three rows in this order. Dates are left open and just the
    // times are fixed; since the times rise down the list, newest first has to come from the
    // dates.
    await expect(records(page).locator('.coupon-record__used')).toHaveText([
      /^\d{4}-\d\d-\d\d 08:20$/,
      /18:05$/,
      /19:40$/,
    ])
    await expect(records(page).nth(0)).toContainText('店铺优惠券')
  })

  test('"去使用" on a usable card relaunches the home tab; a grey card stays', async ({ page }) => {
    await openAt(page, '/user/coupons/index')
    // Without discountFee in the address nothing may follow the ¥ sign; the anchors keep a stray
    // "undefined" or 0 from passing.
    await expect(topPage(page).getByText(/^累计享受优惠 ¥$/)).toBeVisible()
    // the grey button looks disabled but still takes the tap, and does nothing with it
    await topPage(page)
      .locator('.coupon-card--grey')
      .first()
      .getByRole('button', { name: '去使用' })
      .click({ force: true })
    // The card is looked up on the top page, so this tap also relies on the grey one not having
    // left the list.
    await topPage(page)
      .locator('.coupon-card--yellow')
      .first()
      .getByRole('button', { name: '去使用' })
      .click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
    // A relaunch empties the stack; a home page merely opened over the list would leave two hosts.
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  test('the favourites list, narrow by a chip, buy, say why not, and show the shops', async ({
    page,
    standin,
  }) => {
    // the cart tab loads the server cart, so the favourites' floating cart starts from its count
    await openAt(page, CART)
    // Retries until the server cart has arrived. The read after it happens once and would
    // otherwise pick up the 0 shown before loading.
    await expect(page.locator('.tab-bar__badge')).not.toHaveText('0')
    const count = Number(await page.locator('.tab-bar__badge').textContent())
    // Keeps the same document, so the cart count loaded above stays in memory; openAt would pass
    // through a blank page and start the app again.
    await typeHash(page, '/user/collect/index')
    await expect(topPage(page)).toHaveAttribute('data-route', '/user/collect/index')
    await expect(products(page)).toHaveCount(6)

    const chips = topPage(page).locator('.collect__chips [role="tab"]')
    await expect(chips.first()).toHaveText('全部')
    // The label is read from the page rather than written here, and later compared with the
    // categoryName that was sent.
    const chip = (await chips.nth(1).textContent()) ?? ''
    await chips.nth(1).click()
    await expect(chips.nth(1)).toHaveAttribute('aria-selected', 'true')
    // Polls a comparison because the chip's exact number is not fixed here. An empty list would
    // satisfy it too, hence the check that a first product is visible.
    await expect.poll(async () => (await products(page).count()) < 6).toBe(true)
    await expect(products(page).first()).toBeVisible()
    const asked = (await standin.log()).filter(
      (entry) => entry.path === '/api/shop/collection/user/productList',
    )
    expect((asked.at(-1)?.body as { categoryName: string }).categoryName).toBe(chip.trim())

    await chips.first().click()
    await expect(products(page)).toHaveCount(6)
    const floatCount = topPage(page).locator('.float-cart .count')
    await expect(floatCount).toHaveText(String(count))
    // Takes a product without a mask over its picture, one that can be bought, so the floating
    // count must rise by exactly one.
    await products(page)
      .filter({ hasNot: page.locator('.favourite-product__picture .mask') })
      .first()
      .getByAltText('加入购物车')
      .click()
    await expect(toast(page, '成功加入购物车')).toBeVisible()
    await expect(floatCount).toHaveText(String(count + 1))

    const offShelf = products(page).filter({
      has: page.locator('.favourite-product__picture .mask', { hasText: '下架' }),
    })
    // the list's buttons share one tap guard
    await waitOutTapGuard(page)
    await offShelf.locator('.cart-control').click()
    await expect(toast(page, '商品已下架！')).toBeVisible()
    // Playwright collapses whitespace in both strings, so the \n matches any gap between the two
    // words.
    await expect(
      products(page).filter({ hasText: '休息' }).locator('.favourite-product__picture .mask'),
    ).toHaveText('店铺\n休息')

    await topPage(page).locator('.default-tabs').first().getByRole('tab', { name: '店铺' }).click()
    await expect(topPage(page).locator('[data-test="favourite-shop"]')).toHaveCount(3)
    await expect(
      topPage(page).locator('[data-test="favourite-shop"]').filter({ hasText: '休息中' }),
    ).toHaveCount(1)
  })
})

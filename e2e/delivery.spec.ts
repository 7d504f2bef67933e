/*
 * Follows seeded orders to their detail pages: one on its way, with a map and weighing photos, one
 * delivered, whose receipt gets confirmed, and one being accounted, opened directly by its
 * address. For the first two, cardOf picks the card on the orders tab and a button inside it leads
 * onward. The ways back are covered too, through browser history, through the header arrow and
 * after a reload.
 */
import type { Page } from '@playwright/test'
import { known } from '../standin/fixtures/known.ts'
import { expect, openAt, signInAsSeededUser, test, topPage } from './fixtures.ts'

const ORDERS = '/pages/order/index'
const { delivering, delivered } = known.deliveryOrders

/** The orders tab's card whose number caption is this one. */
function cardOf(page: Page, caption: string) {
  // The ancestor axis counts outwards, so [1] is the nearest element around the caption that also
  // contains a 再次购买 text. This relies on the card having that button; without it the search would
  // climb to a wrapper holding other cards too.
  return topPage(page)
    .getByText(caption, { exact: true })
    .locator('xpath=ancestor::*[.//*[normalize-space(text())="再次购买"]][1]')
}

test.describe('the seeded user following orders', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsSeededUser(page, known.token)
  })

  test('the delivering order shows its courier on the map and its weighing photos', async ({
    page,
    consoleErrors,
  }) => {
    await openAt(page, ORDERS)
    await cardOf(page, `配送编号：${delivering}`).getByText('查看详情', { exact: true }).click()

    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', '/order/delivery')
    // The detail page writes an ASCII colon and a space where the list caption has a full-width
    // colon, so the two strings are not interchangeable.
    await expect(detail.getByText(`配送编号: ${delivering}`)).toBeVisible()
    const map = detail.locator('[data-sub-window="map"]')
    await expect(map.getByText('配送员正在送货,距', { exact: true })).toBeVisible()
    // The distance is left open; any whole number of metres passes.
    await expect(map.getByText(/^离您\d+米$/)).toBeVisible()
    // the order's exception and its weighing results
    await expect(detail.getByText('1、按实际重量结算')).toBeVisible()
    await expect(detail.getByText(/^核算结果 /).first()).toBeVisible()

    await detail.getByText('查看商品', { exact: true }).click()
    const photos = detail.locator('[data-test="photo"]')
    await expect(photos).toHaveCount(2)
    // Anchored at the end only, so the host and any leading path are free while the order of the
    // photos is fixed.
    await expect(photos.nth(0)).toHaveAttribute('src', /upload\/seed\/weighing-1\.jpg$/)
    await expect(photos.nth(1)).toHaveAttribute('src', /upload\/seed\/weighing-2\.jpg$/)
    // the body comes up to 15 px below the top of the view
    await expect
      .poll(async () =>
        detail.locator('[data-test="body"]').evaluate((el) => Math.round(el.getBoundingClientRect().top)),
      )
      .toBe(15)
    // Saved to the test's output folder and compared with nothing. It comes after the poll, so the
    // body has finished moving.
    await page.screenshot({ path: test.info().outputPath('delivery-photos.png') })

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
    expect(consoleErrors).toEqual([])
  })

  test("confirming the delivered order's receipt opens it to be evaluated, and its arrow leads back to the orders", async ({
    page,
    consoleErrors,
  }) => {
    await openAt(page, ORDERS)
    await cardOf(page, `配送编号：${delivered}`).getByText('确认收货', { exact: true }).click()
    // Searched in the whole page because the confirmation is not assumed to lie inside the order's
    // card.
    await page.getByText('已收到', { exact: true }).click()

    const evaluate = topPage(page)
    await expect(evaluate).toHaveAttribute('data-route', '/order/toBeEvaluated')
    await expect(evaluate.getByText('待评价', { exact: true })).toBeVisible()
    await expect(evaluate.getByText(`配送编号: ${delivered}`)).toBeVisible()
    await expect(evaluate.getByText('送达时间:', { exact: false })).toBeVisible()
    // Needs exact, since 待评价 above also contains this word.
    await expect(evaluate.getByText('评价', { exact: true })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('to-be-evaluated.png') })

    await evaluate.locator('.page-header__back').click()
    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
    // Back on the orders tab the card must show the new status, not the one it had before the
    // receipt was confirmed.
    await expect(cardOf(page, `配送编号：${delivered}`).getByText('待评价', { exact: true })).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test('an order page reloaded from the orders goes back to the orders', async ({ page, consoleErrors }) => {
    await openAt(page, ORDERS)
    await cardOf(page, `配送编号：${delivering}`).getByText('查看详情', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/order/delivery')
    // A reload discards the app's in-memory page stack and leaves the address, the browser history
    // and local storage. The way back to the orders has to work from those.
    await page.reload()
    await expect(topPage(page).getByText(`配送编号: ${delivering}`)).toBeVisible()

    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
    await expect(cardOf(page, `配送编号：${delivering}`)).toBeVisible()
    expect(consoleErrors).toEqual([])
  })

  test('an order being accounted shows its stock-up body, with no exception box', async ({
    page,
    consoleErrors,
  }) => {
    await openAt(page, '/order/accounting?id=1853027410000000004')
    const detail = topPage(page)
    await expect(detail.getByText('配送编号: 1853027410000000004')).toBeVisible()
    await expect(detail.getByText('平台配送时间：预约配送10:00-12:00')).toBeVisible()
    await expect(detail.getByText('再次购买', { exact: true })).toBeVisible()
    // A count of zero would pass on a page that has not rendered yet, so it comes after the checks
    // for visible content.
    await expect(detail.locator('[data-test="exception"]')).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('accounting.png'), fullPage: true })
    expect(consoleErrors).toEqual([])
  })
})

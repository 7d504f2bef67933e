/*
 * Checks how the controls laid over a banner or product picture move as the page scrolls. Both
 * tests record a control's resting height, scroll the top page itself rather than the window, and
 * compare the new height with the recorded one. The merchant row first moves with the banner and
 * later returns to its resting place as a white bar, while the product controls simply leave with
 * the pictures.
 */
import type { Locator, Page } from '@playwright/test'
import { known } from '../standin/fixtures/known.ts'
import { expect, openAt, test, topPage } from './fixtures.ts'

const merchantPage = `/home/business/index?list=${encodeURIComponent(JSON.stringify({ shopId: known.shops.open }))}`

async function scrollPage(page: Page, top: number): Promise<void> {
  await topPage(page).evaluate((host, y) => {
    host.scrollTo({ top: y })
  }, top)
  // Waits for the exact offset, so a page too short to scroll that far fails here and not in a
  // later position check.
  await expect.poll(() => topPage(page).evaluate((host) => host.scrollTop)).toBe(top)
}

/**
 * Gives undefined while the control has no box, for example when it is hidden.
 */
const topOf = async (control: Locator) => (await control.boundingBox())?.y

test.describe('the bars over a picture', () => {
  test('the merchant page keeps its row over the banner until it turns into the white bar', async ({
    page,
  }) => {
    await openAt(page, merchantPage)
    const shop = topPage(page)
    await expect(shop.locator('.shop-name')).toHaveText('老王蔬菜铺')
    await expect(shop.locator('.product-list .card').first()).toBeVisible()
    const back = shop.getByRole('button', { name: '返回' })
    const start = await topOf(back)
    expect(start).toBeLessThan(10)
    await expect(shop.locator('.search-box')).toBeVisible()
    const bar = shop.locator('.page-header')

    // short of the mark the row scrolls up with the banner, still clear
    await scrollPage(page, 60)
    // The row moves pixel for pixel with the page: a control resting at 8 must stand at -52 after
    // scrolling 60.
    await expect.poll(() => topOf(back)).toBe((start ?? 0) - 60)
    await expect(bar).toHaveClass(/page-header--clear/)

    // past it the bar stands white at the top with the shop's name
    await scrollPage(page, 150)
    await expect(bar).toHaveClass(/page-header--white/)
    await expect.poll(() => topOf(back)).toBe(start)
    await expect(shop.locator('.compact-name')).toHaveText('老王蔬菜铺')
    await expect(shop.getByRole('button', { name: '搜索' })).toBeVisible()

    await scrollPage(page, 0)
    await expect(shop.locator('.search-box')).toBeVisible()
    await expect.poll(() => topOf(back)).toBe(start)
  })

  test('the product page scrolls its back and share controls away with its pictures', async ({ page }) => {
    await openAt(page, `/home/merchantDetails/index?productId=${known.products.onSale}`)
    const product = topPage(page)
    await expect(product.locator('.bottom-bar')).toBeVisible()
    const back = product.getByRole('button', { name: '返回' })
    const share = product.getByRole('button', { name: '分享' })
    const [backAt, shareAt] = [(await topOf(back)) ?? 0, (await topOf(share)) ?? 0]
    expect(Math.max(backAt, shareAt)).toBeLessThan(20)
    await scrollPage(page, 200)
    // Both controls end far above the viewport: one resting at 8 is now at -192.
    await expect.poll(() => topOf(back)).toBe(backAt - 200)
    await expect.poll(() => topOf(share)).toBe(shareAt - 200)
  })
})

/*
 * Checks that the app's page stack and the browser's history stay in step when addresses are
 * typed, tabs switched or backs pressed quickly. `expectTop` compares the page on top with the
 * address bar, since either could change without the other. Two further tests cover the height of
 * a page's background and the refetch of a script that failed to load.
 */
import type { Page } from '@playwright/test'
import { known } from '../standin/fixtures/known.ts'
import { expect, openAt, signInAsSeededUser, test, topPage, typeHash } from './fixtures.ts'

async function expectTop(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  // The ending accepts a query or nothing, so `/user/account` doesn't pass for a longer route that
  // begins the same way.
  await expect(page).toHaveURL(new RegExp(`#${route}(\\?|$)`))
}

test('a typed hash opens its route over the page, and the browser back comes back', async ({
  page,
  consoleErrors,
}) => {
  await openAt(page, '/user/account')
  const product = `/home/merchantDetails/index?productId=${known.products.onSale}`
  await typeHash(page, product)
  await expectTop(page, '/home/merchantDetails/index')
  await expect(page).toHaveURL(new RegExp(`productId=${known.products.onSale}$`))

  await page.goBack()
  await expectTop(page, '/user/account')
  // The test never opened the home tab itself: a page opened directly by its address is expected
  // to have home beneath it.
  await page.goBack()
  await expectTop(page, '/pages/index/index')
  expect(consoleErrors).toEqual([])
})

test('a typed hash of a tab page switches to it; an unknown one is ignored', async ({
  page,
  consoleErrors,
}) => {
  await openAt(page, '/user/aboutUs')
  // Switching to a tab leaves no earlier page to return to, which is why the single back further
  // down ends at `about:blank`.
  await typeHash(page, '/pages/cart/cart/index')
  await expectTop(page, '/pages/cart/cart/index')

  await typeHash(page, '/no/such/page?x=1')
  await expectTop(page, '/pages/cart/cart/index')
  // the app's history is as before: a back on the last page still leaves the app
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
  expect(consoleErrors).toEqual([])
})

test('backs quicker than the app can answer each are each one page back', async ({ page }) => {
  await signInAsSeededUser(page, known.token)
  await openAt(page, '/user/account')
  for (const address of ['/user/aboutUs', '/user/rules', '/login/agreement']) {
    await typeHash(page, address)
    await expectTop(page, address)
  }
  // two backs in one go, before the app has seen the first
  await page.evaluate(() => {
    // `history.back()` only queues the move, so both calls are made before the app hears of
    // either. From agreement they pass rules and land on aboutUs.
    history.back()
    history.back()
  })
  await expectTop(page, '/user/aboutUs')
  await page.goBack()
  await expectTop(page, '/user/account')
  await page.goBack()
  await expectTop(page, '/pages/index/index')
})

test("a page's own background reaches the bottom of the screen", async ({ page }) => {
  await openAt(page, '/login/login')
  const viewport = page.viewportSize()
  const box = await topPage(page).locator('.login-page').boundingBox()
  expect(box?.height).toBeGreaterThanOrEqual(viewport?.height ?? 0)
})

test('a page chunk lost on the way is fetched again at the next tap', async ({ page }) => {
  let asked = 0
  // the page loaders are fetched once the app is idle; that first fetch is lost
  await page.route(/\/assets\/pageLoaders-[^/]*\.js$/, async (route) => {
    // Counts the requests so that only the first is cut off. The route is set before the app
    // opens, or that first fetch could slip past it.
    asked += 1
    if (asked === 1) await route.abort('connectionreset')
    else await route.continue()
  })
  await openAt(page, '/pages/index/index')
  // Waits for the lost fetch to happen before tapping, so the tap has to trigger the second one.
  await expect.poll(() => asked).toBe(1)
  await page.locator('.tab-bar').getByText('分类', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/commodityType/index')
  expect(asked).toBe(2)
})

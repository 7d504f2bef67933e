import { routeFlagsOf, routeTable } from '../src/config/routes.ts'
import { known } from '../standin/fixtures/known.ts'
import { expect, openAt, signInAsSeededUser, test, topPage } from './fixtures.ts'

const routes = routeTable.map(routeFlagsOf)

const TABS = ['首页', '分类', '我的订单', '购物车', '我的']

test('the app starts on the home tab under a bar of five tabs', async ({ page, consoleErrors }) => {
  await page.goto('/')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page.locator('#start-screen')).toHaveCount(0)
  const tabBar = page.locator('.tab-bar')
  for (const text of TABS) await expect(tabBar.getByText(text, { exact: true })).toBeVisible()
  expect(consoleErrors).toEqual([])
})

test('each tab opens its page', async ({ page, consoleErrors }) => {
  // signed in: a guest on the orders tab is sent to the sign-in page
  await signInAsSeededUser(page, known.token)
  await page.goto('/')
  const tabRoutes = routes.filter((route) => route.tabIndex !== undefined)
  for (const route of [...tabRoutes].reverse()) {
    await page
      .locator('.tab-bar')
      .getByText(TABS[route.tabIndex ?? 0] ?? '', { exact: true })
      .click()
    await expect(topPage(page)).toHaveAttribute('data-route', route.path)
    await expect(page).toHaveURL(new RegExp(`#${route.path}$`))
  }
  expect(consoleErrors).toEqual([])
})

test('the route table holds every route', () => {
  expect(routes).toHaveLength(81)
})

// one test a route, so a slow machine spends its time-out on one page, not on all of them
for (const route of routes) {
  test(`${route.path} opens without a console error`, async ({ page, consoleErrors }) => {
    // signed in, so every page gets its data; signed out, the service's 401 replies are logged by the browser
    await signInAsSeededUser(page, known.token)
    // located, as the map pages that locate as they open are, since a refused location is logged
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation(known.points.inside)
    await openAt(page, route.path)
    await expect(topPage(page)).toHaveAttribute('data-route', route.path)
    const tabBar = page.locator('.tab-bar')
    if (route.tabIndex === undefined) await expect(tabBar).toHaveCount(0)
    else await expect(tabBar).toBeVisible()
    expect(consoleErrors).toEqual([])
  })
}

test('a reload reopens the top page with its query', async ({ page }) => {
  await openAt(page, '/home/merchantDetails/index?productId=12345678901234567890')
  await expect(topPage(page)).toHaveAttribute('data-route', '/home/merchantDetails/index')
  await page.reload()
  await expect(topPage(page)).toHaveAttribute('data-route', '/home/merchantDetails/index')
  await expect(page).toHaveURL(/productId=12345678901234567890$/)
})

test('the browser back and the page back arrow each go back one page', async ({ page }) => {
  await openAt(page, '/user/account')
  await expect(topPage(page)).toHaveAttribute('data-route', '/user/account')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page).toHaveURL(/#\/pages\/index\/index$/)

  await openAt(page, '/user/aboutUs')
  await page.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('the web-view page keeps a native title bar; other pages draw their own header', async ({ page }) => {
  await openAt(page, '/home/message/components/webView')
  // its default title gives way to the page's own, the empty text, once the page is ready
  await expect(topPage(page).locator('.page-host__title-bar')).toHaveCount(1)
  await expect(topPage(page).locator('.page-host__title-bar')).toHaveText('')
  await openAt(page, '/user/settings')
  await expect(topPage(page).locator('.page-host__title-bar')).toHaveCount(0)
  await expect(topPage(page).getByRole('heading', { name: '设置' })).toBeVisible()
})

test('launch argument "home" brings the home tab back on every show', async ({ page }) => {
  await page.goto('/?launch=home#/pages/user/user')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

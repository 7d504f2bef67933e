/*
 * Checks what belongs to a shopper across sign-in, reload and opening the app anew: the cart, its
 * badges and a favourite mark. One test signs in through the form so that a guest cart gets
 * merged, while the others start with the seeded token. The page's badges are compared with
 * browser storage, the request log or the server's cart.
 */
import { known } from '../standin/fixtures/known.ts'
import {
  expect,
  openAt,
  signInAsSeededUser,
  signInBySms,
  test,
  topPage,
  waitOutTapGuard,
} from './fixtures.ts'

const product = known.products.onSale

test('a guest cart is merged into the server cart at sign-in, then the app relaunches at home', async ({
  page,
  request,
  standin,
  consoleErrors,
}) => {
  await openAt(page, `/home/merchantDetails/index?productId=${product}`)
  const badge = page.locator('.bottom-bar .van-badge')
  const add = page.getByText('加入购物车', { exact: true })
  await add.click()
  await expect(badge).toHaveText('1')
  // Without the wait the tap guard could swallow the second add, leaving the badge at 1.
  await waitOutTapGuard(page)
  await add.click()
  await expect(badge).toHaveText('2')

  await openAt(page, '/login/login')
  await signInBySms(page, known.mobile)

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // Read once the home page is on top, when sign-in and merge are over. A null guest cart means
  // that its key was removed.
  const stored = await page.evaluate(() => ({
    token: localStorage.getItem('token'),
    isLogin: localStorage.getItem('isLogin'),
    guestCart: localStorage.getItem('shopProductList'),
  }))
  expect(stored.isLogin).toBe('true')
  expect(stored.guestCart).toBeNull()
  // The token is stored as JSON text, so its quotes have to come off before it is compared with
  // the logged header.
  const token = JSON.parse(stored.token ?? '""') as string
  expect(token).not.toBe('')

  const merges = (await standin.log()).filter((entry) => entry.path === '/api/shopcar/merge')
  expect(merges).toHaveLength(1)
  // The merge carried the new token, so it was sent after sign-in had succeeded.
  expect(merges[0]?.token).toBe(token)
  // Two taps on one product make a single line with number 2.
  expect(merges[0]?.body).toEqual([{ number: 2, productId: product, remark: '', force: true }])

  const cart = await request.get('/api/shopcar/getListShopCar/0', { headers: { AuthorizationToken: token } })
  // The closing comma keeps the id from matching the start of a longer one: 12 would otherwise be
  // found in 123.
  expect(await cart.text()).toContain(`"productId":${product},`)
  expect(consoleErrors).toEqual([])
})

test('a favourite mark survives a reload', async ({ page, standin }) => {
  await signInAsSeededUser(page, known.token)
  await openAt(page, `/home/merchantDetails/index?productId=${known.products.lowQuota}`)
  const favourite = page.locator('.bottom-bar .action').filter({ hasText: '收藏' })
  await expect(page.getByText('加入购物车', { exact: true })).toBeVisible()
  // The mark may be on or off at the start, so the test notes it and expects the opposite after
  // the tap.
  const wasFavourite = ((await favourite.getAttribute('class')) ?? '').includes('collected')
  await favourite.click()
  await expect(page.getByText(wasFavourite ? '已取消收藏此商品' : '已添加至“我的收藏”')).toBeVisible()
  const marked = wasFavourite ? expect(favourite).not : expect(favourite)
  await marked.toHaveClass(/collected/)
  // The reload drops what the page held in memory, so the mark seen afterwards must have been kept
  // elsewhere.
  await page.reload()
  await expect(page.getByText('加入购物车', { exact: true })).toBeVisible()
  await (wasFavourite ? expect(favourite).not : expect(favourite)).toHaveClass(/collected/)
  expect((await standin.log()).some((entry) => entry.path.startsWith('/api/shop/collection/'))).toBe(true)
})

test('a signed-in shopper opening the app on a product page adds to the server cart the badges count', async ({
  page,
}) => {
  await signInAsSeededUser(page, known.token)
  await openAt(page, `/home/merchantDetails/index?productId=${known.products.lowQuota}`)
  // the seeded server cart holds 5 portions the shopper can buy
  await page.getByText('加入购物车', { exact: true }).click()
  await expect(page.getByText('成功加入购物车')).toBeVisible()
  // The 5 seeded portions plus this one make 6; counting just this add would show 1.
  await expect(page.locator('.bottom-bar .van-badge')).toHaveText('6')
  await waitOutTapGuard(page)
  await page.locator('.merchant-details .header-icon').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  // The tab bar must agree with the product page's badge after the way home.
  await expect(page.locator('.tab-bar__badge')).toHaveText('6')
})

import { known } from '../standin/fixtures/known.ts'
import { expect, openAt, test, topPage, waitOutTapGuard } from './fixtures.ts'

const HOME = '/pages/index/index'
const CATEGORIES = '/pages/index/commodityType/index'
/**
 * These paths are matched whole, while FIRST_PRODUCTS is a prefix because its requests continue
 * with parameters. Together they make the five requests of a first home screen.
 */
const FIRST_SCREEN = [
  '/api/activity/advertis/show/list',
  '/api/message/notice/page',
  '/api/config/index/shortcut/user/page',
  '/api/shop/api/recommend/productRecommend',
]
const FIRST_PRODUCTS = '/api/shop/api/recommend/productList/'

test.describe('a new guest on the home and categories tabs', () => {
  // the stand-in's log starts before the page opens: its first requests leave while it loads
  test.beforeEach(async ({ page, standin }) => {
    await standin.reset()
    await openAt(page, HOME)
  })

  test('the home tab shows every block the service has', async ({ page }) => {
    const home = topPage(page)
    await expect(home).toHaveAttribute('data-route', HOME)
    await expect(home.locator('.banner .picture')).toHaveCount(4)
    await expect(home.locator('.notice').getByText('端午节配送安排')).toBeVisible()
    await expect(home.locator('.product-category .cell')).toHaveCount(6)
    await expect(home.getByText('今日特价')).toBeVisible()
    // the first tab's 8 products in 4 columns
    await expect(home.locator('.recommend .column')).toHaveCount(4)
    await expect(home.getByText('优质商家')).toBeVisible()
    await expect(home.locator('.featured-shop-list .shop').first()).toBeVisible()
    await expect(home.getByText('登录后可享更多优惠福利~')).toBeVisible()
    // a guest sees no order card, and an empty cart shows 0
    await expect(home.locator('.product-status')).toHaveCount(0)
    // The tab bar lies outside the page hosts, so its badge is looked up from page rather than
    // from home.
    await expect(page.locator('.tab-bar__badge')).toHaveText('0')
  })

  test("the first screen asks each of its blocks once, the first tab's products among them", async ({
    page,
    standin,
  }) => {
    // The columns appear once the products have been answered, so the log read next already
    // contains that request.
    await expect(topPage(page).locator('.recommend .column')).toHaveCount(4)
    const paths = (await standin.log()).map((entry) => entry.path)
    // Counts per path instead of in total, so a block asked twice shows up as, say, [1, 2, 1, 1]
    // and points to the culprit.
    expect(FIRST_SCREEN.map((path) => paths.filter((asked) => asked === path).length)).toEqual([1, 1, 1, 1])
    expect(paths.filter((asked) => asked.startsWith(FIRST_PRODUCTS))).toHaveLength(1)
  })

  test('another recommendation tab shows its products, and a quick add sets the badge', async ({ page }) => {
    const home = topPage(page)
    // Pins the starting state, so the later six columns must come from the tab switch. Columns
    // hold two products: 8 / 2 = 4, and 11 / 2 rounds up to 6.
    await expect(home.locator('.recommend .column')).toHaveCount(4)
    await home.locator('.recommend .tab').getByText('本周精选').click()
    // 11 products: six columns, the last holding one
    await expect(home.locator('.recommend .column')).toHaveCount(6)
    await expect(home.locator('.recommend .column').last().locator('.product')).toHaveCount(1)
    await expect(home.locator('.recommend .tab.active')).toHaveText('本周精选')

    // The product belongs to the newly chosen tab, and the guest's cart starts empty, so one add
    // makes the badge 1.
    await home.locator('.recommend .product').first().getByAltText('加入购物车').click()
    await expect(page.locator('.tab-bar__badge')).toHaveText('1')
  })

  test('the featured merchants ask their next page only once their end nears the bottom of the screen', async ({
    page,
    standin,
  }) => {
    const shops = topPage(page).locator('.featured-shop-list .shop')
    // A function, so that each call reads the log anew; the paths keep the order in which they
    // were asked.
    const asked = async () =>
      (await standin.log())
        .filter((entry) => entry.path.startsWith('/api/shop/api/recommend/shop/'))
        .map((entry) => entry.path)
    await expect(shops).toHaveCount(10)
    // The path ends in page number and page size. With ten merchants shown and no scrolling yet, a
    // request for page 2 here would mean it was loaded too early.
    expect(await asked()).toEqual(['/api/shop/api/recommend/shop/1/10'])

    await shops.last().scrollIntoViewIfNeeded()
    // the stand-in has 12 featured merchants
    await expect(shops).toHaveCount(12)
    // Page 2 brings the remaining two merchants, 10 + 2 = 12. Comparing the whole list also
    // catches a page asked twice.
    expect(await asked()).toEqual(['/api/shop/api/recommend/shop/1/10', '/api/shop/api/recommend/shop/2/10'])
  })

  test('a shortcut opens its category, and a third-level entry lists its own products', async ({
    page,
    standin,
  }) => {
    await topPage(page).locator('.product-category').getByText('时令水果').click()
    // The locator is resolved at use, so it may be made right after the tap; the route check that
    // follows waits for the new page.
    const categories = topPage(page)
    await expect(categories).toHaveAttribute('data-route', CATEGORIES)
    await expect(categories.locator('.default-tabs').first().locator('.tab.chosen')).toHaveText('水果')
    await expect(categories.locator('.default-tabs.second .tab.chosen')).toHaveText('时令鲜果')
    await expect(categories.locator('.submenu .entry.chosen')).toHaveText('全部')
    await expect(categories.locator('.product-list .card').first()).toBeVisible()
    const searched = async () =>
      (await standin.log()).filter((entry) => entry.path.startsWith('/api/shop/api/product/search/'))
    // The shortcut searches with the second-level category's id, 21. Picking 苹果 below changes just
    // that segment to 211.
    expect((await searched()).at(-1)?.path).toBe('/api/shop/api/product/search/1/10/all/21/0')

    await categories.locator('.submenu .entry').getByText('苹果').click()
    // The mark may move before the new search reaches the log, which is why the path after it is
    // polled.
    await expect(categories.locator('.submenu .entry.chosen')).toHaveText('苹果')
    await expect
      .poll(async () => (await searched()).at(-1)?.path)
      .toBe('/api/shop/api/product/search/1/10/all/211/0')
    await expect(categories.locator('.product-list .card').first()).toBeVisible()
  })

  test('a first-level category without second-level ones keeps what the tab showed', async ({ page }) => {
    await page.locator('.tab-bar').getByText('分类', { exact: true }).click()
    const categories = topPage(page)
    await expect(categories.locator('.default-tabs.second .tab.chosen')).toHaveText('叶菜类')
    await expect(categories.locator('.product-list .card').first()).toBeVisible()
    await categories.locator('.default-tabs').first().getByText('节日礼盒').click()
    await expect(page.getByText('暂无数据')).toBeVisible()
    // These values are the same as before the tap, so the message is awaited first; otherwise the
    // checks could pass before the empty answer had arrived.
    await expect(categories.locator('.default-tabs.second .tab.chosen')).toHaveText('叶菜类')
    await expect(categories.locator('.submenu .entry.chosen')).toHaveText('全部')
    await expect(categories.locator('.product-list .card').first()).toBeVisible()
  })

  test('the login bar opens the login page', async ({ page }) => {
    await expect(topPage(page).getByText('登录后可享更多优惠福利~')).toBeVisible()
    // No clock is installed for this page, so this is a real pause of 700 ms.
    await waitOutTapGuard(page)
    await topPage(page).getByRole('button', { name: '立即登录' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/login/login')
  })
})

test('a product page opened at its address asks none of the home tab blocks, which a back then asks', async ({
  page,
  standin,
}) => {
  await openAt(page, `/home/merchantDetails/index?productId=${known.products.onSale}`)
  await expect(topPage(page)).toHaveAttribute('data-route', '/home/merchantDetails/index')
  // Waits until the product page stands, because a count of zero read right after opening would
  // prove nothing.
  await expect(topPage(page).locator('.bottom-bar')).toBeVisible()
  const homeAsked = async () =>
    (await standin.log()).filter(
      (entry) => FIRST_SCREEN.includes(entry.path) || entry.path.startsWith(FIRST_PRODUCTS),
    ).length
  expect(await homeAsked()).toBe(0)
  // openAt came from a blank page, so it is the app that supplies the home tab beneath a page
  // opened by its address.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  await expect(topPage(page).locator('.recommend .column')).toHaveCount(4)
  // Four first-screen blocks plus one product list make 5. This is a total; the per-path check is
  // in the group above.
  expect(await homeAsked()).toBe(5)
})

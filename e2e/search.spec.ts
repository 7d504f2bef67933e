import type { Page } from '@playwright/test'
import type { StandinControls } from '../standin/client.ts'
import { expect, openAt, test, topPage, typeHash, waitOutTapGuard } from './fixtures.ts'

/**
 * The query value is JSON, so its quotes and braces must be encoded: shop 1001 gives
 * list=%7B%22shopId%22%3A%221001%22%7D.
 */
const merchantPage = (shopId: string) =>
  `/home/business/index?list=${encodeURIComponent(JSON.stringify({ shopId }))}`

/** The paths the stand-in received after the first `from` requests. */
async function pathsSince(standin: StandinControls, from: number): Promise<string[]> {
  // Entries are in order of arrival, so a length noted earlier serves as the start; 0 takes the
  // whole log. Callers poll this when the request may still be on its way.
  return (await standin.log()).slice(from).map((entry) => entry.path)
}

async function expectTop(page: Page, route: string): Promise<void> {
  // Retries until the route matches, so it also waits for a page change to finish.
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

test('a new guest searches from the home tab, opens a shop, adds a product and searches the shop', async ({
  page,
  standin,
}) => {
  await openAt(page, '/pages/index/index')
  await page.locator('.home-tab-header').getByRole('button', { name: '搜索' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/home/globalSearch/index')
  const search = topPage(page)

  // a refused keyword
  await search.getByPlaceholder('搜索商品').fill('蔬菜！')
  // The full-width exclamation mark gets the keyword refused. The history heading checked below
  // shows that no results took its place.
  await search.locator('.submit').click()
  await expect(page.getByText('请搜索有效商品')).toBeVisible()
  await expect(search.getByText('历史搜索')).toBeVisible()

  // a real keyword: the category strip, the side menu and product cards
  await search.getByPlaceholder('搜索商品').fill('蔬菜')
  // Submitted by the Enter key here and by the button above, which covers both ways in.
  await search.getByPlaceholder('搜索商品').press('Enter')
  await expect(search.locator('.strip .tab.chosen')).toHaveText('蔬菜')
  await expect(search.locator('.submenu .entry.chosen')).toHaveText('全部')
  await expect(search.locator('.submenu .entry')).toHaveText(['全部', '叶菜类', '根茎类', '瓜果类', '菌菇类'])
  await expect(search.locator('.product-list .card').first()).toBeVisible()

  // 店铺: the shops with the keyword highlighted; one opens
  await search.locator('.result-tab', { hasText: '店铺' }).click()
  const shop = search.locator('.shop-list .card', { hasText: '老王蔬菜铺' })
  // The highlighted part must be exactly the keyword, not the whole name 老王蔬菜铺.
  await expect(shop.locator('.name .bright')).toHaveText('蔬菜')
  await shop.click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/home/business/index')
  const merchant = topPage(page)
  await expect(merchant.locator('.shop-name')).toHaveText('老王蔬菜铺')

  // 买菜: a first-level tab, then a side entry, lists products
  await expect(merchant.locator('.submenu .entry.chosen')).toHaveText('全部')
  await merchant.locator('.default-tabs .tab', { hasText: '蔬菜' }).click()
  await merchant.locator('.submenu .entry', { hasText: '根茎类' }).click()
  await expect(merchant.locator('.submenu .entry.chosen')).toHaveText('根茎类')
  await expect(merchant.locator('.product-list .card').first()).toBeVisible()

  // an add shows its count on the floating cart button
  await merchant.locator('.product-list .cart-control[alt="加入购物车"]').first().click()
  await expect(merchant.locator('.float-cart .count')).toHaveText('1')

  // the in-shop search: its history shows the global keyword first, then finds chips and products
  // back at the top of the page the header shows its search box again
  await page.mouse.move(200, 120)
  // The wheel scrolls whatever lies under the pointer, hence the move onto the page first. The
  // distance is generous, as scrolling stops at the top.
  await page.mouse.wheel(0, -3000)
  // Waits for the compact header to go, since the search box tapped next comes back only at the
  // top.
  await expect(merchant.locator('.compact-name')).toBeHidden()
  await merchant.getByText('搜索店内商品').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/home/business/search')
  const inShop = topPage(page)
  // One chip: the refused keyword 蔬菜！ was not stored, while the accepted one carried over from the
  // global search.
  await expect(inShop.locator('.history .chip')).toHaveText(['蔬菜'])
  await inShop.getByPlaceholder('搜索店内商品').fill('青菜')
  await inShop.locator('.submit').click()
  // This chip is a category found for 青菜, not the history chip with the same text.
  await expect(inShop.locator('.result .chip')).toHaveText(['蔬菜'])
  await expect(inShop.locator('.product-list .name').first()).toContainText('青菜')
  await waitOutTapGuard(page)
  await inShop.locator('.search-bar .clear').click()
  // The new keyword is placed after the older one.
  await expect(inShop.locator('.history .chip')).toHaveText(['蔬菜', '青菜'])

  const log = await standin.log()
  // The log keeps paths encoded; the long segment is 青菜, followed by the shop's id.
  expect(log.map((entry) => entry.path)).toContain(
    '/api/shop/api/category/getCategoryList/1/10/%E9%9D%92%E8%8F%9C/1001/0/1/0',
  )
})

// `top` is whichever page is on top at the time: the page below after each back
test.describe('pages below keep their own shop and search', () => {
  test('back twice to the first merchant page, it pages on with its own category', async ({
    page,
    standin,
  }) => {
    const top = topPage(page)
    await openAt(page, merchantPage('1001'))
    await expect(top.locator('.submenu .entry.chosen')).toHaveText('全部')
    await top.locator('.product-list .card .name').first().click()
    await expectTop(page, '/home/merchantDetails/index')
    // Opens a second merchant page for the same shop above the first, so the two differ just in
    // the chosen category.
    await top.getByText('店铺', { exact: true }).click()
    await expectTop(page, '/home/business/index')
    await top.locator('.submenu .entry', { hasText: '叶菜类' }).click()
    await expect(top.locator('.submenu .entry.chosen')).toHaveText('叶菜类')
    // In these paths the first number is the page, and the one after "all" is the category: 11 for
    // 叶菜类, 1 for the first page's own choice.
    await expect.poll(() => pathsSince(standin, 0)).toContain('/api/shop/api/product/search/1/10/all/11/1001')

    await page.goBack()
    await expectTop(page, '/home/merchantDetails/index')
    await page.goBack()
    await expectTop(page, '/home/business/index')
    await expect(top.locator('.submenu .entry.chosen')).toHaveText('全部')
    // Noted before scrolling, so requests made by the upper pages cannot satisfy or spoil the
    // checks below.
    const from = (await standin.log()).length
    await top.locator('.product-list .card').last().scrollIntoViewIfNeeded()
    await expect
      .poll(() => pathsSince(standin, from))
      .toContain('/api/shop/api/product/search/2/10/all/1/1001')
    // Had the two pages shared their category, the lower one would have asked for more of category
    // 11. It is checked after the right request has been seen.
    expect((await pathsSince(standin, from)).filter((path) => path.includes('/all/11/'))).toEqual([])
  })

  test('a resting shop stays resting under an open one', async ({ page }) => {
    const top = topPage(page)
    await openAt(page, merchantPage('1006'))
    await expect(top.getByText('该店铺已休息，去其它店铺看看')).toBeVisible()
    await expect(top.locator('.product-list .card', { hasText: '新鲜豆浆' }).first()).toBeVisible()

    // Changes the address within the running app, so the resting shop's page stays below for the
    // step back.
    await typeHash(page, merchantPage('1001'))
    await expect(top.locator('.shop-name')).toHaveText('老王蔬菜铺')
    await expect(top.locator('.cart-control[alt="加入购物车"]').first()).toBeVisible()
    await page.goBack()
    await expect(top.locator('.shop-name')).toHaveText('豆香坊')
    // Cards must be present before the missing add buttons are counted, because a list still empty
    // would have none either.
    await expect(top.locator('.product-list .card').first()).toBeVisible()
    await expect(top.locator('.cart-control[alt="加入购物车"]')).toHaveCount(0)
  })

  test('two in-shop searches each keep their shop and keyword', async ({ page, standin }) => {
    const top = topPage(page)
    const box = top.getByPlaceholder('搜索店内商品')
    await openAt(page, '/home/business/search?shopId=1010')
    await box.fill('精品')
    await box.press('Enter')
    await expect(top.locator('.result .chip')).toHaveText(['蔬菜', '水果'])
    await expect(top.locator('.product-list .name').first()).toContainText('精品')

    await typeHash(page, '/home/business/search?shopId=1001')
    // The new page starts with an empty box even though the page below holds a keyword.
    await expect(box).toHaveValue('')
    await box.fill('家庭装')
    await box.press('Enter')
    await expect(top.locator('.result .chip')).toHaveText(['蔬菜'])
    await top.locator('.result .chip', { hasText: '蔬菜' }).click()
    await expect
      .poll(() => pathsSince(standin, 0))
      .toContain(`/api/shop/api/product/search/1/10/${encodeURIComponent('家庭装')}/1/1001`)

    await page.goBack()
    await expect(box).toHaveValue('精品')
    const names = top.locator('.product-list .name')
    await expect(names.first()).toContainText('精品')
    const from = (await standin.log()).length
    // The request must combine the lower page's keyword 精品 and shop 1010 with the tapped category
    // 2. The comparison is with the full list of later paths, so one stray request fails it.
    await top.locator('.result .chip', { hasText: '水果' }).click()
    await expect
      .poll(() => pathsSince(standin, from))
      .toEqual([`/api/shop/api/product/search/1/10/${encodeURIComponent('精品')}/2/1010`])
    await expect(names).toHaveText(['高山橘子 精品', '当季橘子 精品', '高山苹果 精品'])
  })
})

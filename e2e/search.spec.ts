import { expect, openAt, test, topPage, waitOutTapGuard } from './fixtures.ts'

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
  await search.locator('.submit').click()
  await expect(page.getByText('请搜索有效商品')).toBeVisible()
  await expect(search.getByText('历史搜索')).toBeVisible()

  // a real keyword: the category strip, the side menu and product cards
  await search.getByPlaceholder('搜索商品').fill('蔬菜')
  await search.getByPlaceholder('搜索商品').press('Enter')
  await expect(search.locator('.strip .tab.chosen')).toHaveText('蔬菜')
  await expect(search.locator('.submenu .entry.chosen')).toHaveText('全部')
  await expect(search.locator('.submenu .entry')).toHaveText(['全部', '叶菜类', '根茎类', '瓜果类', '菌菇类'])
  await expect(search.locator('.product-list .card').first()).toBeVisible()

  // 店铺: the shops with the keyword highlighted; one opens
  await search.locator('.result-tab', { hasText: '店铺' }).click()
  const shop = search.locator('.shop-list .card', { hasText: '老王蔬菜铺' })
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
  await page.mouse.wheel(0, -3000)
  await expect(merchant.locator('.compact')).toBeHidden()
  await merchant.getByText('搜索店内商品').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/home/business/search')
  const inShop = topPage(page)
  await expect(inShop.locator('.history .chip')).toHaveText(['蔬菜'])
  await inShop.getByPlaceholder('搜索店内商品').fill('青菜')
  await inShop.locator('.submit').click()
  await expect(inShop.locator('.result .chip')).toHaveText(['蔬菜'])
  await expect(inShop.locator('.product-list .name').first()).toContainText('青菜')
  await waitOutTapGuard(page)
  await inShop.locator('.search-bar .clear').click()
  await expect(inShop.locator('.history .chip')).toHaveText(['蔬菜', '青菜'])

  const log = await standin.log()
  expect(log.map((entry) => entry.path)).toContain(
    '/api/shop/api/category/getCategoryList/1/10/%E9%9D%92%E8%8F%9C/1001/0/1/0',
  )
})

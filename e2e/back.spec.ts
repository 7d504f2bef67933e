import type { Page } from '@playwright/test'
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

const NEW_SHOPPER = '13912340001'

async function expectTop(page: Page, route: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-route', route)
  await expect(page).toHaveURL(new RegExp(`#${route}(\\?|$)`))
}

/** One browser back, which must be exactly one page back. */
async function backTo(page: Page, route: string): Promise<void> {
  await page.goBack()
  await expectTop(page, route)
}

test('each browser back is one page back along the road to the payment page', async ({ page }) => {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(known.points.inside)

  await openAt(page, `/home/merchantDetails/index?productId=${known.products.onSale}`)
  await page.getByText('加入购物车', { exact: true }).click()
  await backTo(page, '/pages/index/index')
  await openAt(page, '/login/login')
  await signInBySms(page, NEW_SHOPPER)
  await expectTop(page, '/pages/index/index')

  await page.locator('.tab-bar').getByText('购物车', { exact: true }).click()
  await expectTop(page, '/pages/cart/cart/index')
  await page.getByText('去结算').click()
  await expectTop(page, '/cart/placeOrder/index')
  await backTo(page, '/pages/cart/cart/index')
  // the cart tab is kept alive, and with it the guard of the first tap on "去结算"
  await waitOutTapGuard(page)
  await page.getByText('去结算').click()
  await expectTop(page, '/cart/placeOrder/index')

  const newAddress = page.locator('[data-test="new-address"]')
  await newAddress.click()
  await expectTop(page, '/cart/placeOrder/newAddress')
  await backTo(page, '/cart/placeOrder/index')
  await waitOutTapGuard(page)
  await newAddress.click()
  await expectTop(page, '/cart/placeOrder/newAddress')
  await page.getByPlaceholder('请填写联系人姓名').fill('王小菜')
  await page.getByPlaceholder('请填写联系人手机号').fill(NEW_SHOPPER)

  const addressField = page.getByPlaceholder('请填写您的地址')
  await addressField.click()
  await expectTop(page, '/cart/placeOrder/nativeMap')
  await backTo(page, '/cart/placeOrder/newAddress')
  // the form kept what was typed
  await expect(page.getByPlaceholder('请填写联系人姓名')).toHaveValue('王小菜')
  await addressField.click()
  await expectTop(page, '/cart/placeOrder/nativeMap')
  await page.getByPlaceholder('请输入你的地址').fill('翠苑')
  await page.locator('.site-list__row').filter({ hasText: '翠苑一区' }).first().click()
  await expectTop(page, '/cart/placeOrder/newAddress')
  await page.getByPlaceholder('请填写详细地址').fill('3幢2单元501')
  await page.getByRole('button', { name: '保存' }).click()
  await expectTop(page, '/cart/placeOrder/index')
  await expect(page.getByText('翠苑一区').first()).toBeVisible()

  await page.locator('[data-test="submit"]').click()
  await page.getByText('确认', { exact: true }).click()
  await expectTop(page, '/cart/payment/index')

  // the payment page asks before every user back, however often the user asks
  const leave = page.getByText('还未完成付款，5分钟后会自动取消订单。是否确认退出？')
  for (let round = 0; round < 2; round += 1) {
    await page.goBack()
    await expect(leave).toBeVisible()
    await expectTop(page, '/cart/payment/index')
    await page.getByRole('button', { name: '取消' }).click()
    await expect(leave).toBeHidden()
    // the next round taps the same "取消"
    await waitOutTapGuard(page)
  }
  await page.goBack()
  await page.getByRole('button', { name: '确定' }).click()
  await expectTop(page, '/pages/cart/cart/index')
})

test('backs in quick succession each go back one page, and the last one leaves the app', async ({ page }) => {
  await signInAsSeededUser(page, known.token)
  await openAt(page, '/cart/placeOrder/administer')
  await page.getByRole('button', { name: '新增收货地址' }).click()
  await expectTop(page, '/cart/placeOrder/newAddress')
  await page.getByPlaceholder('请填写您的地址').click()
  await expectTop(page, '/cart/placeOrder/nativeMap')

  // no waiting for the pages in between: each back is still one page back
  await page.goBack()
  await page.goBack()
  await expectTop(page, '/cart/placeOrder/administer')
  // the address book opened from outside checkout goes back to the me tab, through its guarded
  // handler, which drops a second call within the guard's time of the tap that left the book
  await waitOutTapGuard(page)
  await page.goBack()
  await expectTop(page, '/pages/user/user')
  await page.goBack()
  await expect(page).toHaveURL('about:blank')
})

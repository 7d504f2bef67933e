import type { Page } from '@playwright/test'
import { known } from '../standin/fixtures/known.ts'
import { expect, openAt, signInBySms, test, topPage, waitOutTapGuard } from './fixtures.ts'

const NEW_SHOPPER = '13912340000'

async function pickPlace(page: Page, keyword: string, place: string): Promise<void> {
  await page.getByPlaceholder('请输入你的地址').fill(keyword)
  await page.locator('.site-list__row').filter({ hasText: place }).first().click()
}

test('a new shopper walks the main road from a product to a paid order', async ({
  page,
  request,
  standin,
}) => {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation(known.points.inside)

  // a guest adds a product, then signs in by SMS code
  await openAt(page, `/home/merchantDetails/index?productId=${known.products.onSale}`)
  await page.getByText('加入购物车', { exact: true }).click()
  await expect(page.locator('.bottom-bar .van-badge')).toHaveText('1')
  await openAt(page, '/login/login')
  await signInBySms(page, NEW_SHOPPER)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  // the cart holds the merged line; checkout opens the order confirmation
  await page.locator('.tab-bar').getByText('购物车', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/cart/cart/index')
  await page.getByText('去结算').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/cart/placeOrder/index')

  // a new shopper has no address: add one by picking a place on the map
  await page.locator('[data-test="new-address"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/cart/placeOrder/newAddress')
  await page.getByPlaceholder('请填写联系人姓名').fill('王小菜')
  await page.getByPlaceholder('请填写联系人手机号').fill(NEW_SHOPPER)
  await page.getByPlaceholder('请填写您的地址').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/cart/placeOrder/nativeMap')
  await pickPlace(page, '龙坞', '龙坞茶村')
  await expect(page.getByText('抱歉，您选择的位置超出平台配送范围')).toBeVisible()
  await page.getByRole('button', { name: '重新选择' }).click()
  // the map's place rows share its guard with the row tapped first
  await waitOutTapGuard(page)
  await pickPlace(page, '翠苑', '翠苑一区')
  await expect(topPage(page)).toHaveAttribute('data-route', '/cart/placeOrder/newAddress')
  await expect(page.getByPlaceholder('请填写您的地址')).toHaveValue(/翠苑一区/)
  await page.getByPlaceholder('请填写详细地址').fill('3幢2单元501')
  await page.getByRole('button', { name: '保存' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/cart/placeOrder/index')
  await expect(page.getByText('翠苑一区', { exact: false }).first()).toBeVisible()

  // confirm the order through the check sheet and pay; a failed payment stays on the payment page
  await page.locator('[data-test="submit"]').click()
  await page.getByText('确认', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/cart/payment/index')
  const pay = page.locator('[data-test="submit"]')
  await pay.click()
  await page.getByText('模拟支付失败').click()
  await expect(page.getByText('支付失败', { exact: true })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/cart/payment/index')
  await waitOutTapGuard(page)
  await pay.click()
  await page.getByText('模拟支付成功').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/cart/payment/success')

  // the paid order opens from the success page
  await page.getByRole('button', { name: '查看订单' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order/orderInReadyStock')
  const url = new URL(page.url())
  const orderNo = new URLSearchParams(url.hash.split('?')[1]).get('id')
  expect(orderNo).toMatch(/^\d+$/)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string)
  const order = await request.get(`/api/order/api/pay/info/${orderNo ?? ''}`, {
    headers: { AuthorizationToken: token },
  })
  expect(await order.text()).toContain('"status":1')
  const created = (await standin.log()).find(
    (entry) => entry.path === '/api/order/api/pay/createProductOrder',
  )
  expect(created?.body).toMatchObject({ productDTOList: [{ number: 1, productId: known.products.onSale }] })

  // the awaiting-stock page follows the order on its map, under its two buttons
  await expect(page.locator('.map-view__label').filter({ hasText: '平台分拣中心' })).toBeVisible()
  await expect(page.locator('.order-services')).toBeVisible()
  await expect(page.locator('.order-back')).toBeVisible()
  await expect(page.getByText(`订单编号: ${orderNo ?? ''}`)).toBeVisible()

  // right after payment the browser back leads to the orders, where the order waits for stock-up
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/index')
  const card = page
    .getByText(`订单编号：${orderNo ?? ''}`, { exact: true })
    .locator('xpath=ancestor::*[.//*[normalize-space(text())="再次购买"]][1]')
  await expect(card.getByText('待备货', { exact: true })).toBeVisible()
  await card.getByText(`订单编号：${orderNo ?? ''}`, { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order/orderInReadyStock')

  // cancelling it with a typed reason that holds path characters
  await topPage(page).getByText('取消订单', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order/cancelOrder')
  await page.getByText('其他原因', { exact: true }).click()
  await topPage(page).locator('textarea').fill('a/b?c#d e')
  await page.getByText('确定取消', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order/success')
  await expect(page.getByText('订单取消成功')).toBeVisible()
  const cancels = (await standin.log()).filter((entry) =>
    entry.path.startsWith('/api/order/api/pay/cancelOrder/'),
  )
  expect(cancels.map((entry) => entry.path)).toEqual([
    `/api/order/api/pay/cancelOrder/${orderNo ?? ''}/${encodeURIComponent('a/b?c#d e')}`,
  ])

  // buying it again fills the cart with the order's products
  await page.getByText('再来一单', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/cart/cart/index')
  await expect(topPage(page).getByText('去结算')).toBeVisible()
  const merges = (await standin.log()).filter((entry) => entry.path === '/api/shopcar/merge')
  expect(merges.at(-1)?.body).toEqual([
    { number: 1, productId: known.products.onSale, remark: '', force: true },
  ])
})

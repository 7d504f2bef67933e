/*
 * Fills in the shop application as a signed-in user and compares the request the server received
 * with what was typed and picked. The map and the agreement open above the form and close again,
 * so the form's earlier entries have to survive both trips. An early submit checks the refusal
 * before the remaining parts are filled in.
 */
import { known } from '../standin/fixtures/known.ts'
import { expect, openAt, signInAsSeededUser, test, topPage } from './fixtures.ts'

test('the seeded shopper applies to open a shop, its place picked on the map', async ({ page, standin }) => {
  // location refused: the map starts at the fallback centre
  await page.context().clearPermissions()
  await signInAsSeededUser(page, known.token)
  await openAt(page, '/pages/user/user')
  await page.getByText('个人设置', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/user/settings')
  await page.getByText('申请开店', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/user/shop')

  const form = topPage(page)
  await form.getByPlaceholder('请输入商户名称').fill('张三')
  await form.getByPlaceholder('请输入手机号').fill(known.mobile)
  await form.getByRole('button', { name: '获取验证码' }).click()
  // The button turns into a countdown such as 59s, which shows that the request for a code went
  // through.
  await expect(form.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await form.getByPlaceholder('请输入经营范围').fill('蔬菜')
  await form.getByPlaceholder('请输入店铺名称').fill('张记菜摊')
  // The address and the tick are still missing, so this must be refused and leave the form open.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请完成所有选项')).toBeVisible()

  // the places around the fallback centre; a pick fills the row with its name and address
  await form.getByPlaceholder('请选择店铺地址').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/user/shopAppMap')
  await topPage(page).locator('.point-list__row').filter({ hasText: '杭州大厦购物中心' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/user/shop')
  // The row joins the place's name and its address with a hyphen, and the same text is sent as the
  // address.
  await expect(form.getByPlaceholder('请选择店铺地址')).toHaveValue('杭州大厦购物中心-武林广场1号')

  // an agreement opens and comes back; the tick makes "提交" active
  await form.getByText('《用户服务协议》').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/login/agreement')
  await expect(topPage(page).getByText('欢迎使用', { exact: false })).toBeVisible()
  await topPage(page).locator('[data-test="back"]').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/user/shop')
  await form.getByRole('checkbox').click()
  // The class is checked before submitting, as the tick is the last thing the form waits for.
  await expect(form.locator('.submit-button')).toHaveClass(/submit-button--on/)

  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('店铺申请成功')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/user/settings')

  const applied = (await standin.log()).find((entry) => entry.path === '/api/user/oauth/merchantregister')
  // Extra fields are allowed. The coordinates and the region were not typed by the test; they have
  // to come with the picked place.
  expect(applied?.body).toMatchObject({
    merchantName: '张三',
    shopName: '张记菜摊',
    address: '杭州大厦购物中心-武林广场1号',
    latitude: 30.2742,
    longitude: 120.1552,
    regionId: 330106,
    mobile: known.mobile,
    smsCode: '123456',
  })
})

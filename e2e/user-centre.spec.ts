import { solidPng } from '../standin/png.ts'
import { expect, openAt, signInBySms, test, topPage, waitOutTapGuard } from './fixtures.ts'

const FIRST_MOBILE = '13911112222'
const SECOND_MOBILE = '13922223333'

test('a new shopper registers from the me tab, edits the profile, changes the number, signs out and back in', async ({
  page,
  standin,
  consoleErrors,
}) => {
  // 1. signed out, the me tab sends the shopper to sign in
  await openAt(page, '/pages/user/user')
  await expect(topPage(page)).toHaveAttribute('data-route', '/login/login')

  // 2. registration returns to the me tab with its toast, once
  await topPage(page).getByText('先注册', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/login/register')
  await page.getByPlaceholder('请输入手机号码').fill(FIRST_MOBILE)
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await page.getByPlaceholder('请输入验证码').fill('123456')
  await page.getByRole('checkbox').click()
  await waitOutTapGuard(page)
  await page.getByRole('button', { name: '注册并登录', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/user')
  await expect(page.getByRole('status').filter({ hasText: '注册成功，已成功登录' })).toBeVisible()

  // 3. a new avatar and name are saved in settings and shown on the me tab
  await topPage(page).getByText('个人设置', { exact: true }).click()
  const settings = topPage(page)
  await expect(settings).toHaveAttribute('data-route', '/user/settings')
  await expect(settings.locator('.settings__mobile')).toHaveText(FIRST_MOBILE)
  const chooser = page.waitForEvent('filechooser')
  await settings.getByRole('button', { name: '头像' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: solidPng(30, 160, 90) })
  await expect(settings.getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/oss\/upload\/\w+\.jpg$/)
  await settings.getByRole('textbox').fill('菜篮子')
  await settings.getByRole('button', { name: '确定修改' }).click()
  await expect(page.getByRole('status').filter({ hasText: '修改成功' })).toBeVisible()
  const saved = (await standin.log()).filter((entry) => entry.path.endsWith('/user/api/user/update'))
  expect(saved).toMatchObject([
    { body: { headImg: expect.stringMatching(/^http:\/\/[^/]+\/oss\/upload\//), nickname: '菜篮子' } },
  ])

  // 4. the order confirmation switch unticks
  const tick = settings.getByRole('checkbox', { name: '开启订单确认功能' })
  await expect(tick).toHaveAttribute('aria-checked', 'true')
  await tick.click()
  await expect(tick).toHaveAttribute('aria-checked', 'false')
  expect(await page.evaluate(() => localStorage.getItem('orderInfoSure'))).toBe('true')

  await settings.getByRole('button', { name: '返回' }).click()
  const me = topPage(page)
  await expect(me).toHaveAttribute('data-route', '/pages/user/user')
  await expect(me.locator('.me__name')).toHaveText('菜篮子')
  const avatar = me.getByRole('img', { name: '头像' })
  await expect(avatar).toHaveAttribute(
    'src',
    /^http:\/\/[^/]+\/oss\/upload\/\w+\.jpg\?x-oss-process=image\/resize/,
  )
  // the cropped picture came back from the image host
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(220)

  // 5. another number is bound and settings shows it; the tab's first tap on its menu may be that recent
  await waitOutTapGuard(page)
  await me.getByText('个人设置', { exact: true }).click()
  await topPage(page).getByText('更换手机号', { exact: true }).click()
  const phone = topPage(page)
  await expect(phone).toHaveAttribute('data-route', '/user/phone')
  await phone.getByPlaceholder('请输入手机号').fill(SECOND_MOBILE)
  await phone.getByRole('button', { name: '获取验证码' }).click()
  await expect(phone.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await phone.getByPlaceholder('请输入验证码').fill('123456')
  await phone.getByRole('button', { name: '绑定新手机号' }).click()
  await expect(page.getByRole('status').filter({ hasText: '修改成功' })).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/user/settings')
  await expect(topPage(page).locator('.settings__mobile')).toHaveText(SECOND_MOBILE)

  // 6. signing out lands on sign-in without the token
  await topPage(page).getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('button', { name: '确定', exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/login/login')
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('isLogin')])).toEqual(
    [null, null],
  )

  // 7. the new number signs in to the same account
  await signInBySms(page, SECOND_MOBILE)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/user/user')
  await expect(topPage(page).locator('.me__name')).toHaveText('菜篮子')
  // the signed-out me tab still asks its figures, which the service refuses with 401
  expect(consoleErrors.filter((error) => !error.includes('status of 401'))).toEqual([])
})

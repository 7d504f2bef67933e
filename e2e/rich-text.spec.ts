import { expect, openAt, test, topPage } from './fixtures.ts'

const DOCUMENT =
  '<p style="color:red;text-align:center">平台安全协议</p>' +
  '<img src=x onerror=alert(1)>' +
  '<div onclick="alert(2)" onmouseover=alert(3)>第一条</div>' +
  '<p style="width:expression(alert(4));background:url(javascript:alert(5))">第二条</p>'

test('a service document with handlers is shown without them and without a policy violation', async ({
  page,
  standin,
  consoleErrors,
}) => {
  await page.addInitScript(() => {
    const violations: string[] = []
    Object.defineProperty(window, 'policyViolations', { value: violations })
    document.addEventListener('securitypolicyviolation', (event) => {
      violations.push(`${event.violatedDirective}: ${event.sample}`)
    })
  })
  await standin.script({
    method: 'POST',
    path: '/api/res/information/typesList',
    reply: { body: { code: 0, msg: '', data: [{ id: 1, title: '用户协议', details: DOCUMENT }] } },
  })
  await openAt(page, '/login/login')
  await page.getByText('《用户协议》').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/login/agreement')

  const rich = topPage(page).locator('.rich-text')
  await expect(rich.getByText('第二条')).toBeVisible()
  await expect(rich.locator('img')).toHaveAttribute('src', 'x')
  const attributes = await rich.evaluate((root) =>
    [...root.querySelectorAll('*')].flatMap((element) =>
      element.getAttributeNames().map((name) => `${element.localName} ${name}`),
    ),
  )
  expect(attributes.filter((one) => one.includes(' on'))).toEqual([])
  await expect(rich.getByText('平台安全协议')).toHaveAttribute('style', 'color:red;text-align:center')
  await expect(rich.getByText('第二条')).not.toHaveAttribute('style')
  // a violation is reported as an event task; let one pass before reading them
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
  const violations = await page.evaluate(
    () => (window as unknown as { policyViolations: string[] }).policyViolations,
  )
  expect(violations).toEqual([])
  expect(consoleErrors).toEqual([])
})

/*
 * Sends hostile or awkward markup through scripted server replies and checks what the pages make
 * of it. The checks look at the elements and attributes left in the page, at taps and links, and
 * in two tests at the content security policy violations the browser reports. Scripts and the
 * violation recorder must be in place before the page that needs them opens. The last test covers
 * names that are plain text, where markup has to show as characters.
 */
import type { Page } from '@playwright/test'
import { known } from '../standin/fixtures/known.ts'
import type { StandinControls } from '../standin/client.ts'
import { expect, openAt, signInAsSeededUser, test, topPage } from './fixtures.ts'

const HOME = '/pages/index/index'
const SHOP_INFO = `/api/shop/api/shop/info/${known.shops.open}`

/** Keeps every policy violation the page reports, for `violationsOf`. */
async function recordViolations(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this must be called
  // before the first navigation. A reload starts with an empty list.
  await page.addInitScript(() => {
    const violations: string[] = []
    Object.defineProperty(window, 'policyViolations', { value: violations })
    document.addEventListener('securitypolicyviolation', (event) => {
      violations.push(`${event.violatedDirective}: ${event.sample}`)
    })
  })
}

async function violationsOf(page: Page): Promise<string[]> {
  // a violation is reported as an event task; let one pass before reading them
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)))
  // The list crosses from the browser as a copy. Without a prior `recordViolations` the property
  // is missing and there is nothing to compare.
  return page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations)
}

/** The open shop's own reply, with this description. */
async function scriptShopDescription(page: Page, standin: StandinControls, description: string) {
  const reply = (await (await page.request.get(SHOP_INFO)).json()) as {
    data: { shopInfo: Record<string, unknown> }
  }
  reply.data.shopInfo.description = description
  // Ten uses leave room for the page to ask for the shop more than once within a test.
  await standin.script({ method: 'GET', path: SHOP_INFO, times: 10, reply: { body: reply } })
}

/** The home tab, then the open shop's page from its featured card. */
async function openShopFromHome(page: Page) {
  await openAt(page, HOME)
  await topPage(page).locator('.featured-shop-list .shop', { hasText: '老王蔬菜铺' }).click()
  // The locator is resolved at each use, so it means the merchant page only while that page is on
  // top. After going back, callers need to look at the top page afresh.
  const merchant = topPage(page)
  await expect(merchant).toHaveAttribute('data-route', '/home/business/index')
  await expect(merchant.locator('.shop-name')).toHaveText('老王蔬菜铺')
  return merchant
}

/**
 * Holds quoted and unquoted handlers, one plain style that must survive whole, and one style whose
 * values carry script and must go.
 */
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
  await recordViolations(page)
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
  // The image itself stays with its source, which shows that handlers are taken off without
  // discarding the element.
  await expect(rich.locator('img')).toHaveAttribute('src', 'x')
  // Lists the attributes as "tag name" pairs, such as "img src". The filter looks for " on" with
  // its space, so "img onerror" would be caught while "button class" is not, although "button"
  // contains "on".
  const attributes = await rich.evaluate((root) =>
    [...root.querySelectorAll('*')].flatMap((element) =>
      element.getAttributeNames().map((name) => `${element.localName} ${name}`),
    ),
  )
  expect(attributes.filter((one) => one.includes(' on'))).toEqual([])
  await expect(rich.getByText('平台安全协议')).toHaveAttribute('style', 'color:red;text-align:center')
  await expect(rich.getByText('第二条')).not.toHaveAttribute('style')
  // A handler that the policy blocked and the app removed later would still have left an entry
  // here, so this says more than the attribute check.
  expect(await violationsOf(page)).toEqual([])
  expect(consoleErrors).toEqual([])
})

test.describe('a shop description on the merchant page', () => {
  test('a block made to cover the page stays in its box: the back arrow takes the tap', async ({
    page,
    standin,
  }) => {
    // Two ways to cover the header: a fixed block over the whole window, and a paragraph pulled up
    // by 400 pixels of margin plus 200 of offset.
    await scriptShopDescription(
      page,
      standin,
      '<p>三十年老摊位</p><div style="position:fixed;inset:0;z-index:99999;background:#fff">盖住整页</div>' +
        '<p style="margin-top:-400px;position:relative;top:-200px">上移</p>',
    )
    const merchant = await openShopFromHome(page)
    const rich = merchant.locator('.rich-text')
    await expect(rich.getByText('盖住整页')).toBeVisible()
    // The text stays visible; it is the style attribute that goes, and with it the means to leave
    // the box.
    await expect(rich.getByText('盖住整页')).not.toHaveAttribute('style')
    await expect(rich.getByText('上移')).not.toHaveAttribute('style')

    // a click lands only where nothing else lies over the button
    await merchant.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HOME)
  })

  test('a link to a web page opens outside the app; the app keeps its window', async ({ page, standin }) => {
    await scriptShopDescription(
      page,
      standin,
      '<p>三十年老摊位，<a href="https://farm.example/story">我们的故事</a></p><p><a href="#/pages/cart/index">去购物车</a></p>',
    )
    const merchant = await openShopFromHome(page)
    // Routes live in the hash, so an unchanged address after both taps shows that neither link
    // moved the app.
    const appAddress = page.url()
    const link = merchant.locator('.rich-text').getByText('我们的故事')
    await expect(link).toHaveAttribute('target', '_blank')
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer')

    // Waiting starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const popup = page.waitForEvent('popup')
    await link.click()
    // With no opener, the outside page has no handle on the app's window and cannot send it
    // elsewhere.
    expect(await (await popup).evaluate(() => window.opener)).toBeNull()
    const inner = merchant.locator('.rich-text').getByText('去购物车')
    // The in-app link loses its address but keeps its text, so the tap that follows does nothing.
    await expect(inner).not.toHaveAttribute('href')
    await inner.click()

    expect(page.url()).toBe(appAddress)
    await expect(topPage(page)).toHaveAttribute('data-route', '/home/business/index')
    await expect(merchant.locator('.shop-name')).toHaveText('老王蔬菜铺')
  })

  test('hostile markup draws the page and the safe rest of the text, with no policy violation', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await recordViolations(page)
    // The base element would redirect the page's relative addresses. Inside svg the HTML parser
    // does not treat style content as raw text, so the img there can become a real element with
    // its handler.
    await scriptShopDescription(
      page,
      standin,
      '<base href="https://evil.example/"><svg onload=alert(1)><style><img src=x onerror=alert(2)></style></svg>' +
        '<a target="_blank">无址链接</a><p>安全的介绍</p>',
    )
    const merchant = await openShopFromHome(page)
    const rich = merchant.locator('.rich-text').first()
    await expect(rich.getByText('安全的介绍')).toBeVisible()
    await expect(rich.getByText('无址链接')).not.toHaveAttribute('target')
    // Product cards show that the rest of the page still loaded and drew despite the description.
    await expect(merchant.locator('.product-list .card').first()).toBeVisible()
    expect(await violationsOf(page)).toEqual([])
    expect(consoleErrors).toEqual([])
  })
})

test('product and shop names holding markup draw the after-sales list as text', async ({
  page,
  standin,
  consoleErrors,
}) => {
  const { delivered } = known.deliveryOrders
  const detail = `/api/distribute/order/userInfo/${delivered}`
  await signInAsSeededUser(page, known.token)
  const hostile = '<svg onload=alert(1)>'
  const reply = await (
    await page.request.get(detail, { headers: { AuthorizationToken: known.token } })
  ).text()
  // Works on the raw text, so the rest of the reply stays as sent, including integers too long for
  // a JavaScript number. The name 高山黄瓜 becomes 高山黄瓜<svg onload=alert(1)>, and JSON.stringify puts
  // back the quotes the pattern consumed.
  const marked = reply.replace(
    /"(subject|shopName)":"([^"]*)"/g,
    (_all, key: string, text: string) => `"${key}":${JSON.stringify(text + hostile)}`,
  )
  await standin.script({ method: 'GET', path: detail, times: 5, reply: { raw: marked } })

  await openAt(page, `/order/delivered?id=${delivered}`)
  await topPage(page).getByText('申请售后', { exact: true }).click()
  const list = topPage(page)
  await expect(list).toHaveAttribute('data-route', '/order/refundApplication')
  await expect(list.getByText(`老王蔬菜铺${hostile}`)).toBeVisible()
  await expect(list.getByText(`高山黄瓜${hostile}`)).toBeVisible()
  // The names are visible as text, so no svg element may exist. An inline svg icon added to this
  // page would also fail the check.
  await expect(list.locator('svg')).toHaveCount(0)
  expect(consoleErrors).toEqual([])
})

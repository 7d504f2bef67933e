import type { Page } from '@playwright/test'
import type { StandinControls } from '../standin/client.ts'
import { known } from '../standin/fixtures/known.ts'
import { BAD_REPLIES, installClock, passTimeout, scriptBadReply, type BadReply } from './badReplies.ts'
import { expect, openAt, signInAsSeededUser, signInBySms, test, topPage } from './fixtures.ts'

const product = known.products.onSale
const PRODUCT_PAGE = `/home/merchantDetails/index?productId=${product}`
const CART_TAB = '/pages/cart/cart/index'

// what the app writes on purpose: its logging helper, the cart model's log and the browser's own
// line for an error status; anything else (a render error Vue caught, an uncaught error) is a fault
const EXPECTED_ERROR =
  /^(err (HttpError|ReplyShapeError|sign-in reply without a token|page without rows)|cart load failed|Failed to load resource)/

interface Call {
  page: string
  path: string
  method: 'GET' | 'POST'
  signedIn?: boolean
  /** Opens the page; for a call made on opening, that is the call. */
  open(page: Page): Promise<void>
  /** The user's step that makes the call, when opening does not. */
  act?(page: Page): Promise<void>
  /** Without `bad`: the page as good replies show it, before the bad one. */
  assertCalm(page: Page, bad?: BadReply): Promise<void>
}

/**
 * The stored cart as the shopper's lines. The note editor's draft and open flag are the view's own
 * and are stored along whenever the cart tab hides (a reload hides it too), so they are left out.
 */
async function storedCart(page: Page): Promise<string | null> {
  const stored = await page.evaluate(() => localStorage.getItem('shopProductList'))
  if (stored === null) return null
  const lines: unknown = JSON.parse(stored)
  if (!Array.isArray(lines)) return stored
  return JSON.stringify(
    lines.map((line: unknown) => {
      if (typeof line !== 'object' || line === null) return line
      const kept: Record<string, unknown> = { ...line }
      delete kept.remarks
      delete kept.remarkStatus
      return kept
    }),
  )
}

async function fillSignIn(page: Page): Promise<void> {
  await page.getByPlaceholder('请输入手机号码').fill(known.mobile)
}

async function signInFormCalm(page: Page): Promise<void> {
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible()
  await expect(page.getByRole('checkbox')).toBeVisible()
  await expect(page.locator('.input-box__submit')).toBeVisible()
}

const CALLS: Call[] = [
  ...['/login/login', '/login/register', '/login/bindingMobile'].map((route): Call => ({
    page: route,
    path: '/api/res/information/typesList',
    method: 'POST',
    open: (page) => openAt(page, route),
    async assertCalm(page, bad) {
      await signInFormCalm(page)
      // a list that still holds documents keeps their links beside the tick
      if (bad?.rule.mangle === 'nullInLists')
        await expect(page.locator('.protocol__link').first()).toBeVisible()
    },
  })),
  {
    page: '/login/login',
    path: '/api/message/smsBusiness/sendSmsCode',
    method: 'GET',
    open: (page) => openAt(page, '/login/login'),
    async act(page) {
      await fillSignIn(page)
      await page.getByRole('button', { name: '获取验证码' }).click()
    },
    async assertCalm(page, bad) {
      await signInFormCalm(page)
      if (bad) await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(known.mobile)
    },
  },
  {
    page: '/login/login',
    path: '/api/user/oauth/simulatedlogin',
    method: 'POST',
    open: (page) => openAt(page, '/login/login'),
    async act(page) {
      await signInBySms(page, known.mobile)
    },
    async assertCalm(page, bad) {
      if (bad?.rule.mangle) {
        // a mangled reply still carries the token (a text), so that sign-in goes through: the step
        // waits until it has left the form, else its storage writes can land in the next step
        await expect(topPage(page)).not.toHaveAttribute('data-route', '/login/login')
        expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('true')
        return
      }
      await signInFormCalm(page)
      if (!bad) return
      await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('123456')
      expect(await page.evaluate(() => localStorage.getItem('isLogin'))).not.toBe('true')
    },
  },
  ...[false, true].map((signedIn): Call => ({
    page: PRODUCT_PAGE,
    path: `/api/shop/api/product/info/${product}`,
    method: 'GET',
    signedIn,
    open: (page) => openAt(page, PRODUCT_PAGE),
    async assertCalm(page) {
      await expect(page.locator('.summary')).toBeVisible()
      await expect(page.locator('.bottom-bar')).toBeVisible()
      await expect(page.getByText('商品详情', { exact: true }).first()).toBeVisible()
    },
  })),
  {
    page: PRODUCT_PAGE,
    path: '/api/shop/comment/list',
    method: 'POST',
    async open(page) {
      // a product with comments
      await openAt(page, `/home/merchantDetails/index?productId=${known.products.lowQuota}`)
      await expect(page.getByText('加入购物车', { exact: true })).toBeVisible()
    },
    async act(page) {
      await page.locator('.tabs-in-flow').getByText(/^评价/).click()
    },
    async assertCalm(page, bad) {
      await expect(page.locator('.summary')).toBeVisible()
      const list = page.locator('.comments')
      // rows that are no list fail the page; null or text rows only drop out
      const mangle = bad?.rule.mangle
      if (bad && (bad.timeout || bad.rule.reply || mangle === 'dataAsText' || mangle === 'listsAsRecords')) {
        // the failed list offers the retry, which asks again and shows the comments
        const retry = list.getByText('加载失败，点击重新加载')
        await expect(retry).toBeVisible()
        await retry.click()
        await expect(list.locator('.evaluation-list .row').first()).toBeVisible()
      }
      await expect(list.getByText('加载中')).toHaveCount(0)
    },
  },
  {
    page: PRODUCT_PAGE,
    path: '/api/shop/collection/product',
    method: 'POST',
    signedIn: true,
    async open(page) {
      await openAt(page, `/home/merchantDetails/index?productId=${known.products.lowQuota}`)
      await expect(page.getByText('加入购物车', { exact: true })).toBeVisible()
    },
    async act(page) {
      await page.locator('.bottom-bar .action').filter({ hasText: '收藏' }).click()
    },
    async assertCalm(page) {
      await expect(page.locator('.summary')).toBeVisible()
      await expect(page.locator('.bottom-bar')).toBeVisible()
    },
  },
  {
    page: CART_TAB,
    path: '/api/shopcar/getListShopCar/0',
    method: 'GET',
    signedIn: true,
    open: (page) => openAt(page, CART_TAB),
    async assertCalm(page, bad) {
      await expect(page.locator('.cart-page')).toBeVisible()
      if (!bad) await expect(page.locator('.cart-line').first()).toBeVisible()
    },
  },
]

async function received(standin: StandinControls, path: string): Promise<number> {
  return (await standin.log()).filter((entry) => entry.path === path).length
}

for (const call of CALLS) {
  const who = call.signedIn ? 'signed in' : 'as a guest'
  test(`${call.page} meets every bad reply to ${call.method} ${call.path} calmly (${who})`, async ({
    page,
    standin,
    consoleErrors,
  }) => {
    test.setTimeout(120_000)
    await installClock(page)
    if (call.signedIn) await signInAsSeededUser(page, known.token)
    for (const bad of BAD_REPLIES) {
      await test.step(bad.name, async () => {
        await standin.reset()
        if (page.url().startsWith('http'))
          await page.evaluate(() => {
            localStorage.clear()
          })
        // the page as it shows with good replies, then the call answered badly
        await call.open(page)
        await call.assertCalm(page)
        // a signed-in start stores the server cart it reads: the page is as it shows once it has
        if (call.signedIn) await expect.poll(() => storedCart(page)).not.toBeNull()
        const cartBefore = await storedCart(page)
        const sent = await received(standin, call.path)
        await scriptBadReply(standin, bad, call)
        if (call.act) await call.act(page)
        else await page.reload()
        if (bad.timeout) {
          // the clock moves only once the call is out
          await expect.poll(() => received(standin, call.path)).toBeGreaterThan(sent)
          await passTimeout(page)
        }
        await call.assertCalm(page, bad)
        expect(await storedCart(page)).toBe(cartBefore)
        expect(consoleErrors.filter((line) => !EXPECTED_ERROR.test(line))).toEqual([])
      })
    }
  })
}

test('the product page goes back while its reply is still out', async ({ page, standin }) => {
  const path = `/api/shop/api/product/info/${product}`
  await installClock(page)
  await standin.script({ path, delayMs: 120_000 })
  await openAt(page, PRODUCT_PAGE)
  await expect.poll(() => received(standin, path)).toBe(1)
  await page.locator('.merchant-details .header-icon').first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

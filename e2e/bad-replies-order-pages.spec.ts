import type { CDPSession, Page } from '@playwright/test'
import { known } from '../standin/fixtures/known.ts'
import { BAD_REPLIES, scriptBadReply, type BadReply } from './badReplies.ts'
import { expect, openAt, signInAsSeededUser, test, topPage } from './fixtures.ts'

const NETWORK_FAILURE = '网络异常，请稍后重试'
// the app's logging helper and the browser's own line for an error status
const EXPECTED_ERROR =
  /^(err (HttpError|ReplyShapeError|order reply without a record)|Failed to load resource)/

/** The detail replies a map page cannot draw; each leaves the page with nothing but the map. */
const FAILED_DETAILS: BadReply[] = [
  ...BAD_REPLIES.filter((bad) =>
    ['HTTP 500 with an HTML body', 'an empty record', 'code 0 without data', 'data a text'].includes(
      bad.name,
    ),
  ),
  { name: 'a dropped connection', rule: { drop: true } },
]

const DELIVERY_DETAIL = '/api/distribute/order/userInfo/*'
const DELIVERY = {
  route: '/order/delivery',
  query: `distributeOrderId=${known.deliveryOrders.delivering}`,
  detail: DELIVERY_DETAIL,
}
const MAP_PAGES = [
  {
    route: '/order/orderInReadyStock',
    query: `id=${known.payOrders.paid}`,
    detail: '/api/order/api/pay/info/*',
  },
  { route: '/order/orderInStock', query: 'id=1853027410000000002', detail: DELIVERY_DETAIL },
  { route: '/order/accounting', query: 'id=1853027410000000004', detail: DELIVERY_DETAIL },
  DELIVERY,
]

const lines = (page: Page) => topPage(page).locator('[data-test="line"]')
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** A finger drawn down the page below the map, far enough to let the pull-down go. */
async function pullDown(cdp: CDPSession): Promise<void> {
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 450 }] })
  // Moves go from 470 to 750 in steps of 20, so 15 events carry the finger 300 px down from its
  // start at 450.
  for (let y = 470; y <= 750; y += 20)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  // The protocol wants an empty list here, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

test.describe('a map order page whose detail fails', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsSeededUser(page, known.token)
  })

  for (const { route, query, detail } of MAP_PAGES) {
    test(`${route} says so and loads again on its next show`, async ({ page, standin, consoleErrors }) => {
      for (const bad of FAILED_DETAILS) {
        await test.step(bad.name, async () => {
          // The rule is spent on one call: opening the page uses it up, and the next show gets the
          // normal reply. Each step therefore ends recovered, ready for the next bad reply.
          await scriptBadReply(standin, bad, { path: detail, method: 'GET' })
          await openAt(page, `${route}?${query}`)
          await expect(topPage(page)).toHaveAttribute('data-route', route)
          await expect(toast(page, NETWORK_FAILURE)).toBeVisible()
          await expect(lines(page)).toHaveCount(0)

          // the services button opens a page over it; coming back shows it again
          await topPage(page).locator('.order-services').click()
          await expect(topPage(page)).toHaveAttribute('data-route', '/user/customerService/consult')
          await page.goBack()
          await expect(topPage(page)).toHaveAttribute('data-route', route)
          await expect(lines(page).first()).toBeVisible()
        })
      }
      // Errors gather over all the steps and are judged once, after the last one.
      expect(consoleErrors.filter((text) => !EXPECTED_ERROR.test(text))).toEqual([])
    })
  }

  test('a pull-down below the map loads it again', async ({ page, standin }) => {
    const { route, query, detail } = DELIVERY
    await standin.script({ method: 'GET', path: detail, reply: { body: { code: 500, msg: '订单不存在' } } })
    await openAt(page, `${route}?${query}`)
    await expect(toast(page, '订单不存在')).toBeVisible()
    await expect(lines(page)).toHaveCount(0)

    await pullDown(await page.context().newCDPSession(page))
    await expect(lines(page).first()).toBeVisible()
    // Without its star the pattern is a plain prefix, which matches the detail call of whichever
    // order was asked for. Two entries are the failed opening and the pull-down; a third would
    // mean one gesture loaded twice.
    const asked = (await standin.log()).filter((entry) => entry.path.startsWith(detail.replace('*', '')))
    expect(asked).toHaveLength(2)
  })
})

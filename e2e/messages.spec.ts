/*
 * Follows the seeded user's messages from the list to the page that each kind opens, and shows a
 * simulated push as a notice inside the app. Signing in comes before each test, as the expected
 * rows belong to that user's fixtures. The locators made from `topPage` are looked up afresh at
 * each use, so one variable can still be used after the app has moved to another page and back.
 */
import { known } from '../standin/fixtures/known.ts'
import { PUSH_SIMULATOR_EVENT } from '../src/platform/pushSimulator.ts'
import { expect, openAt, signInAsSeededUser, test, topPage } from './fixtures.ts'

const CENTRE = '/home/message/index'

test.describe('the seeded user and their messages', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsSeededUser(page, known.token)
  })

  test('the home tab opens the centre with every message; the picker narrows it to one type', async ({
    page,
  }) => {
    await openAt(page, '/pages/index/index')
    await topPage(page).locator('.message').click()
    const centre = topPage(page)
    await expect(centre).toHaveAttribute('data-route', CENTRE)
    await expect(centre.locator('.message-row')).toHaveCount(14)
    await centre.getByRole('button', { name: '全部信息' }).click()
    // Searched for in the whole document rather than in `centre`, while the button that opens the
    // picker belongs to the page.
    await page.locator('.info-slect').getByRole('button', { name: '订单消息' }).click()
    await expect(centre.getByRole('button', { name: '订单消息' })).toBeVisible()
    // Given an array, `toHaveText` checks the number of rows and their order as well, so a fifth
    // row or a swapped pair fails.
    await expect(centre.locator('.message-row__title')).toHaveText([
      '订单配送中',
      '订单支付成功',
      '订单已送达',
      '订单待评价',
    ])
  })

  test('an unread message opens its detail and reads "已读" back on the list', async ({ page, standin }) => {
    await openAt(page, CENTRE)
    // Picked by its title, not its position, and reused after the return to check that the badge
    // has changed.
    const row = topPage(page).locator('.message-row').filter({ hasText: '春季时令菜上市' })
    await expect(row.locator('[data-test="read-badge"]')).toHaveText('未读')
    await row.click()
    const details = topPage(page)
    await expect(details).toHaveAttribute('data-route', '/home/message/components/details')
    await expect(details.locator('.rich-text')).toHaveText('香椿、春笋、荠菜已陆续到货，欢迎选购。')
    const read = (await standin.log()).filter(({ path }) =>
      path.startsWith('/api/message/receiver/user/read/'),
    )
    // Comparing the whole list shows that opening the message marked that one alone as read, with
    // a single call.
    expect(read.map(({ path }) => path)).toEqual(['/api/message/receiver/user/read/1853027380000000014'])
    await details.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', CENTRE)
    await expect(row.locator('[data-test="read-badge"]')).toHaveText('已读')
  })

  test('a web-link message shows its address in a sandboxed frame that sends no referrer', async ({
    page,
  }) => {
    await openAt(page, CENTRE)
    await topPage(page).locator('.message-row').filter({ hasText: '买菜小课堂' }).click()
    const web = topPage(page)
    await expect(web).toHaveAttribute('data-route', '/home/message/components/webView')
    // the frame's own content is not checked: the tests reach nothing but loopback
    const frame = web.locator('iframe')
    await expect(frame).toHaveAttribute('src', 'https://www.example.com/quorvane/tips')
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms allow-popups')
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
  })

  test('a simulated push shows a notice whose tap opens that delivery order', async ({ page }) => {
    await openAt(page, '/pages/index/index')
    // A DOM event is not kept for listeners added later, so the home page has to be showing before
    // the push is dispatched.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    // The function runs in the browser and can't see the test's imports, so the event name and
    // order id are passed in as an argument.
    await page.evaluate(
      ({ event, businessId }) => {
        const detail = {
          payload: { triggerType: 8, businessId },
          title: '订单配送中',
          content: '配送员正在送货',
        }
        window.dispatchEvent(new CustomEvent(event, { detail }))
      },
      { event: PUSH_SIMULATOR_EVENT, businessId: known.deliveryOrders.delivering },
    )
    const notice = page.locator('[data-test="local-notice"]')
    await expect(notice).toHaveText(/订单配送中\s*配送员正在送货/)
    await notice.click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/order/delivery')
    // The push's `businessId` must arrive as the page's `distributeOrderId`.
    await expect(page).toHaveURL(new RegExp(`distributeOrderId=${known.deliveryOrders.delivering}`))
    await expect(notice).toHaveCount(0)
  })
})

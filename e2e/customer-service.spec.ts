import { known } from '../standin/fixtures/known.ts'
import { expect, openAt, signInAsSeededUser, test, topPage } from './fixtures.ts'
import { addPictures } from './orderSteps.ts'

const HELP_CENTRE = '/user/customerService'
const SUCCESS = '/user/customerService/success'
const RECEIVED = '留言已收到，我们将尽快处理'

test.describe('customer service, as the seeded shopper', () => {
  // This registers an init script and loads nothing, so the token is written when a test opens its
  // first page, and again on later loads.
  test.beforeEach(async ({ page }) => {
    await signInAsSeededUser(page, known.token)
  })

  test('sends a suggestion from the me tab and reads it back in the list', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await openAt(page, '/pages/user/user')
    await topPage(page).getByRole('button', { name: '联系客服' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HELP_CENTRE)
    // A role name matches by substring unless exact is set, so a longer label containing these
    // words would also match.
    await topPage(page).getByRole('button', { name: '配送服务', exact: true }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', '/user/customerService/proposal')
    await topPage(page).getByRole('textbox', { name: '建议' }).fill('希望早上七点前送到')
    await addPictures(page, ['leaf.png'])
    // Waits for the picture's tile before submitting, so that the form already holds it; the
    // detail page is later expected to show one picture as well.
    await expect(topPage(page).locator('.image-upload__picture')).toHaveCount(1)
    await topPage(page).getByRole('button', { name: '提交', exact: true }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', SUCCESS)
    await expect(topPage(page).getByText(RECEIVED)).toBeVisible()
    // The log is read once, without retries, so the success page is awaited first as the sign that
    // the request has gone out.
    const sent = (await standin.log()).filter((entry) => entry.path === '/api/message/suggest')
    expect(sent).toHaveLength(1)
    // toMatchObject ignores further fields, such as those for pictures. The typeId of 3 is what
    // starting from 配送服务 must lead to.
    expect(sent[0]?.body).toMatchObject({ content: '希望早上七点前送到', videos: '', typeId: 3 })
    await topPage(page).getByRole('button', { name: '确定', exact: true }).click()
    // A suggestion's confirmation returns to the help centre, whereas a consultation's returns to
    // the order picker it came from.
    await expect(topPage(page)).toHaveAttribute('data-route', HELP_CENTRE)

    await topPage(page).getByRole('button', { name: '我的投诉建议', exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/user/customerService/feedbackList')
    const row = topPage(page).locator('.feedback-list__row').first()
    await expect(row).toContainText('配送服务')
    await expect(row).toContainText('待处理')
    await row.click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/user/customerService/suggest')
    await expect(topPage(page).getByText('希望早上七点前送到')).toBeVisible()
    await expect(topPage(page).locator('.group__picture')).toHaveCount(1)
    await expect(topPage(page).getByText('待查看')).toBeVisible()
    // The array keeps growing while the test runs and this check does not retry, so it has to stay
    // last.
    expect(consoleErrors).toEqual([])
  })

  test('consults about an order from the picker and reads the consultation back with its order', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    // the me tab's row is walked above; this road starts at the help centre's address
    await openAt(page, HELP_CENTRE)
    await topPage(page).getByRole('button', { name: '订单咨询', exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/user/customerService/order')
    // Takes whichever order is listed first and remembers its caption and status as text. No order
    // id is fixed here, and later pages are compared with what the picker showed.
    const card = topPage(page).locator('.consult-order-list__card').first()
    const number = (await card.locator('.order-block__number').innerText()).trim()
    const status = (await card.locator('.order-block__status').innerText()).trim()
    // Accepts either caption with its full-width colon, and makes sure there are digits left for
    // the orderNo comparison below.
    expect(number).toMatch(/^(订单编号|配送编号)：\d+$/)
    await card.click()

    await expect(topPage(page)).toHaveAttribute('data-route', '/user/customerService/consult')
    const block = topPage(page).locator('.order-block')
    await expect(block.locator('.order-block__number')).toHaveText(number)
    await expect(block.locator('.order-block__status')).toHaveText(status)
    await topPage(page).getByRole('textbox', { name: '问题' }).fill('少了一把葱')
    await addPictures(page, ['onion.png'])
    await expect(topPage(page).locator('.image-upload__picture')).toHaveCount(1)
    await topPage(page).getByRole('button', { name: '提交', exact: true }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', SUCCESS)
    const filed = (await standin.log()).filter((entry) => entry.path === '/api/message/orderconsult')
    expect(filed).toHaveLength(1)
    // Drops everything before the first digit, so "订单编号：123" becomes "123". It stays a string
    // because Number would round ids beyond about sixteen digits.
    const orderNo = number.replace(/^\D+/, '')
    expect(filed[0]?.body).toMatchObject({ content: '少了一把葱', type: 1, videos: '' })
    // Compared as text, so the body may carry the number as a string or as a JSON number. A
    // missing orderNo turns into "undefined" and fails.
    expect(String((filed[0]?.body as { orderNo?: unknown } | undefined)?.orderNo)).toBe(orderNo)
    await topPage(page).getByRole('button', { name: '确定', exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/user/customerService/order')

    // The confirmation ended on the picker, so one step back is needed to reach the help centre
    // and its list button.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HELP_CENTRE)
    await topPage(page).getByRole('button', { name: '我的投诉建议', exact: true }).click()
    const row = topPage(page).locator('.feedback-list__row').first()
    await expect(row).toContainText('订单咨询')
    await expect(row).toContainText('待处理')
    await row.click()
    // The kind of entry decides the detail page: a consultation opens myConsult, while the
    // suggestion above opened suggest.
    await expect(topPage(page)).toHaveAttribute('data-route', '/user/customerService/myConsult')
    await expect(topPage(page).getByText('我的咨询')).toBeVisible()
    await expect(topPage(page).locator('.order-block__number')).toHaveText(number)
    await expect(topPage(page).locator('.order-block__status')).toHaveText(status)
    await expect(topPage(page).getByText('少了一把葱')).toBeVisible()
    expect(consoleErrors).toEqual([])
  })
})

import { known } from '../standin/fixtures/known.ts'
import { expect, openAt, signInAsSeededUser, test, topPage, waitOutTapGuard } from './fixtures.ts'
import { cardOf, openRefundForm, ORDERS } from './orderSteps.ts'

/**
 * openRefundForm is given no order number, so the checks against `delivered` also pin down which
 * order it applied for.
 */
const { delivered, toEvaluate } = known.deliveryOrders

test.describe('the seeded user', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsSeededUser(page, known.token)
  })

  test('applies for a refund of a delivered line, follows it and withdraws it', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await openAt(page, ORDERS)
    const form = await openRefundForm(page, ['a.png', 'b.png'])
    await form.getByRole('button', { name: '提交', exact: true }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', '/order/successful')
    await expect(topPage(page).getByText('退款申请成功', { exact: true })).toBeVisible()
    await topPage(page).getByText('“订单详情”', { exact: true }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
    await page.getByText('售后商品', { exact: true }).click()
    const first = topPage(page).locator('.service-card').first()
    await expect(first.locator('.status')).toHaveText('待审核')
    await expect(first.locator('.number')).toHaveText(`配送编号：${delivered}`)

    // The length check also catches one tap filing the request twice.
    const filed = (await standin.log()).filter((entry) => entry.path === '/api/distribute/order/service/add')
    expect(filed).toHaveLength(1)
    // toMatchObject lets further fields pass; the pictures are checked separately below.
    expect(filed[0]?.body).toMatchObject({
      distributeOrderId: delivered,
      reason: '叶子发黄',
      reasonTypeName: '商品不新鲜',
      refundNumber: 1,
    })
    // The pictures travel as one comma-joined string. If the field were missing, String() would
    // give 'undefined', which splits into one part and fails the length check.
    const imgs = String((filed[0]?.body as { imgs?: unknown } | undefined)?.imgs).split(',')
    expect(imgs).toHaveLength(2)

    await first.getByText('查看详情', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/order/refund')
    await expect(topPage(page).getByText('等待客服处理中（客服将在2个工作日内处理完成）')).toBeVisible()
    await expect(topPage(page).locator('.photo')).toHaveCount(2)
    await topPage(page).getByRole('button', { name: '撤销退款', exact: true }).click()
    await expect(page.getByText('要撤销该退款吗？')).toBeVisible()
    await page.getByRole('button', { name: '确认', exact: true }).click()
    await expect(page.getByText('退款申请撤销成功')).toBeVisible()

    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
    // The card that read 待审核 before the withdrawal must now read 已取消.
    await expect(topPage(page).locator('.service-card').first().locator('.status')).toHaveText('已取消')
    // Checked last so that it covers the whole walk.
    expect(consoleErrors).toEqual([])
  })

  test('an amount over the cap, tapped 提交 at once, files nothing; set back, it files the cap', async ({
    page,
    standin,
  }) => {
    await openAt(page, ORDERS)
    const form = await openRefundForm(page, ['a.png'])
    const amount = form.getByPlaceholder('输入退款金额')
    // The cap is read from the prefilled field, so the test does not depend on the price of the
    // seeded line.
    const cap = await amount.inputValue()
    // The 50 typed next must lie above the cap, or the test would prove nothing.
    expect(Number(cap)).toBeLessThan(50)

    await amount.fill('50')
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await expect(page.getByText('您输入的金额超过了当前个数金额')).toBeVisible()
    // The refused tap leaves the amount as typed.
    await expect(amount).toHaveValue('50')

    // leaving the field sets the cap back, and the next tap files it
    await form.getByPlaceholder('请填写退款原因').click()
    await expect(amount).toHaveValue(cap)
    // Both taps go to the same 提交 button, and one made within the guard's time of the first could
    // be dropped.
    await waitOutTapGuard(page)
    await form.getByRole('button', { name: '提交', exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/order/successful')
    const filed = (await standin.log()).filter((entry) => entry.path === '/api/distribute/order/service/add')
    // Comparing the whole list shows that the refused tap sent nothing. The field holds a string
    // while the body carries a number, hence Number().
    expect(filed.map((entry) => entry.body)).toEqual([expect.objectContaining({ refundFee: Number(cap) })])
  })

  test('evaluates the order awaiting it: one line at one star with a tag', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await openAt(page, ORDERS)
    await cardOf(page, `配送编号：${toEvaluate}`).getByText('评价', { exact: true }).click()

    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', '/order/evaluate')
    const line = form.locator('[data-test="line"]').first()
    await line.getByRole('radio').first().click()
    await expect(line.getByText('非常糟糕', { exact: true })).toBeVisible()
    await line.getByText('新鲜', { exact: true }).click()
    // Tapping a tag writes its text into the comment field, which is how '新鲜' reaches `content`
    // below.
    await expect(line.getByPlaceholder('商品评价...')).toHaveValue('新鲜')
    await waitOutTapGuard(page)
    await form.getByRole('button', { name: '提交评价', exact: true }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
    const comments = (await standin.log()).filter((entry) => entry.path === '/api/distribute/order/comment')
    // Exactly one comment request may exist. The second line was never touched and goes out with
    // grade 5 and no text.
    expect(comments.map((entry) => entry.body)).toEqual([
      {
        distributeOrderId: toEvaluate,
        distributerComment: { commentGrade: 1, content: '', tagsName: '准时送达' },
        productCommentList: [
          expect.objectContaining({ commentGrade: 1, content: '新鲜' }),
          expect.objectContaining({ commentGrade: 5, content: '' }),
        ],
      },
    ])
    // The order is read back from the service itself, so the status check does not rest on what
    // the page shows.
    const reply = await page.request.get(`/api/distribute/order/userInfo/${toEvaluate}`, {
      headers: { AuthorizationToken: known.token },
    })
    expect(((await reply.json()) as { data?: { status?: unknown } }).data?.status).toBe(8)
    expect(consoleErrors).toEqual([])
  })
})

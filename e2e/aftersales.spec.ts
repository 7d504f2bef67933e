import type { Page } from '@playwright/test'
import { known } from '../standin/fixtures/known.ts'
import { expect, openAt, signInAsSeededUser, test, topPage, waitOutTapGuard } from './fixtures.ts'

const ORDERS = '/pages/order/index'
const { delivered, toEvaluate } = known.deliveryOrders

/** A small PNG, enough for the uploader and the image host. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** The card whose number caption is this one: the nearest box around it that holds the buttons. */
function cardOf(page: Page, caption: string) {
  return page
    .getByText(caption, { exact: true })
    .locator('xpath=ancestor::*[.//*[normalize-space(text())="再次购买"]][1]')
}

async function addPictures(page: Page, names: string[]) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '添加图片' }).click()
  await page.getByText('从手机相册选择', { exact: true }).click()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}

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
    await page.getByText(`配送编号：${delivered}`, { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/order/delivered')
    await topPage(page).getByText('申请售后', { exact: true }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', '/order/refundApplication')
    await topPage(page).getByRole('button', { name: '退款', exact: true }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/order/afterSalesOptions')
    await topPage(page).getByText('商品不新鲜', { exact: true }).click()

    const form = topPage(page)
    await expect(form).toHaveAttribute('data-route', '/order/submitApplication')
    await expect(form.getByText('商品不新鲜', { exact: true })).toBeVisible()
    await form.getByPlaceholder('请填写退款原因').fill('叶子发黄')
    await addPictures(page, ['a.png', 'b.png'])
    await expect(form.locator('.image-upload__picture')).toHaveCount(2)
    await form.getByRole('button', { name: '提交', exact: true }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', '/order/successful')
    await expect(topPage(page).getByText('退款申请成功', { exact: true })).toBeVisible()
    await topPage(page).getByText('“订单详情”', { exact: true }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
    await page.getByText('售后商品', { exact: true }).click()
    const first = topPage(page).locator('.service-card').first()
    await expect(first.locator('.status')).toHaveText('待审核')
    await expect(first.locator('.number')).toHaveText(`配送编号：${delivered}`)

    const filed = (await standin.log()).filter((entry) => entry.path === '/api/distribute/order/service/add')
    expect(filed).toHaveLength(1)
    expect(filed[0]?.body).toMatchObject({
      distributeOrderId: delivered,
      reason: '叶子发黄',
      reasonTypeName: '商品不新鲜',
      refundNumber: 1,
    })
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
    await expect(topPage(page).locator('.service-card').first().locator('.status')).toHaveText('已取消')
    expect(consoleErrors).toEqual([])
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
    await expect(line.getByPlaceholder('商品评价...')).toHaveValue('新鲜')
    await waitOutTapGuard(page)
    await form.getByRole('button', { name: '提交评价', exact: true }).click()

    await expect(topPage(page)).toHaveAttribute('data-route', ORDERS)
    const comments = (await standin.log()).filter((entry) => entry.path === '/api/distribute/order/comment')
    expect(comments.map((entry) => entry.body)).toEqual([
      {
        distributeOrderId: toEvaluate,
        distributerComment: { commentGrade: '1', content: '', tagsName: '准时送达' },
        productCommentList: [
          expect.objectContaining({ commentGrade: 1, content: '新鲜' }),
          expect.objectContaining({ commentGrade: 5, content: '' }),
        ],
      },
    ])
    const reply = await page.request.get(`/api/distribute/order/userInfo/${toEvaluate}`, {
      headers: { AuthorizationToken: known.token },
    })
    expect(((await reply.json()) as { data?: { status?: unknown } }).data?.status).toBe(8)
    expect(consoleErrors).toEqual([])
  })
})

import type { Page } from '@playwright/test'
import { known } from '../standin/fixtures/known.ts'
import { expect, topPage } from './fixtures.ts'

export const ORDERS = '/pages/order/index'

/** A small PNG, enough for the uploader and the image host. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
)

/** The card whose number caption is this one: the nearest box around it that holds the buttons. */
export function cardOf(page: Page, caption: string) {
  return page
    .getByText(caption, { exact: true })
    .locator('xpath=ancestor::*[.//*[normalize-space(text())="再次购买"]][1]')
}

export async function addPictures(page: Page, names: readonly string[]) {
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByRole('button', { name: '添加图片' }).click()
  await page.getByText('从手机相册选择', { exact: true }).click()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}

/**
 * From the orders tab (shown), the after-sales form of the delivered order's first line for
 * 商品不新鲜, its description "叶子发黄" and these pictures filled in.
 */
export async function openRefundForm(page: Page, pictures: readonly string[]) {
  await page.getByText(`配送编号：${known.deliveryOrders.delivered}`, { exact: true }).click()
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
  await addPictures(page, pictures)
  await expect(form.locator('.image-upload__picture')).toHaveCount(pictures.length)
  return form
}

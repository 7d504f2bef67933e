import type { Page } from '@playwright/test'
import { known } from '../standin/fixtures/known.ts'
import { seededUser } from '../standin/fixtures/users.ts'
import { parseExact } from '../standin/json.ts'
import { expect, openAt, signInAsSeededUser, test, topPage } from './fixtures.ts'

const orderNo = known.payOrders.unpaid
/**
 * Falls back to an empty list if the seed lacks this order. The reorder loop would then have
 * nothing to check.
 */
const lines = seededUser.payOrders.find((one) => one.id === orderNo)?.lines ?? []
// what the open-order bar's 取消订单 hands over
const entries = lines.map(({ number, productId, remark }) => ({ number, productId, remark, force: true }))
/**
 * The page takes its input as JSON in the query, so it is percent-encoded to keep quotes, braces
 * and ampersands from breaking the address.
 */
const cancelAddress = `/order/cancelOrder?data=${encodeURIComponent(JSON.stringify({ payOrderNo: orderNo, query: entries }))}`

interface CartLine {
  number: number
  productDTO: { productId: string; productName: string }
}

async function serverCart(page: Page): Promise<CartLine[]> {
  const reply = await page.request.get('/api/shopcar/getListShopCar/0', {
    headers: { AuthorizationToken: known.token },
  })
  // product ids beyond 2^53 stay exact
  const { data } = parseExact(await reply.text()) as {
    data?: { shopProductList?: CartLine[]; oosProductList?: CartLine[] }
  }
  // Joins both lists, a missing one counting as empty, so a line is found whichever of them the
  // service puts it in.
  return [...(data?.shopProductList ?? []), ...(data?.oosProductList ?? [])]
}

async function payOrderStatus(page: Page): Promise<unknown> {
  const reply = await page.request.get(`/api/order/api/pay/info/${orderNo}`, {
    headers: { AuthorizationToken: known.token },
  })
  return ((await reply.json()) as { data?: { status?: unknown } }).data?.status
}

/** Picks 其他原因, types the reason and confirms, landing on the success page. */
async function cancelWithTypedReason(page: Page, typed: string): Promise<void> {
  await openAt(page, cancelAddress)
  await expect(topPage(page)).toHaveAttribute('data-route', '/order/cancelOrder')
  await page.getByText('其他原因', { exact: true }).click()
  await page.getByPlaceholder('填写其他原因...').fill(typed)
  await page.getByRole('button', { name: '确定取消' }).click()
  await expect(page.getByText('订单取消成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/order/success')
}

test.describe('cancelling an unpaid order', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsSeededUser(page, known.token)
  })

  test('a typed "a/b?c#d e" reaches the service as one segment, and 再来一单 fills the cart', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await cancelWithTypedReason(page, 'a/b?c#d e')

    const cancels = (await standin.log()).filter((entry) =>
      entry.path.startsWith('/api/order/api/pay/cancelOrder/'),
    )
    // The slash becomes %2F, the question mark %3F, the hash %23 and the space %20. Left raw, the
    // slash would split the segment, the question mark would start a query and the hash would cut
    // off the rest; the empty query record confirms that nothing spilled over.
    expect(cancels.map((entry) => [entry.method, entry.path, entry.query])).toEqual([
      ['GET', `/api/order/api/pay/cancelOrder/${orderNo}/a%2Fb%3Fc%23d%20e`, {}],
    ])
    expect(await payOrderStatus(page)).toBe(11)
    await expect(page.getByText('“原路返还”')).toBeVisible()

    // Amounts must be read before the reorder, because merging adds to lines already in the cart:
    // 2 there plus 1 ordered must give 3. A product not yet in the cart counts as 0.
    const before = new Map((await serverCart(page)).map((line) => [line.productDTO.productId, line.number]))
    await page.getByRole('button', { name: '再来一单' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/cart/cart/index')

    const merges = (await standin.log()).filter((entry) => entry.path === '/api/shopcar/merge')
    // One merge carries the entries exactly as the cancel address handed them over, remarks and
    // force flag included.
    expect(merges.map((entry) => entry.body)).toEqual([entries])
    const after = await serverCart(page)
    for (const { productId, number } of entries) {
      const line = after.find((one) => one.productDTO.productId === productId)
      expect(line?.number).toBe((before.get(productId) ?? 0) + number)
      await expect(
        topPage(page)
          .getByText(line?.productDTO.productName ?? '?')
          .first(),
      ).toBeVisible()
    }
    expect(consoleErrors).toEqual([])
  })

  test('the back key on the success page opens the orders tab, not the cancellation page', async ({
    page,
    standin,
    consoleErrors,
  }) => {
    await cancelWithTypedReason(page, '不需要了')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/order/index')
    await expect(page.getByText(`订单编号：${orderNo}`)).toBeVisible()
    // Going back must not cancel a second time, so the log still holds the single call.
    const cancels = (await standin.log()).filter((entry) => entry.path.includes('/cancelOrder/'))
    expect(cancels).toHaveLength(1)
    expect(consoleErrors).toEqual([])
  })

  test('an empty typed reason sends nothing', async ({ page, standin }) => {
    await openAt(page, cancelAddress)
    await page.getByText('其他原因', { exact: true }).click()
    await page.getByRole('button', { name: '确定取消' }).click()
    await expect(page.getByText('请输入取消原因')).toBeVisible()
    const asked = (await standin.log()).map((entry) => entry.path)
    expect(asked.filter((path) => path.includes('/cancelOrder/'))).toEqual([])
    // The order keeps status 0, where a cancelled one reads 11 in the first test.
    expect(await payOrderStatus(page)).toBe(0)
  })
})

import type { APIRequestContext, Page } from '@playwright/test'
import type { LogEntry } from '../standin/controls.ts'
import { known } from '../standin/fixtures/known.ts'
import { parseExact } from '../standin/json.ts'
import {
  expect,
  openAt,
  signInAsSeededUser,
  signInBySms,
  test,
  topPage,
  waitOutTapGuard,
} from './fixtures.ts'

const NETWORK_FAILURE = '网络异常，请稍后重试'
const FRESH = '1853027350000000002'
const NEW_SHOPPER = '13912340000'

const seeded = { headers: { AuthorizationToken: known.token } }

interface CartLine {
  number: number
  productDTO: { productId: string | number }
}

async function portionsOf(request: APIRequestContext, productId: string, token = known.token) {
  const reply = await request.get('/api/shopcar/getListShopCar/0', { headers: { AuthorizationToken: token } })
  const { data } = parseExact(await reply.text()) as { data?: { shopProductList?: CartLine[] } }
  const line = data?.shopProductList?.find((one) => String(one.productDTO.productId) === productId)
  return line?.number ?? 0
}

function callsOf(log: LogEntry[], path: string): LogEntry[] {
  return log.filter((entry) => entry.path === `/api${path}`)
}

async function addOnProductPage(page: Page): Promise<void> {
  await page.getByText('加入购物车', { exact: true }).click()
}

test('a dropped add fails at once in the browser, without being sent again', async ({
  page,
  request,
  standin,
}) => {
  await signInAsSeededUser(page, known.token)
  await openAt(page, `/home/merchantDetails/index?productId=${FRESH}`)
  await expect(page.getByText('加入购物车', { exact: true })).toBeVisible()
  await standin.script({ method: 'POST', path: '/api/shopcar/add', drop: true })

  await addOnProductPage(page)

  await expect(page.getByText(NETWORK_FAILURE)).toBeVisible()
  expect(callsOf(await standin.log(), '/shopcar/add')).toHaveLength(1)
  expect(await portionsOf(request, FRESH)).toBe(0)
})

test('an add whose reply was lost, tapped again, adds one portion', async ({ page, request, standin }) => {
  const before = await portionsOf(request, known.products.onSale)
  await signInAsSeededUser(page, known.token)
  await openAt(page, `/home/merchantDetails/index?productId=${known.products.onSale}`)
  await expect(page.getByText('加入购物车', { exact: true })).toBeVisible()
  await standin.script({ method: 'POST', path: '/api/shopcar/add', drop: 'afterActing' })

  await addOnProductPage(page)
  await expect(page.getByText(NETWORK_FAILURE)).toBeVisible()
  await waitOutTapGuard(page)
  await addOnProductPage(page)
  await expect(page.getByText('成功加入购物车')).toBeVisible()

  expect(await portionsOf(request, known.products.onSale)).toBe(before + 1)
  const adds = callsOf(await standin.log(), '/shopcar/add')
  expect(adds).toHaveLength(2)
  expect(adds[1]?.idempotencyKey).toBe(adds[0]?.idempotencyKey)
})

test('a merge whose reply was lost is run again alone, and merges each guest line once', async ({
  page,
  request,
  standin,
}) => {
  await openAt(page, `/home/merchantDetails/index?productId=${known.products.onSale}`)
  const badge = page.locator('.bottom-bar .van-badge')
  await addOnProductPage(page)
  await expect(badge).toHaveText('1')
  await waitOutTapGuard(page)
  await addOnProductPage(page)
  await expect(badge).toHaveText('2')

  await openAt(page, '/login/login')
  await standin.script({ method: 'POST', path: '/api/shopcar/merge', drop: 'afterActing' })
  await signInBySms(page, NEW_SHOPPER)
  const submit = page.getByRole('button', { name: '登录', exact: true })
  await expect(page.getByText(NETWORK_FAILURE)).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/login/login')
  await waitOutTapGuard(page)
  await submit.click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  const log = await standin.log()
  expect(callsOf(log, '/user/oauth/simulatedlogin')).toHaveLength(1)
  const merges = callsOf(log, '/shopcar/merge')
  expect(merges).toHaveLength(2)
  expect(merges[1]?.idempotencyKey).toBe(merges[0]?.idempotencyKey)
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('token'))) ?? '""') as string
  expect(await portionsOf(request, known.products.onSale, token)).toBe(2)
})

test('an order submission whose reply was lost, submitted again, makes one order and opens its payment', async ({
  page,
  request,
  standin,
}) => {
  // a cart of one line, so the checkout has no merchant-delivered notice
  const others = ['201', '601', '101', '005', '008', '024', '501'].map((tail) => `1853027350000000${tail}`)
  await request.get(`/api/shopcar/remove/${others.join(',')}`, seeded)
  const listOrders = { ...seeded, data: { pageNum: 1, pageSize: 100 } }
  const ordersBefore = await (await request.post('/api/order/api/pay/list/user', listOrders)).text()
  const countOf = (text: string) => Number(/"total":(\d+)/.exec(text)?.[1] ?? NaN)

  await signInAsSeededUser(page, known.token)
  await openAt(page, '/pages/cart/cart/index')
  await page.getByText('去结算').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/cart/placeOrder/index')
  await expect(page.getByText('翠苑一区', { exact: false }).first()).toBeVisible()
  await standin.script({ method: 'POST', path: '/api/order/api/pay/createProductOrder', drop: 'afterActing' })

  const submit = page.locator('[data-test="submit"]')
  await submit.click()
  await page.getByText('确认', { exact: true }).click()
  await expect(page.getByText(NETWORK_FAILURE)).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-route', '/cart/placeOrder/index')
  await waitOutTapGuard(page)
  await submit.click()
  await page.getByText('确认', { exact: true }).click()

  await expect(topPage(page)).toHaveAttribute('data-route', '/cart/payment/index')
  const orderNo = new URLSearchParams(new URL(page.url()).hash.split('?')[1]).get('orderNo')
  const ordersAfter = await (await request.post('/api/order/api/pay/list/user', listOrders)).text()
  expect(countOf(ordersAfter)).toBe(countOf(ordersBefore) + 1)
  expect(orderNo).toMatch(/^\d+$/)
  expect(ordersAfter).toContain(`:${orderNo ?? 'none'},`)
  const creates = callsOf(await standin.log(), '/order/api/pay/createProductOrder')
  expect(creates).toHaveLength(2)
  expect(creates[1]?.idempotencyKey).toBe(creates[0]?.idempotencyKey)
})

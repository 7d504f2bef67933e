/*
 * Runs axe-core on the pages of the route table that have a Vue file under src, opened as the
 * seeded user. For each route queryOf supplies the query its page needs, formatPageUrl turns that
 * into an address, and blockingFindings cuts the axe report down to the violations that count, of
 * which the test expects none. The ids come from `known`, so they fit the records only while the
 * market is in its seeded state, hence the reset before each test. The tests are generated while
 * the module loads, which is why the list of built routes is worked out synchronously.
 */
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { APIRequestContext, Page } from '@playwright/test'
import type { AxeResults, RunOptions } from 'axe-core'
import { routeFlagsOf, routeTable } from '../src/config/routes.ts'
import { formatPageUrl, pageQueryOf } from '../src/platform/nav/url.ts'
import { known } from '../standin/fixtures/known.ts'
import { parseExact } from '../standin/json.ts'
import { expect, openAt, signInAsSeededUser, test, topPage } from './fixtures.ts'

const routes = routeTable.map(routeFlagsOf)

/**
 * Node's own module resolution finds the bundle wherever the package is installed; it is read once
 * and then evaluated as text in each measured page.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
// the theme's palette stays as drawn, so contrast is not held against a page
const LEFT_OUT = ['color-contrast']
/**
 * Axe grades impact as minor, moderate, serious or critical, so a moderate violation does not fail
 * a test.
 */
const BLOCKING = ['critical', 'serious']

/** A route is built when a page lives at its path (the rule the route table's test checks). */
const builtRoutes = routes.filter(
  ({ path }) =>
    !path.includes('/components/') && (existsSync(`src${path}.vue`) || existsSync(`src${path}/index.vue`)),
)

type Line = Record<string, unknown>

/** The delivered order as its page reads it, for the pages opened with an order's records. */
async function deliveredOrder(request: APIRequestContext): Promise<{ order: Line; line: Line }> {
  // The token is sent by hand because page.request shares the browser's cookies, not headers the
  // app sets on its own calls.
  const reply = await request.get(`/api/distribute/order/userInfo/${known.deliveryOrders.delivered}`, {
    headers: { AuthorizationToken: known.token },
  })
  const order = (parseExact(await reply.text()) as { data: Line }).data
  // An order with an empty list yields {} and so undefined ids; a reply without orderSubList
  // throws here.
  const line = (order.orderSubList as Line[])[0] ?? {}
  return { order, line }
}

/** The query each route is opened with, from the seeded market. */
async function queryOf(path: string, request: APIRequestContext): Promise<Record<string, unknown>> {
  const { payOrders, deliveryOrders, products, shops, suggestions } = known
  // Routes whose query can be built from seeded ids alone; they return before any request is made.
  const ids: Record<string, Record<string, unknown>> = {
    '/home/business/index': { list: { shopId: shops.open } },
    '/home/business/search': { shopId: shops.open },
    '/home/merchantDetails/index': { productId: products.onSale },
    '/order/pendingPayment': { id: payOrders.unpaid },
    '/order/orderCancelled': { id: payOrders.unpaid },
    '/order/orderInReadyStock': { id: payOrders.paid },
    '/order/orderInStock': { id: deliveryOrders.delivering },
    '/order/accounting': { id: deliveryOrders.delivering },
    '/order/delivery': { distributeOrderId: deliveryOrders.delivering },
    '/order/delivered': { id: deliveryOrders.delivered },
    '/order/toBeEvaluated': { id: deliveryOrders.toEvaluate },
    '/order/orderStatuses': { id: deliveryOrders.delivered },
    '/order/cancellationOrder': { id: deliveryOrders.delivered },
    '/order/cancelOrder': {
      data: { payOrderNo: payOrders.unpaid, query: [{ productId: products.onSale, number: 1 }] },
    },
    '/order/success': { data: [{ productId: products.onSale, number: 1 }] },
    '/cart/payment/index': { orderNo: payOrders.unpaid, totalFee: 25 },
    '/cart/payment/success': { orderNo: payOrders.paid },
    '/cart/placeOrder/wxMap': { site: known.points.inside },
    '/user/customerService/proposal': { id: '1', typeName: '功能建议' },
    '/user/customerService/suggest': { id: suggestions.handled, typeName: '功能建议' },
    '/user/customerService/myConsult': { id: suggestions.consultation, typeName: '订单咨询' },
    '/user/customerService/consult': { data: { consultId: deliveryOrders.delivered, toDayOrder: false } },
  }
  if (path in ids) return ids[path] ?? {}
  // A route in neither group opens with an empty query, again without fetching the order.
  if (
    ![
      '/order/evaluate',
      '/order/refund',
      '/order/afterSalesOptions',
      '/order/refundApplication',
      '/order/submitApplication',
    ].includes(path)
  )
    return {}
  const { order, line } = await deliveredOrder(request)
  // Three pages take this same target in different shapes: as `data` itself, spread among other
  // fields, or under `list`.
  const target = { distributeOrderSub: line, distributeOrderId: order.id, distributeOrderSubId: line.id }
  const records: Record<string, Record<string, unknown>> = {
    '/order/evaluate': { data: order },
    '/order/refund': { data: { ...target, id: '1', status: 0, productId: line.productId } },
    '/order/afterSalesOptions': { data: target },
    '/order/refundApplication': {
      data: [{ shopId: line.shopId, shopName: line.shopName, shopImg: line.shopImg, data: [line] }],
    },
    '/order/submitApplication': {
      data: {
        distributeOrderId: '',
        distributeOrderSubId: '',
        list: target,
        data: { id: '1', reason: '质量问题' },
      },
    },
  }
  // The keys above must match the paths in the guard: a path added only to the guard would open
  // its page without records.
  return records[path] ?? {}
}

interface Finding {
  id: string
  impact: string
  nodes: string[]
}

async function blockingFindings(page: Page): Promise<Finding[]> {
  // the page's CSP takes scripts only from the app's origin; an evaluation is not a script of the page
  await page.evaluate(AXE_SOURCE)
  // The callback runs in the browser and cannot see this module's variables, so the options travel
  // as an argument.
  const results = await page.evaluate(
    (options) =>
      (
        globalThis as unknown as { axe: { run: (on: Document, with_: RunOptions) => Promise<AxeResults> } }
      ).axe.run(document, options),
    { resultTypes: ['violations'] } satisfies RunOptions,
  )
  // A violation without an impact becomes '' and is dropped, since '' is not in BLOCKING.
  return results.violations
    .filter((found) => !LEFT_OUT.includes(found.id) && BLOCKING.includes(found.impact ?? ''))
    .map((found) => ({
      id: found.id,
      impact: found.impact ?? '',
      nodes: found.nodes.map((node) => `${node.target.join(' ')}: ${node.html.slice(0, 120)}`),
    }))
}

// The paths given to existsSync are relative to the working directory; run from elsewhere, the
// list would be empty and no page test would exist to fail.
test('every built route is measured', () => {
  expect(builtRoutes.length).toBeGreaterThan(30)
})

// each page is measured on the seeded market as it was before any walk changed it
test.beforeEach(({ standin }) => standin.reset())

for (const route of builtRoutes) {
  test(`${route.path} has no critical or serious finding`, async ({ page }) => {
    await signInAsSeededUser(page, known.token)
    const query = await queryOf(route.path, page.request)
    await openAt(page, formatPageUrl({ path: route.path, query: pageQueryOf(query, route.jsonQuery) }))
    // Without this, a page that sent the user elsewhere would have its replacement measured under
    // the wrong name.
    await expect(topPage(page)).toHaveAttribute('data-route', route.path)
    await page.waitForLoadState('networkidle')
    expect(await blockingFindings(page)).toEqual([])
  })
}

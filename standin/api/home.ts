/*
 * Supplies the home screen with adverts, notices, shortcuts, recommendations, categories, the
 * delivery under way and the app update. The handlers pick rows from the shared market, turn them
 * into views and page the longer lists, without writing to the state themselves. Only the delivery
 * route needs a signed-in user.
 */
import { jsonId } from '../ids.ts'
import { productById } from '../market/market.ts'
import { categoryRow, productRow, shopRow } from '../market/views/catalogue.ts'
import { deliveryOrderView } from '../market/views/orders.ts'
import type { Advert, Notice } from '../market/types.ts'
import { fail, ok } from '../reply.ts'
import type { Route } from '../router.ts'
import { signedIn } from './auth.ts'
import { id, record, text } from './input.ts'
import { listPage, rowsPage } from './paging.ts'

/** Delivery orders under way, the one on the road first. */
const UNDER_WAY = [5, 4, 3, 2]

function advertView(advert: Advert) {
  return {
    id: jsonId(advert.id),
    coverUrl: advert.coverUrl,
    title: advert.title,
    description: advert.description,
    relativeType: advert.relativeType,
    relativeId: advert.relativeId,
  }
}

/**
 * The page and the single notice share this view, so the list already carries the full content.
 */
function noticeView(notice: Notice) {
  return {
    id: jsonId(notice.id),
    title: notice.title,
    content: notice.content,
    createTime: notice.createTime,
  }
}

export const homeRoutes: Route[] = [
  {
    method: 'POST',
    path: '/activity/advertis/show/list',
    handler({ body, state }) {
      const { pageNum, pageSize, positionKey } = record(body)
      const adverts = state.market.adverts.filter((one) => one.positionKey === text(positionKey))
      return ok(rowsPage(adverts.map(advertView), pageNum, pageSize))
    },
  },
  {
    method: 'GET',
    path: '/message/notice/page',
    handler({ query, state }) {
      // sort works in place and market.notices is shared by all requests, so a copy is sorted. The
      // times are compared as texts, the greatest first.
      const notices = [...state.market.notices].sort((a, b) => b.createTime.localeCompare(a.createTime))
      return ok(listPage(notices.map(noticeView), query.page, query.limit))
    },
  },
  {
    method: 'GET',
    path: '/message/notice/:id',
    handler({ params, state }) {
      const notice = state.market.notices.find((one) => one.id === id(params.id))
      return notice ? ok(noticeView(notice)) : fail(500, '公告不存在')
    },
  },
  {
    method: 'POST',
    path: '/config/index/shortcut/user/page',
    handler({ body, state }) {
      const { pageNum, pageSize } = record(body)
      // The spread makes new objects, so the converted relativeId appears in the reply while the
      // market keeps its own.
      const shortcuts = state.market.shortcuts.map((one) => ({ ...one, relativeId: jsonId(one.relativeId) }))
      return ok(rowsPage(shortcuts, pageNum, pageSize))
    },
  },
  {
    method: 'GET',
    path: '/shop/api/recommend/productRecommend',
    handler: ({ state }) =>
      ok(state.market.recommendTabs.map((tab) => ({ id: jsonId(tab.id), name: tab.name }))),
  },
  {
    method: 'GET',
    path: '/shop/api/recommend/productList/:tabId',
    handler({ params, state }) {
      const tab = state.market.recommendTabs.find((one) => one.id === id(params.tabId))
      if (!tab) return fail(500, '推荐分类不存在')
      // Unknown and deleted products drop out, so the answer can be shorter than the tab's list;
      // the order stays the tab's.
      const rows = tab.productIds.flatMap((productId) => {
        const product = productById(state.market, productId)
        return product && !product.deleted ? [productRow(state.market, product, 'id')] : []
      })
      return ok(rows)
    },
  },
  {
    method: 'GET',
    path: '/shop/api/recommend/shop/:pageNum/:pageSize',
    handler({ params, state }) {
      // Shops with status 0 come first, since false counts as 0 and true as 1; the order count
      // decides only between equals. A shop with status 0 and 5 orders thus precedes one with
      // status 1 and 900.
      const shops = [...state.market.shops].sort(
        (a, b) => Number(a.status !== 0) - Number(b.status !== 0) || b.totalOrderCount - a.totalOrderCount,
      )
      return ok(
        rowsPage(
          shops.map((shop) => shopRow(state.market, shop)),
          params.pageNum,
          params.pageSize,
        ),
      )
    },
  },
  {
    method: 'GET',
    path: '/distribute/order/distributing',
    handler: signedIn((_, user) => {
      // The order of UNDER_WAY decides, not that of the user's list: with one order in status 3
      // and a later one in status 4, the second is returned. Each status contributes its first
      // order at most.
      const order = UNDER_WAY.map((status) => user.deliveryOrders.find((one) => one.status === status)).find(
        (one) => one !== undefined,
      )
      // Having no delivery under way is a normal answer, ok without data, not a refusal.
      return order ? ok(deliveryOrderView(order)) : ok()
    }),
  },
  {
    // the package a test offered (`update` of the controls), else none
    method: 'GET',
    path: '/config/app/update/log/contrast/:version/:platform/:type',
    // The version, platform and type in the path play no part; state.update alone decides between
    // a list of one and an empty list.
    handler: ({ state }) => ok(state.update ? [state.update] : []),
  },
  {
    method: 'GET',
    path: '/home/productCategory',
    // A parentId of '0' marks the categories at the top level.
    handler: ({ state }) =>
      ok(state.market.categories.filter((one) => one.parentId === '0').map(categoryRow)),
  },
  {
    method: 'POST',
    path: '/forshop/getprefer',
    handler: () => ok(),
  },
]

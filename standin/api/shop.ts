/*
 * Answers the app's catalogue queries: shop and product details, comments, searches, category
 * lists and the user's unpaid orders for a product. The list handlers turn path or body values
 * into ids and numbers, select from the market, map the result to view rows and mostly let
 * rowsPage cut the page. Where a search has no shop or category to go by, '0' is passed in its
 * place. The handlers change no data themselves, and only the unpaid-order route insists on a
 * signed-in user.
 */
import { productById, shopById } from '../market/market.ts'
import { keywordOf, searchCategories, searchProducts } from '../market/search.ts'
import {
  categoryRow,
  commentRow,
  gradeGroup,
  productDetail,
  productRow,
  shopDetail,
  shopRow,
} from '../market/views/catalogue.ts'
import { payOrderView } from '../market/views/orders.ts'
import { fail, ok } from '../reply.ts'
import type { Route } from '../router.ts'
import { currentUser, signedIn } from './auth.ts'
import { id, record, whole } from './input.ts'
import { rowsPage } from './paging.ts'

/** The app's comment filters: 0 all, 3 good, 2 middle, 1 bad. */
const GRADE_FILTERS: Record<number, string> = { 3: 'good', 2: 'medium', 1: 'negative' }

export const shopRoutes: Route[] = [
  {
    method: 'GET',
    path: '/shop/api/shop/info/:shopId',
    // Not wrapped in signedIn, so a guest is not turned away; the view receives whatever
    // currentUser finds.
    handler(ctx) {
      const shop = shopById(ctx.state.market, id(ctx.params.shopId) ?? '')
      return shop ? ok(shopDetail(ctx.state.market, shop, currentUser(ctx))) : fail(500, '店铺不存在')
    },
  },
  {
    method: 'POST',
    path: '/shop/comment/list',
    handler({ body, state }) {
      const { commentGrade, pageNum, pageSize, productId, shopId } = record(body)
      const product = id(productId)
      const shop = id(shopId)
      if (product === undefined && shop === undefined) return fail(500, '缺少商品或店铺')
      // The table has no key 0, so 0, a missing grade or an unlisted one such as 7 gives undefined
      // and no filter applies; 3 gives 'good' and keeps the comments whose gradeGroup is 'good'.
      const group = GRADE_FILTERS[whole(commentGrade) ?? 0]
      // When both ids come, the product decides and the shop is ignored. filter() has already
      // copied the array, so the sort leaves market.comments in its own order.
      const comments = state.market.comments
        .filter((one) => (product !== undefined ? one.productId === product : one.shopId === shop))
        .filter((one) => group === undefined || gradeGroup(one.commentGrade) === group)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      const rows = comments.map((one) => commentRow(state.market, one, product === undefined))
      return ok(rowsPage(rows, pageNum, pageSize))
    },
  },
  {
    method: 'GET',
    path: '/shop/api/product/info/:productId',
    handler(ctx) {
      const product = productById(ctx.state.market, id(ctx.params.productId) ?? '')
      if (!product || product.deleted) return fail(500, '商品不存在或已删除')
      return ok(productDetail(ctx.state.market, product, currentUser(ctx)))
    },
  },
  {
    method: 'GET',
    path: '/shop/api/shop/search/:pageNum/:pageSize/:keyword',
    handler({ params, state }) {
      const keyword = keywordOf(params.keyword)
      // A shop matches by its own name or by having at least one matching product. The product
      // search runs only for shops whose name fails, and an empty keyword is contained in every
      // name, so it keeps every shop.
      const shops = state.market.shops.filter(
        (shop) =>
          shop.name.includes(keyword) ||
          searchProducts(state.market, { keyword, categoryId: '0', shopId: shop.id }).length > 0,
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
    path: '/shop/api/category/getCategoryList/:pageNum/:pageSize/:keyword/:shopId/:parentId/:level/0',
    handler({ params, state }) {
      const level = whole(params.level)
      // Levels run from 1 to 3; 0, 4 or an unreadable level is refused before any search.
      if (level === undefined || level < 1 || level > 3) return fail(500, '分类层级错误')
      const categories = searchCategories(state.market, {
        keyword: keywordOf(params.keyword),
        shopId: id(params.shopId) ?? '0',
        parentId: id(params.parentId) ?? '0',
        level,
      })
      return ok(rowsPage(categories.map(categoryRow), params.pageNum, params.pageSize))
    },
  },
  {
    method: 'GET',
    path: '/shop/api/product/search/:pageNum/:pageSize/:keyword/:categoryId/:shopId',
    handler({ params, state }) {
      const products = searchProducts(state.market, {
        keyword: keywordOf(params.keyword),
        categoryId: id(params.categoryId) ?? '0',
        shopId: id(params.shopId) ?? '0',
      })
      const rows = products.map((product) => productRow(state.market, product))
      return ok(rowsPage(rows, params.pageNum, params.pageSize))
    },
  },
  {
    method: 'GET',
    path: '/order/api/pay/wait/pay/product/:productId',
    handler: signedIn(({ params }, user) => {
      const productId = id(params.productId)
      // An order counts when any of its lines has the product, and it appears once however many
      // lines match. The whole array goes out without paging.
      const orders = user.payOrders.filter(
        (order) => order.status === 0 && order.lines.some((line) => line.productId === productId),
      )
      return ok(orders.map(payOrderView))
    }),
  },
  {
    method: 'GET',
    path: '/shop/api/category/initCategory/:pageSize/:primaryName/:secondaryId/:shopId',
    handler({ params, state }) {
      // Asks for level 1 under parent '0'. The page is fixed at 1 because the path has a size but
      // no page number.
      const categories = searchCategories(state.market, {
        keyword: '',
        shopId: id(params.shopId) ?? '0',
        parentId: '0',
        level: 1,
      })
      return ok(rowsPage(categories.map(categoryRow), 1, params.pageSize))
    },
  },
  {
    method: 'GET',
    path: '/shop/api/category/categorySearch/:pageNum/:pageSize/:primaryName/:secondaryId/:shopId',
    handler({ params, state }) {
      const categories = searchCategories(state.market, {
        keyword: '',
        shopId: id(params.shopId) ?? '0',
        parentId: id(params.secondaryId) ?? '0',
        level: 3,
      })
      return ok(rowsPage(categories.map(categoryRow), params.pageNum, params.pageSize))
    },
  },
  {
    method: 'GET',
    path: '/shop/api/product/initSearch/:pageSize/:keyword/:shopId',
    handler({ params, state }) {
      // The same search as the full product route makes with category '0', cut to its first page.
      const products = searchProducts(state.market, {
        keyword: keywordOf(params.keyword),
        categoryId: '0',
        shopId: id(params.shopId) ?? '0',
      })
      return ok(
        rowsPage(
          products.map((product) => productRow(state.market, product)),
          1,
          params.pageSize,
        ),
      )
    },
  },
]

import type { RouteDef, SubWindowDef } from './routeTypes'
import type { Id } from '@/utils/model/id'
import type { ShopCarAddDTO, UserAddressDTO } from '@/utils/model/checkout'
import type {
  ConsultTarget,
  DistributeOrderDTO,
  OrderShopGroup,
  ServiceProgressRecord,
  PayOrderDTO,
  RefundTarget,
  SubmitApplicationData,
} from '@/utils/model/order'
import type { ActivityRecordDTO, MessageRow, MiniAppLoginBody } from '@/utils/model/user'
import {
  amount,
  flag,
  id,
  JSON_KINDS,
  jsonText,
  list,
  optional,
  orderId,
  record,
  text,
  type GivenQuery,
  type ReadQuery,
  type RouteParams,
} from './routeFields'

/** A route's line in the table: everything but the loading of its page. */
type RouteLine = Omit<RouteDef, 'load' | 'subWindows' | 'jsonQuery'> & {
  subWindows?: readonly SubWindowLine[]
  /** The parameters its page reads, declared once here: they type the openers and the page. */
  query?: RouteParams
}
type SubWindowLine = Omit<SubWindowDef, 'load'>

/** Tracking map and the two floating buttons over the open-order pages. */
const ORDER_SUB_WINDOWS = [
  {
    id: 'map',
    page: 'order/components/orderMap/orderMap',
    placement: 'flow',
    height: 620,
  },
  {
    id: 'services',
    page: 'order/components/services',
    placement: 'float',
    width: 60,
    height: 60,
    right: 46,
    topPx: 35,
    transparent: true,
  },
  {
    id: 'back',
    page: 'order/components/back',
    placement: 'float',
    width: 60,
    height: 60,
    left: 46,
    topPx: 35,
    transparent: true,
  },
] as const satisfies readonly SubWindowLine[]

export type SubWindowId = (typeof ORDER_SUB_WINDOWS)[number]['id']

export const ENTRY_PAGE = '/pages/index/index'

/** Every route of the app with its flags. Pages turn off bounce and swipe-back unless flagged. */
export const routeTable = [
  { path: '/pages/index/index', title: '首页', tabIndex: 0 },
  {
    path: '/pages/index/commodityType/index',
    title: '分类',
    tabIndex: 1,
  },
  {
    path: '/pages/order/index',
    title: '我的订单',
    tabIndex: 2,
  },
  {
    path: '/pages/cart/cart/index',
    title: '购物车',
    tabIndex: 3,
  },
  { path: '/pages/user/user', title: '我的', tabIndex: 4 },
  { path: '/login/login', title: '登录' },
  { path: '/login/register', title: '注册' },
  {
    path: '/login/bindingMobile',
    title: '手机号绑定',
  },
  { path: '/login/applets/index', title: '登录' },
  // the sign-in record travels in memory; an address that still carries one is read too
  { path: '/login/applets/login', title: '登录', query: { data: optional(record<MiniAppLoginBody>()) } },
  { path: '/login/agreement', title: '平台安全协议' },
  // any record whose `shopId` is read
  { path: '/home/business/index', title: '店铺', query: { list: record<{ readonly shopId: Id }>() } },
  {
    path: '/home/business/search',
    title: '店内搜索',
    query: { shopId: id },
  },
  // the keyword to search at once
  {
    path: '/home/globalSearch/index',
    title: '搜索',
    query: { data: optional(jsonText) },
  },
  { path: '/home/components/noticeDetails', title: '公告详情', query: { id: id } },
  {
    path: '/home/merchantDetails/index',
    title: '商品详情',
    query: { productId: id },
  },
  {
    path: '/home/message/components/details',
    title: '信息详情',
    // a row of the message list, or the message a shared card hands on
    query: { data: record<MessageRow>() },
  },
  // the address to show; the navigation percent-encodes it once, like every parameter
  {
    path: '/home/message/components/webView',
    title: 'Quorvane',
    nativeTitleBar: true,
    query: { url: text },
  },
  { path: '/home/message/index', title: '信息' },
  { path: '/home/message/advert', title: '返回', query: { id: id } },
  {
    path: '/home/message/eventsListDetails',
    title: '返回',
    query: { activity: record<ActivityRecordDTO>() },
  },
  { path: '/home/message/spread', title: '返回' },
  { path: '/home/message/newProducts', title: '店铺上新', query: { msgReceiverId: id } },
  { path: '/home/message/reducePrice', title: '降价通知' },
  { path: '/user/customerService', title: '客服' },
  {
    path: '/user/customerService/proposal',
    title: ' 建议留言',
    query: { id: id, typeName: text },
  },
  { path: '/user/customerService/success', title: '留言成功' },
  { path: '/user/customerService/order', title: ' 客服' },
  // '' from a holder that has not learnt its order yet
  {
    path: '/user/customerService/consult',
    title: '订单咨询',
    query: { data: record<ConsultTarget | ''>() },
  },
  { path: '/user/customerService/feedbackList', title: ' 建议反馈' },
  {
    path: '/user/customerService/suggest',
    title: ' 我的建议',
    query: { id: id, typeName: text },
  },
  {
    path: '/user/customerService/myConsult',
    title: ' 我的咨询',
    query: { id: id, typeName: text },
  },
  { path: '/user/settings', title: '设置' },
  { path: '/user/account', title: '个人账户' },
  { path: '/user/eventsList/index', title: '活动列表' },
  { path: '/user/eventsList/list', title: '我的活动' },
  // the amount saved so far
  { path: '/user/coupons/index', title: '优惠券', query: { discountFee: optional(amount) } },
  { path: '/user/coupons/record', title: '使用记录' },
  { path: '/user/phone', title: '更换手机' },
  { path: '/user/logout', title: '注销账号' },
  { path: '/user/rules', title: '平台规则' },
  { path: '/user/aboutUs', title: '关于我们' },
  { path: '/user/shop', title: '申请开店' },
  { path: '/user/aboutUs/license', title: '营业执照' },
  { path: '/user/aboutUs/qualification', title: '平台资质' },
  { path: '/user/coupons/receive', title: '优惠券领取', disableScroll: true },
  { path: '/user/collect/index', title: '我的收藏' },
  {
    path: '/user/freightTickets/index',
    title: '运费劵',
    query: { discountFreightFee: optional(amount) },
  },
  { path: '/user/freightTickets/record', title: '使用记录' },
  { path: '/user/aboutUs/qualificationDetail', title: '平台资质', query: { id: id } },
  { path: '/user/shopAppMap', title: '选择地址', nativeRendered: true },
  { path: '/user/shopWxMap', title: '选择地址', query: { address: optional(record<MapPoint>()) } },
  // `id`: the pay order number
  { path: '/order/pendingPayment', title: '待付款', query: { id: orderId } },
  { path: '/order/orderCancelled', title: '已取消', query: { id: orderId } },
  { path: '/order/success', title: '取消成功', query: { data: list<ShopCarAddDTO>() } },
  // `id`: the delivery order id
  {
    path: '/order/cancellationOrder',
    title: '已取消',
    query: { id: orderId },
  },
  { path: '/order/cancelOrder', title: '取消订单', query: { data: record<CancelOrderData>() } },
  {
    path: '/order/orderInStock',
    title: '备货中',
    bounce: true,
    pullDownRefresh: true,
    subWindows: ORDER_SUB_WINDOWS,
    query: { id: orderId },
  },
  {
    path: '/order/orderInReadyStock',
    title: '待备货',
    bounce: true,
    pullDownRefresh: true,
    subWindows: ORDER_SUB_WINDOWS,
    query: { id: orderId },
  },
  {
    path: '/order/accounting',
    title: '核算中',
    pullDownRefresh: true,
    subWindows: ORDER_SUB_WINDOWS,
    query: { id: orderId },
  },
  {
    path: '/order/delivery',
    title: '配送中',
    swipeBack: true,
    pullDownRefresh: true,
    subWindows: ORDER_SUB_WINDOWS,
    query: { distributeOrderId: orderId },
  },
  { path: '/order/successful', title: '售后申请' },
  {
    path: '/order/refund',
    title: '退款进度',
    query: { data: record<ServiceProgressRecord>() },
  },
  {
    path: '/order/toBeEvaluated',
    title: '待评价',
    query: { id: orderId, refresh: optional(flag<true>()) },
  },
  // the order to evaluate as its card or page holds it, lines included
  {
    path: '/order/evaluate',
    title: '评价',
    query: { data: record<DistributeOrderDTO | PayOrderDTO>() },
  },
  { path: '/order/delivered', title: '已送达', query: { id: orderId } },
  // the line to apply for; a repeat application's request comes along as it came
  {
    path: '/order/afterSalesOptions',
    title: '售后申请',
    query: { data: record<RefundTarget>() },
  },
  // the order's shop groups
  {
    path: '/order/refundApplication',
    title: '售后申请',
    query: { data: list<OrderShopGroup>() },
  },
  {
    path: '/order/submitApplication',
    title: '售后申请',
    query: { data: record<SubmitApplicationData>() },
  },
  { path: '/order/orderStatuses', title: '已完成', query: { id: orderId } },
  // present when opened from checkout
  {
    path: '/cart/placeOrder/administer',
    title: '地址管理',
    query: { pageStatus: optional(flag<'pageStatus'>()) },
  },
  // `pageStatus` opens a new address from checkout; `data` an address to edit
  {
    path: '/cart/placeOrder/newAddress',
    title: '新增地址',
    query: {
      pageStatus: optional(flag<'pageStatus'>()),
      data: optional(record<EditAddressData>()),
    },
  },
  // the site to start from
  {
    path: '/cart/placeOrder/selectAddress',
    title: '选择地址',
    query: { address: optional(record<SitePoint>()) },
  },
  { path: '/cart/placeOrder/index', title: '确认订单' },
  { path: '/cart/placeOrder/addPoint', title: '选择地址' },
  {
    path: '/cart/placeOrder/nativeMap',
    title: '选择地址',
    nativeRendered: true,
  },
  { path: '/cart/placeOrder/appAddPoint', title: '选择地址', nativeRendered: true },
  { path: '/cart/payment/index', title: '支付', query: { orderNo: id, totalFee: amount } },
  {
    path: '/cart/payment/success',
    title: '订单完成',
    query: { orderNo: id },
  },
  { path: '/cart/placeOrder/inputEx', title: '搜索地址', nativeRendered: true },
  // the point to centre on
  {
    path: '/cart/placeOrder/wxMap',
    title: '选择地址',
    query: { site: optional(record<MapPoint>()) },
  },
] as const satisfies readonly RouteLine[]

export type TableRoute = (typeof routeTable)[number]
export type RoutePath = TableRoute['path']
/** The five tab pages, opened only by switchTab (or reLaunch). */
export type TabPath = Extract<TableRoute, { tabIndex: number }>['path']

/** Parameters that travel as JSON text even when the value is a text. */
function jsonQueryOf(query: RouteParams): string[] {
  return Object.entries(query).flatMap(([key, { kind }]) => (JSON_KINDS.includes(kind) ? [key] : []))
}

const ORDERS_TAB: TabPath = '/pages/order/index'

/** A route's flags as the page stack reads them: everything but the loading of its page and sub-windows. */
export type RouteFlags = Omit<RouteLine, 'query'> & Pick<RouteDef, 'jsonQuery'>

export function routeFlagsOf(line: TableRoute): RouteFlags {
  const { query = {}, ...flags }: RouteLine = line
  // an order page reloaded on its own goes back to the orders, where order pages are opened from
  const below = line.path.startsWith('/order/') ? { reloadTab: ORDERS_TAB } : {}
  return { ...flags, ...below, jsonQuery: jsonQueryOf(query) }
}

/** The routes whose page reads a query. */
export type QueryPath = Extract<TableRoute, { query: RouteParams }>['path']

/**
 * The query each route is opened with, as its opener gives it; `undefined` for none. Records and
 * lists travel as JSON text.
 */
export type RouteQueries = {
  [L in TableRoute as L['path']]: L extends { query: infer S extends RouteParams } ? GivenQuery<S> : undefined
}

/** A route's query as its page reads it (`useRouteQuery`): every value checked, or absent. */
export type RouteValues<P extends QueryPath> = ReadQuery<Extract<TableRoute, { path: P }>['query']>

const paramsByPath = new Map<string, RouteParams>(
  routeTable.flatMap((line) => ('query' in line ? [[line.path, line.query] as const] : [])),
)

/** The parameters a route declares, for reading them back. */
export function routeParamsOf(path: QueryPath): RouteParams {
  return paramsByPath.get(path) ?? {}
}

/** The address of a map point. */
interface MapPoint {
  latitude: number
  longitude: number
}

/** A pick-up site and where it stands. */
interface SitePoint extends MapPoint {
  siteId: Id
}

/** The address edit page in edit mode: the address and whether checkout opened it. */
export interface EditAddressData {
  list: UserAddressDTO
  pageStatus: boolean
}

/** The cancellation page's record: the pay order and the buy-again entries of its lines. */
export interface CancelOrderData {
  payOrderNo: Id
  query: readonly ShopCarAddDTO[]
}

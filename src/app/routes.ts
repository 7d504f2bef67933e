import type { ComponentLoader, RouteDef, SubWindowDef } from '@/platform/nav'
import type { Id } from '@/utils/api/request'
import type { ShopCarAddDTO, UserAddressDTO } from '@/utils/model/checkout'
import type {
  ConsultTarget,
  DistributeOrderDTO,
  OrderShopGroup,
  OrderSubServiceDTO,
  PayOrderDTO,
  RefundTarget,
  SubmitApplicationData,
} from '@/utils/model/order'
import type { ActivityRecordDTO, MsgReceiverDTO } from '@/utils/model/user'

/** A route's line in the table: everything but the loading of its page. */
type RouteLine = Omit<RouteDef, 'load' | 'subWindows'> & { subWindows?: readonly SubWindowLine[] }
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
const table = [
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
  { path: '/login/applets/login', title: '登录' },
  { path: '/login/agreement', title: '平台安全协议' },
  { path: '/home/business/index', title: '店铺' },
  {
    path: '/home/business/search',
    title: '店内搜索',
  },
  {
    path: '/home/globalSearch/index',
    title: '搜索',
    jsonQuery: ['data'],
  },
  { path: '/home/components/noticeDetails', title: '公告详情' },
  {
    path: '/home/merchantDetails/index',
    title: '商品详情',
  },
  { path: '/home/message/components/details', title: '信息详情' },
  { path: '/home/message/components/webView', title: 'Quorvane', nativeTitleBar: true },
  { path: '/home/message/index', title: '信息' },
  { path: '/home/message/advert', title: '返回' },
  { path: '/home/message/eventsListDetails', title: '返回' },
  { path: '/home/message/spread', title: '返回' },
  { path: '/home/message/newProducts', title: '店铺上新' },
  { path: '/home/message/reducePrice', title: '降价通知' },
  { path: '/user/customerService', title: '客服' },
  { path: '/user/customerService/proposal', title: ' 建议留言' },
  { path: '/user/customerService/success', title: '留言成功' },
  { path: '/user/customerService/order', title: ' 客服' },
  { path: '/user/customerService/consult', title: '订单咨询', jsonQuery: ['data'] },
  { path: '/user/customerService/feedbackList', title: ' 建议反馈' },
  { path: '/user/customerService/suggest', title: ' 我的建议' },
  { path: '/user/customerService/myConsult', title: ' 我的咨询' },
  { path: '/user/settings', title: '设置' },
  { path: '/user/account', title: '个人账户' },
  { path: '/user/eventsList/index', title: '活动列表' },
  { path: '/user/eventsList/list', title: '我的活动' },
  { path: '/user/coupons/index', title: '优惠券' },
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
  { path: '/user/freightTickets/index', title: '运费劵' },
  { path: '/user/freightTickets/record', title: '使用记录' },
  { path: '/user/aboutUs/qualificationDetail', title: '平台资质' },
  { path: '/user/shopAppMap', title: '选择地址', nativeRendered: true },
  { path: '/user/shopWxMap', title: '选择地址' },
  { path: '/order/pendingPayment', title: '待付款' },
  { path: '/order/orderCancelled', title: '已取消' },
  { path: '/order/success', title: '取消成功' },
  {
    path: '/order/cancellationOrder',
    title: '已取消',
  },
  { path: '/order/cancelOrder', title: '取消订单' },
  {
    path: '/order/orderInStock',
    title: '备货中',
    bounce: true,
    pullDownRefresh: true,
    subWindows: ORDER_SUB_WINDOWS,
  },
  {
    path: '/order/orderInReadyStock',
    title: '待备货',
    bounce: true,
    pullDownRefresh: true,
    subWindows: ORDER_SUB_WINDOWS,
  },
  {
    path: '/order/accounting',
    title: '核算中',
    pullDownRefresh: true,
    subWindows: ORDER_SUB_WINDOWS,
  },
  {
    path: '/order/delivery',
    title: '配送中',
    swipeBack: true,
    pullDownRefresh: true,
    subWindows: ORDER_SUB_WINDOWS,
  },
  { path: '/order/successful', title: '售后申请' },
  { path: '/order/refund', title: '退款进度' },
  { path: '/order/toBeEvaluated', title: '待评价' },
  { path: '/order/evaluate', title: '评价' },
  { path: '/order/delivered', title: '已送达' },
  {
    path: '/order/afterSalesOptions',
    title: '售后申请',
  },
  {
    path: '/order/refundApplication',
    title: '售后申请',
  },
  {
    path: '/order/submitApplication',
    title: '售后申请',
  },
  { path: '/order/orderStatuses', title: '已完成' },
  {
    path: '/cart/placeOrder/administer',
    title: '地址管理',
  },
  {
    path: '/cart/placeOrder/newAddress',
    title: '新增地址',
  },
  { path: '/cart/placeOrder/selectAddress', title: '选择地址' },
  { path: '/cart/placeOrder/index', title: '确认订单' },
  { path: '/cart/placeOrder/addPoint', title: '选择地址' },
  {
    path: '/cart/placeOrder/nativeMap',
    title: '选择地址',
    nativeRendered: true,
  },
  { path: '/cart/placeOrder/appAddPoint', title: '选择地址', nativeRendered: true },
  { path: '/cart/payment/index', title: '支付' },
  {
    path: '/cart/payment/success',
    title: '订单完成',
  },
  { path: '/cart/placeOrder/inputEx', title: '搜索地址', nativeRendered: true },
  {
    path: '/cart/placeOrder/wxMap',
    title: '选择地址',
  },
] as const satisfies readonly RouteLine[]

type TableRoute = (typeof table)[number]
export type RoutePath = TableRoute['path']
/** The five tab pages, opened only by switchTab (or reLaunch). */
export type TabPath = Extract<TableRoute, { tabIndex: number }>['path']

const loadEntryPage: ComponentLoader = () => import('../pages/index/index.vue')

// Every other page loads through a module of its own: each loader carries the list of chunks its page
// preloads, and with 80 of them that list would otherwise ride in the entry chunk.
const loadLoaders = () => import('./pageLoaders')

/** Loads the entry page's code ahead of opening it. */
export function preloadEntryPage(): Promise<unknown> {
  return loadEntryPage()
}

/** Fetches the page loaders ahead of the first navigation. */
export function preloadPageLoaders(): Promise<unknown> {
  return loadLoaders()
}

const ORDERS_TAB: TabPath = '/pages/order/index'

function withLoaders(line: TableRoute): RouteDef {
  const { path } = line
  const load: ComponentLoader =
    path === ENTRY_PAGE ? loadEntryPage : async () => (await loadLoaders()).pageLoaders[path]()
  // an order page reloaded on its own goes back to the orders, where order pages are opened from
  const below = path.startsWith('/order/') ? { reloadTab: ORDERS_TAB } : {}
  if (!('subWindows' in line)) return { ...line, ...below, load }
  const subWindows = line.subWindows.map((def) => ({
    ...def,
    load: async () => (await loadLoaders()).subWindowLoaders[def.id](),
  }))
  return { ...line, ...below, load, subWindows }
}

export const routes: readonly RouteDef[] = table.map(withLoaders)

/** A record carried as JSON in a route parameter, for pages whose record type comes with them. */
type JsonRecord = Readonly<Record<string, unknown>>
/** The address of a map point. */
interface MapPoint {
  latitude: number
  longitude: number
}

/** The address edit page in edit mode: the address and whether checkout opened it. */
export interface EditAddressData {
  list: UserAddressDTO
  pageStatus: boolean
}

/**
 * The query each route is opened with, as its page reads it in onLoad; `undefined` for none. Records
 * and lists travel as JSON text (read back with `parseJsonParam`).
 */
export interface RouteQueries {
  '/pages/index/index': undefined
  '/pages/index/commodityType/index': undefined
  '/pages/order/index': undefined
  '/pages/cart/cart/index': undefined
  '/pages/user/user': undefined
  '/login/login': undefined
  '/login/register': undefined
  '/login/bindingMobile': undefined
  '/login/applets/index': undefined
  /** The mini-program sign-in record. */
  '/login/applets/login': { data: JsonRecord }
  '/login/agreement': undefined
  /** Any record whose `shopId` is read. */
  '/home/business/index': { list: { readonly shopId: Id } }
  '/home/business/search': { shopId: Id }
  /** The keyword to search at once, as JSON text. */
  '/home/globalSearch/index': { data?: string }
  '/home/components/noticeDetails': { id: Id }
  '/home/merchantDetails/index': { productId: Id }
  '/home/message/components/details': { data: MsgReceiverDTO }
  /** The address to show, percent-encoded once more by the opener. */
  '/home/message/components/webView': { url: string }
  '/home/message/index': undefined
  '/home/message/advert': { id: Id }
  '/home/message/eventsListDetails': { activity: ActivityRecordDTO | JsonRecord }
  '/home/message/spread': undefined
  '/home/message/newProducts': { msgReceiverId: Id }
  '/home/message/reducePrice': undefined
  '/user/customerService': undefined
  '/user/customerService/proposal': { id: Id; typeName: string }
  '/user/customerService/success': undefined
  '/user/customerService/order': undefined
  /** '' from a holder that has not learnt its order yet. */
  '/user/customerService/consult': { data: ConsultTarget | '' }
  '/user/customerService/feedbackList': undefined
  '/user/customerService/suggest': { id: Id; typeName: string }
  '/user/customerService/myConsult': { id: Id; typeName: string }
  '/user/settings': undefined
  '/user/account': undefined
  '/user/eventsList/index': undefined
  '/user/eventsList/list': undefined
  /** The amount saved so far. */
  '/user/coupons/index': { discountFee?: number | string }
  '/user/coupons/record': undefined
  '/user/phone': undefined
  '/user/logout': undefined
  '/user/rules': undefined
  '/user/aboutUs': undefined
  '/user/shop': undefined
  '/user/aboutUs/license': undefined
  '/user/aboutUs/qualification': undefined
  '/user/coupons/receive': undefined
  '/user/collect/index': undefined
  '/user/freightTickets/index': { discountFreightFee?: number | string }
  '/user/freightTickets/record': undefined
  '/user/aboutUs/qualificationDetail': { id: Id }
  '/user/shopAppMap': undefined
  '/user/shopWxMap': { address?: MapPoint }
  /** `id`: the pay order number. */
  '/order/pendingPayment': { id: Id }
  '/order/orderCancelled': { id: Id }
  '/order/success': { data: readonly ShopCarAddDTO[] }
  /** `id`: the delivery order id. */
  '/order/cancellationOrder': { id: Id }
  '/order/cancelOrder': { data: JsonRecord }
  '/order/orderInStock': { id: Id }
  '/order/orderInReadyStock': { id: Id }
  '/order/accounting': { id: Id }
  '/order/delivery': { distributeOrderId: Id }
  '/order/successful': undefined
  '/order/refund': { data: OrderSubServiceDTO | JsonRecord }
  '/order/toBeEvaluated': { id: Id; refresh?: true }
  /** The order to evaluate as its card or page holds it, lines included. */
  '/order/evaluate': { data: DistributeOrderDTO | PayOrderDTO | JsonRecord }
  '/order/delivered': { id: Id }
  /** A `RefundTarget`, or the request of a repeat application. */
  '/order/afterSalesOptions': { data: RefundTarget | OrderSubServiceDTO | JsonRecord }
  /** The order's shop groups. */
  '/order/refundApplication': { data: readonly (OrderShopGroup | JsonRecord)[] }
  '/order/submitApplication': { data: SubmitApplicationData }
  '/order/orderStatuses': { id: Id }
  /** Present when opened from checkout. */
  '/cart/placeOrder/administer': { pageStatus?: 'pageStatus' }
  /** `pageStatus` opens a new address from checkout; `data` an address to edit. */
  '/cart/placeOrder/newAddress': { pageStatus?: 'pageStatus'; data?: EditAddressData }
  '/cart/placeOrder/selectAddress': undefined
  '/cart/placeOrder/index': undefined
  '/cart/placeOrder/addPoint': undefined
  '/cart/placeOrder/nativeMap': undefined
  '/cart/placeOrder/appAddPoint': undefined
  '/cart/payment/index': { orderNo: Id; totalFee: number | string }
  '/cart/payment/success': { orderNo: Id }
  '/cart/placeOrder/inputEx': undefined
  /** The point to centre on. */
  '/cart/placeOrder/wxMap': { site?: MapPoint }
}

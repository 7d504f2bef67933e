import type { RouteDef, SubWindowDef } from '@/platform/nav'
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

/** Pages not built yet open a plain page with their title. */
const building = () => import('./BuildingPage.vue')

/** Tracking map and the two floating buttons over the open-order pages. */
const ORDER_SUB_WINDOWS: readonly SubWindowDef[] = [
  {
    id: 'map',
    page: 'order/components/orderMap/orderMap',
    placement: 'flow',
    height: 620,
    load: () => import('../order/components/orderMap/index.vue'),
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
    load: () => import('../order/components/services/index.vue'),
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
    load: () => import('../order/components/back/index.vue'),
  },
]

export const ENTRY_PAGE = '/pages/index/index'

/** Every route of the app with its flags. Pages turn off bounce and swipe-back unless flagged. */
const table = [
  { path: '/pages/index/index', title: '首页', tabIndex: 0, load: () => import('../pages/index/index.vue') },
  {
    path: '/pages/index/commodityType/index',
    title: '分类',
    tabIndex: 1,
    load: () => import('../pages/index/commodityType/index.vue'),
  },
  {
    path: '/pages/order/index',
    title: '我的订单',
    tabIndex: 2,
    load: () => import('../pages/order/index.vue'),
  },
  {
    path: '/pages/cart/cart/index',
    title: '购物车',
    tabIndex: 3,
    load: () => import('../pages/cart/cart/index.vue'),
  },
  { path: '/pages/user/user', title: '我的', tabIndex: 4, load: building },
  { path: '/login/login', title: '登录', load: () => import('../login/login/index.vue') },
  { path: '/login/register', title: '注册', load: () => import('../login/register/index.vue') },
  {
    path: '/login/bindingMobile',
    title: '手机号绑定',
    load: () => import('../login/bindingMobile/index.vue'),
  },
  { path: '/login/applets/index', title: '登录', load: building },
  { path: '/login/applets/login', title: '登录', load: building },
  { path: '/login/agreement', title: '平台安全协议', load: () => import('../login/agreement/index.vue') },
  { path: '/home/business/index', title: '店铺', load: () => import('../home/business/index.vue') },
  {
    path: '/home/business/search',
    title: '店内搜索',
    load: () => import('../home/business/search/index.vue'),
  },
  {
    path: '/home/globalSearch/index',
    title: '搜索',
    jsonQuery: ['data'],
    load: () => import('../home/globalSearch/index.vue'),
  },
  { path: '/home/components/noticeDetails', title: '公告详情', load: building },
  {
    path: '/home/merchantDetails/index',
    title: '商品详情',
    load: () => import('../home/merchantDetails/index.vue'),
  },
  { path: '/home/message/components/details', title: '信息详情', load: building },
  { path: '/home/message/components/webView', title: 'Quorvane', nativeTitleBar: true, load: building },
  { path: '/home/message/index', title: '信息', load: building },
  { path: '/home/message/advert', title: '返回', load: building },
  { path: '/home/message/eventsListDetails', title: '返回', load: building },
  { path: '/home/message/spread', title: '返回', load: building },
  { path: '/home/message/newProducts', title: '店铺上新', load: building },
  { path: '/home/message/reducePrice', title: '降价通知', load: building },
  { path: '/user/customerService', title: '客服', load: building },
  { path: '/user/customerService/proposal', title: ' 建议留言', load: building },
  { path: '/user/customerService/success', title: '留言成功', load: building },
  { path: '/user/customerService/order', title: ' 客服', load: building },
  { path: '/user/customerService/consult', title: '订单咨询', jsonQuery: ['data'], load: building },
  { path: '/user/customerService/feedbackList', title: ' 建议反馈', load: building },
  { path: '/user/customerService/suggest', title: ' 我的建议', load: building },
  { path: '/user/customerService/myConsult', title: ' 我的咨询', load: building },
  { path: '/user/settings', title: '设置', load: building },
  { path: '/user/account', title: '个人账户', load: building },
  { path: '/user/eventsList/index', title: '活动列表', load: building },
  { path: '/user/eventsList/list', title: '我的活动', load: building },
  { path: '/user/coupons/index', title: '优惠券', load: building },
  { path: '/user/coupons/record', title: '使用记录', load: building },
  { path: '/user/phone', title: '更换手机', load: building },
  { path: '/user/logout', title: '注销账号', load: building },
  { path: '/user/rules', title: '平台规则', load: building },
  { path: '/user/aboutUs', title: '关于我们', load: building },
  { path: '/user/shop', title: '申请开店', load: building },
  { path: '/user/aboutUs/license', title: '营业执照', load: building },
  { path: '/user/aboutUs/qualification', title: '平台资质', load: building },
  { path: '/user/coupons/receive', title: '优惠券领取', disableScroll: true, load: building },
  { path: '/user/collect/index', title: '我的收藏', load: building },
  { path: '/user/freightTickets/index', title: '运费劵', load: building },
  { path: '/user/freightTickets/record', title: '使用记录', load: building },
  { path: '/user/aboutUs/qualificationDetail', title: '平台资质', load: building },
  { path: '/user/shopAppMap', title: '选择地址', nativeRendered: true, load: building },
  { path: '/user/shopWxMap', title: '选择地址', load: building },
  { path: '/order/pendingPayment', title: '待付款', load: () => import('../order/pendingPayment/index.vue') },
  { path: '/order/orderCancelled', title: '已取消', load: () => import('../order/orderCancelled/index.vue') },
  { path: '/order/success', title: '取消成功', load: () => import('../order/success/index.vue') },
  {
    path: '/order/cancellationOrder',
    title: '已取消',
    load: () => import('../order/cancellationOrder/index.vue'),
  },
  { path: '/order/cancelOrder', title: '取消订单', load: () => import('../order/cancelOrder/index.vue') },
  {
    path: '/order/orderInStock',
    title: '备货中',
    bounce: true,
    subWindows: ORDER_SUB_WINDOWS,
    load: () => import('../order/orderInStock/index.vue'),
  },
  {
    path: '/order/orderInReadyStock',
    title: '待备货',
    bounce: true,
    subWindows: ORDER_SUB_WINDOWS,
    load: () => import('../order/orderInReadyStock/index.vue'),
  },
  {
    path: '/order/accounting',
    title: '核算中',
    subWindows: ORDER_SUB_WINDOWS,
    load: () => import('../order/accounting/index.vue'),
  },
  {
    path: '/order/delivery',
    title: '配送中',
    swipeBack: true,
    subWindows: ORDER_SUB_WINDOWS,
    load: () => import('../order/delivery/index.vue'),
  },
  { path: '/order/successful', title: '售后申请', load: () => import('../order/successful/index.vue') },
  { path: '/order/refund', title: '退款进度', load: () => import('../order/refund/index.vue') },
  { path: '/order/toBeEvaluated', title: '待评价', load: () => import('../order/toBeEvaluated/index.vue') },
  { path: '/order/evaluate', title: '评价', load: () => import('../order/evaluate/index.vue') },
  { path: '/order/delivered', title: '已送达', load: () => import('../order/delivered/index.vue') },
  {
    path: '/order/afterSalesOptions',
    title: '售后申请',
    load: () => import('../order/afterSalesOptions/index.vue'),
  },
  {
    path: '/order/refundApplication',
    title: '售后申请',
    load: () => import('../order/refundApplication/index.vue'),
  },
  {
    path: '/order/submitApplication',
    title: '售后申请',
    load: () => import('../order/submitApplication/index.vue'),
  },
  { path: '/order/orderStatuses', title: '已完成', load: () => import('../order/orderStatuses/index.vue') },
  {
    path: '/cart/placeOrder/administer',
    title: '地址管理',
    load: () => import('../cart/placeOrder/administer/index.vue'),
  },
  {
    path: '/cart/placeOrder/newAddress',
    title: '新增地址',
    load: () => import('../cart/placeOrder/newAddress/index.vue'),
  },
  { path: '/cart/placeOrder/selectAddress', title: '选择地址', load: building },
  { path: '/cart/placeOrder/index', title: '确认订单', load: () => import('../cart/placeOrder/index.vue') },
  { path: '/cart/placeOrder/addPoint', title: '选择地址', load: building },
  {
    path: '/cart/placeOrder/nativeMap',
    title: '选择地址',
    nativeRendered: true,
    load: () => import('../cart/placeOrder/nativeMap/index.vue'),
  },
  { path: '/cart/placeOrder/appAddPoint', title: '选择地址', nativeRendered: true, load: building },
  { path: '/cart/payment/index', title: '支付', load: () => import('../cart/payment/index.vue') },
  {
    path: '/cart/payment/success',
    title: '订单完成',
    load: () => import('../cart/payment/success/index.vue'),
  },
  { path: '/cart/placeOrder/inputEx', title: '搜索地址', nativeRendered: true, load: building },
  {
    path: '/cart/placeOrder/wxMap',
    title: '选择地址',
    load: () => import('../cart/placeOrder/wxMap/index.vue'),
  },
] as const satisfies readonly RouteDef[]

export const routes: readonly RouteDef[] = table

type TableRoute = (typeof table)[number]
export type RoutePath = TableRoute['path']
/** The five tab pages, opened only by switchTab (or reLaunch). */
export type TabPath = Extract<TableRoute, { tabIndex: number }>['path']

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

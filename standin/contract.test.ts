// @vitest-environment node
import dayjs from 'dayjs'
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest'
import { http, parseBody, withQuery, type Http } from '@/platform/http'
import { memoryStore } from '@/platform/scripted/storage'
import { keyValueStore } from '@/platform/storage'
import * as cartApi from '@/utils/api/cart/cart'
import * as addressApi from '@/utils/api/cart/address'
import * as couponApi from '@/utils/api/cart/index'
import * as placeOrderApi from '@/utils/api/cart/placeOrder'
import * as homeApi from '@/utils/api/home/index'
import * as homeMessageApi from '@/utils/api/home/message'
import * as shopApi from '@/utils/api/home/shop'
import * as loginApi from '@/utils/api/login/index'
import * as orderApi from '@/utils/api/order/index'
import type { ApiReply } from '@/utils/model/envelope'
import * as uploadApi from '@/utils/api/upload'
import * as activityApi from '@/utils/api/user/activity'
import * as collectionApi from '@/utils/api/user/collection'
import * as userApi from '@/utils/api/user/index'
import * as userMessageApi from '@/utils/api/user/message'
import * as settingsApi from '@/utils/api/user/settings'
import * as commonApi from '@/utils/public/common'
import { activities } from './fixtures/activities.ts'
import { region, sites } from './fixtures/delivery.ts'
import { documents } from './fixtures/documents.ts'
import { known } from './fixtures/known.ts'
import { smsFixture } from './fixtures/sms.ts'
import { notices, recommendTabs } from './fixtures/storefront.ts'
import { seededUser } from './fixtures/users.ts'
import { startStandin, type TestStandin } from './testSupport.ts'

type Reply = ApiReply<unknown>
/**
 * A function and not a reply, because the table is built while the file loads, before the server
 * has started. Nothing is sent until the test of that row runs.
 */
type Call = () => Promise<Reply>

/**
 * Assigned in `beforeAll`. Table rows may read it inside their functions, but code that runs while
 * the file loads finds it undefined.
 */
let standin: TestStandin

/** The browser's http, sent to the stand-in's origin instead of the page's. */
function standinHttp(origin: string): Http {
  // Implements the same `Http` interface the wrappers use, so their own code for paths, headers
  // and bodies runs unchanged and just the transport differs.
  return {
    async request(req) {
      const isGet = req.method === 'GET'
      // A GET carries its data in the query string, since `fetch` refuses a body on GET. Other
      // methods keep the plain path and send the data as JSON.
      const url = origin + (isGet ? withQuery(req.url, req.data) : req.url)
      // The request's own headers are spread last, so they can replace `Accept`. The JSON content
      // type is set after them and wins over an entry of the same name.
      const headers: Record<string, string> = { Accept: 'application/json', ...req.header }
      if (!isGet) headers['Content-Type'] = 'application/json'
      // A call without data still sends `{}`, so the body matches the JSON content type instead of
      // being empty.
      const body = isGet ? undefined : JSON.stringify(req.data ?? {})
      const response = await fetch(url, { method: req.method, headers, body })
      // `fetch` doesn't reject on an error status, so the status is handed on for the caller to
      // judge. The text goes through the platform's `parseBody` instead of `response.json()`, so
      // the wrappers get what that parser makes of it.
      return { statusCode: response.status, data: parseBody(await response.text(), url) }
    },
    async uploadFile(req) {
      const form = new FormData()
      // Form fields are text, so a value such as the number 2 is sent as "2".
      for (const [key, value] of Object.entries(req.formData)) form.append(key, String(value))
      form.append(req.name, req.file, req.fileName ?? 'image.jpg')
      // No content type is added here: `fetch` writes the multipart one itself, with the boundary
      // that separates the fields. A fixed value would lack that boundary and the server could not
      // split the body.
      const response = await fetch(origin + req.url, { method: 'POST', headers: req.header, body: form })
      // Unlike `request`, this leaves the body as text. The upload rows parse it with
      // `uploadReplyBody`.
      return { statusCode: response.status, data: await response.text() }
    },
    // Rejects so that a wrapper that starts to download fails its row at once instead of passing
    // on an invented result.
    downloadFile: () => Promise.reject(new Error('no wrapper downloads')),
  }
}

// The server has to be up first, as its url is what the replacement http sends to.
beforeAll(async () => {
  standin = await startStandin()
  http.set(standinHttp(standin.url))
})
// Puts the platform's http back before the server closes, so nothing stays pointed at a closed
// origin.
afterAll(async () => {
  http.reset()
  await standin.close()
})
// Runs before each row, so rows that cancel an order, delete an address or log out can stand in
// any order.
beforeEach(async () => {
  await standin.controls.reset()
  // The token is stored as JSON text, quotes included, the same form `asNewUser` writes. A new
  // store each time means that a row which drops or replaces the token doesn't affect the next
  // one.
  keyValueStore.set(memoryStore({ token: JSON.stringify(known.token) }))
})
afterEach(() => {
  keyValueStore.reset()
})

/**
 * Turns a missing record into an error that names the cause. For the constants below it throws
 * while the file loads, so a seed that lost a record stops the whole file instead of sending
 * undefined ids.
 */
function only<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('the seeded market lacks a record this table names')
  return value
}

/**
 * Sent with the request for an SMS code and again as `smsEvent` with the form that uses the code,
 * so both must have the same value.
 */
const EVENT = 1718000000000
/**
 * Has no account in the seeded market, as registration, binding and the change of mobile need. It
 * is free again for each row because the reset drops accounts made earlier.
 */
const NEW_MOBILE = '13900000001'
const DEVICE = { cid: 'contract-cid', machineType: 'iPhone 15' }
const home = only(seededUser.addresses.find((one) => one.id === known.addresses.home))
const deliveryOrder = (id: string) => only(seededUser.deliveryOrders.find((one) => one.id === id))
/**
 * The first line of the delivered order. Its id goes into the after-sales request together with
 * the id of the order it belongs to.
 */
const deliveredLine = only(deliveryOrder(known.deliveryOrders.delivered).lines[0])
const toEvaluate = deliveryOrder(known.deliveryOrders.toEvaluate)
/**
 * Flattens orders to lines and lines to their services, because a service hangs on a single line
 * and has no list of its own.
 */
const services = seededUser.deliveryOrders.flatMap((order) => order.lines.flatMap((line) => line.services))
/**
 * Status 0 picks a service that can still be cancelled, which `serviceCancel` needs.
 * `serviceUserInfo` reads the same one.
 */
const openService = only(services.find((one) => one.status === 0))
/**
 * Consultations and suggestions share one seeded list and differ by type name. Each needs its own
 * record, as `consultInfo` and `suggestInfo` are separate calls.
 */
const consultation = only(seededUser.suggestions.find((one) => one.typeName === '订单咨询'))
const suggestion = only(seededUser.suggestions.find((one) => one.typeName !== '订单咨询'))
const message = only(seededUser.messages[0])
/**
 * Needs neither an audit nor an attachment, so taking part takes nothing more than the activity
 * id.
 */
const grantedAtOnce = only(activities.find((one) => one.needAudit === 0 && one.needAttachment === 0))

/** Asks an SMS code for the mobile, as the forms do before they send it. */
async function smsCodeFor(mobile: string) {
  // Checked here, so a refused code request shows its own message instead of surfacing later as a
  // failed login or registration.
  const reply = await commonApi.sendSmsCode({ event: EVENT, mobile })
  expect(reply.code, reply.msg).toBe(0)
  // Shaped to be spread into a form's body. The code comes from the fixture, as the reply doesn't
  // hand it over here.
  return { smsCode: smsFixture.code, smsEvent: EVENT }
}

/** The open id a social sign-in of an account without a mobile answers. */
async function pendingOpenId(signIn: () => Promise<ApiReply<loginApi.SocialLoginReply>>): Promise<string> {
  // The sign-in must be one whose account has no mobile bound. If the reply has no open id, `only`
  // throws and the binding row fails before it sends anything.
  const reply = await signIn()
  return only(reply.data?.openId)
}

/** Signs up a new mobile and sends its token from then on, for calls the seeded user has used up. */
async function asNewUser(): Promise<void> {
  // The awaited code request sits inside the argument, so it finishes before the login is sent.
  const reply = await loginApi.simulatedlogin({
    ...DEVICE,
    userType: 'USER',
    mobile: NEW_MOBILE,
    ...(await smsCodeFor(NEW_MOBILE)),
  })
  // The login's data is the token itself. It replaces the whole store, so requests after this line
  // act as the new user until the next test renews the store.
  keyValueStore.set(memoryStore({ token: JSON.stringify(only(reply.data)) }))
}

/**
 * Shared by the plain mini program login and by the binding row, which needs the open id this
 * login leaves pending. `as const` keeps literal types such as 'miniapp' from widening to string.
 */
const miniAppLogin = {
  platform: 'miniapp',
  code: 'contract-mini-code',
  machineType: DEVICE.machineType,
  ivStr: 'iv',
  encryptedData: 'encrypted',
  avatar: 'https://example.com/avatar.png',
  nickname: '小满',
  sex: 1,
} as const

const page = { pageNum: 1, pageSize: 10 }

/** One row per exported wrapper, by module: a valid call the seeded market answers with code 0. */
const table: Record<string, [string, Call][]> = {
  'login/index': [
    ['sendSmsCode', () => loginApi.sendSmsCode({ mobile: known.mobile, event: EVENT })],
    [
      'userregister',
      async () => loginApi.userregister({ mobile: NEW_MOBILE, ...(await smsCodeFor(NEW_MOBILE)) }),
    ],
    [
      'simulatedlogin',
      async () =>
        loginApi.simulatedlogin({
          ...DEVICE,
          userType: 'USER',
          mobile: known.mobile,
          ...(await smsCodeFor(known.mobile)),
        }),
    ],
    [
      'bindMobile from the SMS form',
      async () =>
        loginApi.bindMobile({
          ...DEVICE,
          userType: 'USER',
          openid: await pendingOpenId(() =>
            loginApi.login({ ...DEVICE, plat: 4, platform: 'wechat', code: 'a-code-of-no-account' }),
          ),
          mobile: NEW_MOBILE,
          ...(await smsCodeFor(NEW_MOBILE)),
        }),
    ],
    [
      // the stand-in's phone grant hands out 13900000000, which binds without an SMS code
      'bindMobile from the mini program',
      async () =>
        loginApi.bindMobile({
          mobile: '13900000000',
          openid: await pendingOpenId(() => loginApi.oauthLogin(miniAppLogin)),
          machineType: DEVICE.machineType,
          platform: 4,
        }),
    ],
    [
      'login with a bound WeChat account',
      () => loginApi.login({ ...DEVICE, plat: 4, platform: 'wechat', code: 'standin-wechat-code' }),
    ],
    [
      'login with a bound QQ account',
      () =>
        loginApi.login({
          ...DEVICE,
          plat: 1,
          platform: 'qq',
          accessToken: 'qq-access-token',
          openid: 'standin-qq-openid',
        }),
    ],
    ['oauthLogin', () => loginApi.oauthLogin(miniAppLogin)],
    [
      'getMiniAppDecrypt',
      () => loginApi.getMiniAppDecrypt({ ivStr: 'iv', encryptedData: 'encrypted', code: 'fresh-code' }),
    ],
    ['logout', () => loginApi.logout()],
    ['informationList', () => loginApi.informationList({ typeKeys: ['USER_REGISTER'], ownerId: 0 })],
    [
      'informationList of the platform rules',
      () => loginApi.informationList({ typeKeys: ['USER_PLATFORM_RULE'] }),
    ],
    ['changeCid', () => loginApi.changeCid(DEVICE)],
  ],
  'home/index': [
    ['banner', () => homeApi.banner({ pageNum: 1, pageSize: 999, positionKey: 'AD_POSITION_BANNER' })],
    [
      'banner of the me tab',
      () => homeApi.banner({ pageNum: 1, pageSize: 99, positionKey: 'AD_POSITION_USER_CENTER' }),
    ],
    ['noticeInfo', () => homeApi.noticeInfo({ limit: 99, page: 1, sendToType: 1, view: 1 })],
    ['noticeDetails', () => homeApi.noticeDetails(only(notices[0]).id)],
    ['shortcut', () => homeApi.shortcut({ pageNum: 1, pageSize: 99 })],
    ['productRecommend', () => homeApi.productRecommend()],
    ['recommendGoods', () => homeApi.recommendGoods(only(recommendTabs[0]).id)],
    ['shopList', () => homeApi.shopList(page)],
    ['orderDistributing', () => homeApi.orderDistributing()],
    ['appUpload', () => homeApi.appUpload({ version: '1.0.0', platform: 'ios', type: 0 })],
    ['productCategory', () => homeApi.productCategory()],
    ['login of the shop preferences', () => homeApi.login({})],
  ],
  'home/shop': [
    ['shopInfo', () => shopApi.shopInfo(known.shops.open)],
    [
      'commentList',
      () => shopApi.commentList({ commentGrade: 0, ...page, status: 0, productId: known.products.onSale }),
    ],
    ['productDetails', () => shopApi.productDetails(known.products.onSale)],
    ['shopSearch', () => shopApi.shopSearch({ ...page, keyword: '' })],
    [
      'getCategoryList',
      () => shopApi.getCategoryList({ ...page, keyword: '', shopId: 0, parentId: 0, level: 1 }),
    ],
    ['productSearch', () => shopApi.productSearch({ ...page, keyword: '', categoryId: 0, shopId: 0 })],
    ['waitPayProduct', () => shopApi.waitPayProduct(known.products.inUnpaidOrder)],
    [
      'initCategory',
      () => shopApi.initCategory({ pageSize: 10, primaryName: '蔬菜', secondaryId: '11', shopId: 0 }),
    ],
    [
      'categorySearch',
      () => shopApi.categorySearch({ ...page, primaryName: '蔬菜', secondaryId: '11', shopId: 0 }),
    ],
    ['productInitSearch', () => shopApi.productInitSearch({ pageSize: 10, keyword: '', shopId: 0 })],
  ],
  'home/message': [
    ['userMessage', () => homeMessageApi.userMessage({ limit: 10, page: 1, typeId: '' })],
    [
      'userMessageHasRead',
      () => homeMessageApi.userMessageHasRead({ limit: 1, page: 1, hasRead: 0, typeId: '' }),
    ],
    ['messagetype', () => homeMessageApi.messagetype({ limit: 99, page: 1 })],
    ['msgReceiver', () => homeMessageApi.msgReceiver(message.id)],
    ['receiverUserInfo', () => homeMessageApi.receiverUserInfo(message.id)],
  ],
  'cart/cart': [
    ['getListShopCar', () => cartApi.getListShopCar(0)],
    ['shopCarAdd', () => cartApi.shopCarAdd({ productId: known.products.onSale, number: 1, remark: '' })],
    ['shopCarDel', () => cartApi.shopCarDel(known.products.onSale)],
    ['shopCartRemove', () => cartApi.shopCartRemove([known.products.onSale, known.products.soldOut])],
    [
      'shopcarAllAdd',
      () => cartApi.shopcarAllAdd([{ productId: known.products.onSale, number: 2, remark: '', force: true }]),
    ],
    ['shopCheckBuy', () => cartApi.shopCheckBuy([{ buyNumber: 1, productId: known.products.onSale }])],
    [
      'shopCarRemindAdd',
      () => cartApi.shopCarRemindAdd({ productId: known.products.soldOut, shopId: known.shops.open }),
    ],
    ['getShopCar', () => cartApi.getShopCar({ showType: 0, classifyId: 0 })],
    ['getShopCarProductCategory', () => cartApi.getShopCarProductCategory()],
  ],
  'cart/index': [
    [
      'couponListSearch',
      () => couponApi.couponListSearch({ typeKeyStr: ['FULL_DISCOUNT_PRICE_COUPON'], status: 0, ...page }),
    ],
    ['shopOverload', () => couponApi.shopOverload([known.products.onSale])],
    ['couponList', () => couponApi.couponList(page)],
  ],
  'cart/address': [
    ['addressList', () => addressApi.addressList()],
    ['addressDefault', () => addressApi.addressDefault()],
    [
      'addressUpdate of a new address',
      () =>
        addressApi.addressUpdate({
          name: home.name,
          sex: home.sex,
          mobile: home.mobile,
          tag: '',
          siteName: home.siteName,
          siteId: home.siteId,
          address: '5幢101',
          isDefault: 0,
          regionId: String(home.regionId),
          latitude: home.latitude,
          longitude: home.longitude,
        }),
    ],
    ['addressDelete', () => addressApi.addressDelete(known.addresses.outside)],
    ['addressUpdateDefault', () => addressApi.addressUpdateDefault(known.addresses.pickup)],
    ['siteInfo', () => addressApi.siteInfo(only(sites[0]).id)],
    ['geofenceList', () => addressApi.geofenceList(region.regionId)],
    [
      'geofenceCheck',
      () => addressApi.geofenceCheck({ diu: 'wx', ...known.points.inside, regionId: region.regionId }),
    ],
    ['mapList', () => addressApi.mapList({ ...known.points.inside, name: '' })],
    ['siteUserList', () => addressApi.siteUserList({ address: '', ...page })],
    [
      'siteUserAdd',
      () =>
        addressApi.siteUserAdd({
          address: '西湖文化广场-中山北路',
          ...known.points.inside,
          regionId: region.regionId,
        }),
    ],
    [
      'checkPlatformFreight',
      () =>
        addressApi.checkPlatformFreight({
          type: 'DISTRIBUTE_TYPE_PLATFORM',
          mobile: home.mobile,
          address: home.siteName + home.address,
        }),
    ],
  ],
  'cart/placeOrder': [
    ['distribute', () => placeOrderApi.distribute()],
    [
      'createProductOrder',
      () =>
        placeOrderApi.createProductOrder({
          distributeCouponRecordId: '',
          distributeDate: dayjs().add(1, 'day').format('YYYY-MM-DD'),
          distributeTimeId: '1',
          distributeTypeKey: 'DISTRIBUTE_TYPE_PLATFORM',
          remark: '',
          useCouponRecordId: '',
          userAddressId: known.addresses.home,
          productDTOList: [{ productId: known.products.onSale, number: 1, remark: '' }],
        }),
    ],
    ['appWechatPay', () => placeOrderApi.appWechatPay(known.payOrders.unpaid)],
    ['appletWechatPay', () => placeOrderApi.appletWechatPay(known.payOrders.unpaid)],
  ],
  'order/index': [
    [
      'userPayList',
      () =>
        orderApi.userPayList({ beginTime: '2000-01-01 00:00:00', endTime: '2099-12-31 23:59:59', ...page }),
    ],
    ['userOrderList', () => orderApi.userOrderList({ limitDate: '', ...page })],
    ['userOrderList of the order picker', () => orderApi.userOrderList(page)],
    ['serviceOrderList', () => orderApi.serviceOrderList(page)],
    ['deliveryDetails', () => orderApi.deliveryDetails(known.deliveryOrders.delivering)],
    ['cancelorderreason', () => orderApi.cancelorderreason()],
    ['cancelOrder', () => orderApi.cancelOrder({ orderNo: known.payOrders.unpaid, remark: '不想买了 / #1' })],
    ['payDetail', () => orderApi.payDetail({ payOrderNo: known.payOrders.paid })],
    ['refundreason', () => orderApi.refundreason()],
    [
      'orderServiceAdd',
      () =>
        orderApi.orderServiceAdd({
          distributeOrderId: known.deliveryOrders.delivered,
          distributeOrderSubId: deliveredLine.id,
          imgs: '',
          reason: '有烂叶',
          reasonTypeId: '1',
          reasonTypeName: '商品不新鲜',
          refundNumber: 1,
          refundFee: 0.1,
        }),
    ],
    ['serviceUserInfo', () => orderApi.serviceUserInfo({ id: openService.id })],
    ['serviceCancel', () => orderApi.serviceCancel({ id: openService.id })],
    [
      'commentTagsList',
      () =>
        orderApi.commentTagsList({
          commentType: 0,
          isAsc: 'desc',
          orderByColumn: 'sort',
          status: 0,
          toObject: 0,
        }),
    ],
    [
      'orderComment',
      () =>
        orderApi.orderComment({
          distributeOrderId: toEvaluate.id,
          distributerComment: { commentGrade: 1, content: '准时', tagsName: '' },
          productCommentList: toEvaluate.lines.map((line) => ({
            commentGrade: 5,
            content: '新鲜',
            productId: line.productId,
            orderNo: `${line.id}_${toEvaluate.payOrderNo}`,
          })),
        }),
    ],
    ['distributeGeoInfo', () => orderApi.distributeGeoInfo(known.deliveryOrders.delivering)],
    ['payGeoInfo', () => orderApi.payGeoInfo(known.payOrders.paid)],
    ['distributeConfirm', () => orderApi.distributeConfirm(known.deliveryOrders.delivered)],
  ],
  'user/index': [
    ['walletInfo', () => userApi.walletInfo()],
    ['couponTotalFee', () => userApi.couponTotalFee()],
    ['couponIngList', () => userApi.couponIngList(page)],
    ['activityCouponList', () => userApi.activityCouponList(page)],
    [
      'eventsList answers an empty list without asking the service',
      async () => {
        // Has code of its own, because a reply with code 0 alone would not show whether the
        // service had been asked.
        const reply = await userApi.eventsList(page)
        expect(reply.data).toEqual([])
        // The reset before each test empties the request log, so an empty log here means that the
        // wrapper sent no /api request. Reading the log goes through a control path outside /api
        // and doesn't add to it.
        expect(await standin.controls.log()).toEqual([])
        return reply
      },
    ],
  ],
  'user/message': [
    ['suggesttypeList', () => userMessageApi.suggesttypeList({ limit: 99, page: 1 })],
    [
      'suggest',
      () =>
        userMessageApi.suggest({ content: '希望多些水果', imgs: '', videos: '', typeId: suggestion.typeId }),
    ],
    [
      'orderConsult',
      () =>
        userMessageApi.orderConsult({
          content: '几点送到？',
          imgs: '',
          videos: '',
          type: 1,
          orderNo: known.deliveryOrders.delivering,
        }),
    ],
    ['suggestList', () => userMessageApi.suggestList(page)],
    ['suggestInfo', () => userMessageApi.suggestInfo(suggestion.id)],
    ['consultInfo', () => userMessageApi.consultInfo(consultation.id)],
    ['consultList', () => userMessageApi.consultList(page)],
  ],
  'user/activity': [
    ['activityList', () => activityApi.activityList(page)],
    ['activityDetail', () => activityApi.activityDetail(grantedAtOnce.id)],
    [
      // the seeded user has taken part in the one granted at once
      'involvement of a new user',
      async () => {
        // Must finish before the activity call, which otherwise would still be sent with the
        // seeded user's token.
        await asNewUser()
        return activityApi.involvement({ activityId: grantedAtOnce.id })
      },
    ],
    ['activityRecordList', () => activityApi.activityRecordList(page)],
  ],
  'user/collection': [
    ['collectionProduct', () => collectionApi.collectionProduct([known.products.lowQuota])],
    ['collectionCancelProduct', () => collectionApi.collectionCancelProduct([known.products.onSale])],
    ['collectionShop', () => collectionApi.collectionShop([known.shops.full])],
    ['collectionCancelShop', () => collectionApi.collectionCancelShop([known.shops.open])],
    ['queryProductCategory', () => collectionApi.queryProductCategory()],
    ['queryShopCategory', () => collectionApi.queryShopCategory()],
    ['collectionProductList', () => collectionApi.collectionProductList({ categoryName: '', ...page })],
    ['collectionShopList', () => collectionApi.collectionShopList({ categoryName: '', ...page })],
  ],
  'user/settings': [
    ['loginuser', () => settingsApi.loginuser()],
    [
      'userUpdate',
      () =>
        settingsApi.userUpdate({
          id: known.userId,
          headImg: `${standin.url}/oss/user/avatar/new.png`,
          nickname: '小满',
        }),
    ],
    [
      'updateMobile',
      async () => settingsApi.updateMobile({ changeMobile: NEW_MOBILE, ...(await smsCodeFor(NEW_MOBILE)) }),
    ],
    [
      'userLogOut',
      async () => settingsApi.userLogOut({ changeMobile: known.mobile, ...(await smsCodeFor(known.mobile)) }),
    ],
    [
      'merchantregister',
      async () =>
        settingsApi.merchantregister({
          merchantName: '林记',
          scope: '蔬菜',
          shopName: '林记蔬菜',
          regionId: region.regionId,
          address: '文三路1号',
          ...known.points.inside,
          mobile: NEW_MOBILE,
          ...(await smsCodeFor(NEW_MOBILE)),
        }),
    ],
    [
      'informationQualification',
      () => settingsApi.informationQualification({ ...page, typeKey: 'PLATFORM_QUALIFICATIONS' }),
    ],
    ['informationInfo', () => settingsApi.informationInfo(only(documents[0]).id)],
  ],
  'public/common': [['sendSmsCode', () => commonApi.sendSmsCode({ event: EVENT, mobile: known.mobile })]],
  upload: [
    [
      'uploadFilePath with uploadHeader, read by uploadReplyBody and uploadedUrl',
      async () => {
        const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })
        // Goes through `http.get()`, hence the replacement above, and builds the header at call
        // time, when the token is already in the store.
        const reply = await http.get().uploadFile({
          url: uploadApi.uploadFilePath(),
          file: picture,
          name: 'file',
          fileName: 'photo.jpg',
          formData: { type: 2 },
          header: uploadApi.uploadHeader(),
        })
        // Accepts any address without blanks, relative or absolute. An empty one fails.
        expect(uploadApi.uploadedUrl(reply)).toMatch(/^\S+$/)
        // The parsed body is returned so that the shared test can check its code like that of the
        // other rows.
        return uploadApi.uploadReplyBody(reply) as Reply
      },
    ],
    [
      'uploadPicture to the uploadTarget',
      async () => {
        const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })
        // Covers the helper that does the whole upload in one call, with the target passed in
        // explicitly, where the row above puts the request together by hand.
        const reply = await uploadApi.uploadPicture(
          { file: picture, name: 'me.jpg' },
          { type: 2 },
          uploadApi.uploadTarget(),
        )
        // Stricter than the row above: the address has to be a relative path such as
        // `upload/ab12.jpg`, with one folder, word characters and the picture's extension.
        expect(uploadApi.uploadedUrl(reply)).toMatch(/^upload\/\w+\.jpg$/)
        return uploadApi.uploadReplyBody(reply) as Reply
      },
    ],
  ],
}

/**
 * The keys must match those of the table, since the coverage test joins the two by key. A module
 * absent here is not checked at all, so a new API module has to be entered in both.
 */
const modules: Record<string, object> = {
  'login/index': loginApi,
  'home/index': homeApi,
  'home/shop': shopApi,
  'home/message': homeMessageApi,
  'cart/cart': cartApi,
  'cart/index': couponApi,
  'cart/address': addressApi,
  'cart/placeOrder': placeOrderApi,
  'order/index': orderApi,
  'user/index': userApi,
  'user/message': userMessageApi,
  'user/activity': activityApi,
  'user/collection': collectionApi,
  'user/settings': settingsApi,
  'public/common': commonApi,
  upload: uploadApi,
}

/**
 * Flattens the table into title and call pairs, for example 'login/index logout' with its
 * function. The module name in front keeps equal labels apart, such as `sendSmsCode`, which two
 * modules have.
 */
const rows = Object.entries(table).flatMap(([module, calls]) =>
  calls.map(([what, call]) => [`${module} ${what}`, call] as const),
)

it('has a row for every exported wrapper', () => {
  const missing = Object.entries(modules).flatMap(([module, exports]) => {
    // Splits labels at anything that isn't a word character, so 'bindMobile from the SMS form'
    // counts for `bindMobile`, and one label may cover several exports, as the first upload row
    // does. The match is exact, so a label has to spell the export's name as the module does. A
    // module without table rows gives an empty set, and all its exports are reported.
    const named = new Set((table[module] ?? []).flatMap(([what]) => what.split(/\W+/)))
    // Types are gone at run time, so they need no row, but exported constants do count here along
    // with functions.
    return Object.keys(exports)
      .filter((name) => !named.has(name))
      .map((name) => `${module} ${name}`)
  })
  // Comparing lists instead of a count makes a failure print the module and name of what lacks a
  // row.
  expect(missing).toEqual([])
})

// The title takes just the first item of the pair. The function itself receives it as an unused
// argument.
it.each(rows)('%s answers code 0', async (_, call) => {
  const reply = await call()
  // The second argument makes a failure show the server's own message beside the unexpected code.
  expect(reply.code, reply.msg).toBe(0)
})

/*
 * Lets a signed-in user list, inspect, cancel, confirm and comment on orders and ask for
 * after-sales service, and gives out the reasons and tags those forms offer. Orders are found in
 * the user's own payOrders and deliveryOrders, and a change is written straight into those objects
 * and the market. The status decides what is allowed: cancelling takes a pay order from 0 or 1 to
 * 11, confirming a delivery order from 6 to 7, and commenting from 7 to 8. Checks come before the
 * first write, so a refused request changes nothing.
 */
import Big from 'big.js'
import { paddedTime, nowText } from '../market/dates.ts'
import { productById, shopById, type Market } from '../market/market.ts'
import { yuan } from '../market/money.ts'
import type { Comment, DeliveryOrder, PayOrder, User } from '../market/types.ts'
import { deliveryOrderView, geoView, payOrderView, serviceView } from '../market/views/orders.ts'
import { fail, ok, type Reply } from '../reply.ts'
import type { Route } from '../router.ts'
import { signedIn } from './auth.ts'
import { decimal, id, list, record, text, whole } from './input.ts'
import { rowsPage } from './paging.ts'

const REFUSED = 500
/** Delivered orders, and those past it, take after-sales requests. */
const SERVICEABLE = [6, 7, 8, 9]

function deliveryOrderOf(user: User, value: unknown): DeliveryOrder | undefined {
  const orderId = id(value)
  return user.deliveryOrders.find((one) => one.id === orderId)
}

function payOrderOf(user: User, value: unknown): PayOrder | undefined {
  const orderNo = id(value)
  return user.payOrders.find((one) => one.id === orderNo)
}

/**
 * Delivery orders oldest first from the cursor: the next page begins a second after the last row.
 * An unreadable cursor is refused, not read as the first page, which a list would append again.
 */
function deliveryPage(user: User, body: unknown): Reply {
  const { limitDate, status, pageNum, pageSize } = record(body)
  const cursor = text(limitDate).trim()
  const from = paddedTime(cursor)
  if (cursor !== '' && from === undefined) return fail(REFUSED, '参数错误')
  const wanted = whole(status)
  // sort() reorders in place, so the copy keeps the user's stored order as it is. createTime is
  // compared as text, which follows time only while all values share one fixed-width form.
  const orders = [...user.deliveryOrders]
    .sort((a, b) => a.createTime.localeCompare(b.createTime))
    .filter((one) => from === undefined || one.createTime >= from)
    .filter((one) => wanted === undefined || one.status === wanted)
  // total counts the rows left after the cursor and status filters, and pageNum counts from the
  // cursor: of 25 orders with 12 at or after it, page 2 of 10 holds the last 2. Moving the cursor
  // and raising pageNum together would skip rows.
  return ok(rowsPage(orders.map(deliveryOrderView), pageNum, pageSize))
}

/** Gives back what a cancelled order held: stock, shop capacity and its coupons. */
function release(market: Market, user: User, order: PayOrder): void {
  for (const line of order.lines) {
    const product = productById(market, line.productId)
    // A product no longer in the market is passed over. A null totalInventory stays null while
    // dailyInventory still grows.
    if (product) {
      product.dailyInventory += line.buyNumber
      if (product.totalInventory !== null) product.totalInventory += line.buyNumber
    }
    const shop = shopById(market, line.shopId)
    // booked stops at 0: with 3 booked and 5 given back it becomes 0, not -2.
    if (shop) shop.booked = Math.max(0, shop.booked - line.buyNumber)
  }
  for (const coupon of order.coupons) {
    const record = user.coupons.find((one) => one.id === coupon.recordId)
    if (record) record.useDate = null
  }
  // Takes this order's saving off the user's running total. Big subtracts in decimal, so 0.3 less
  // 0.1 is 0.2 and not 0.19999999999999998, and the floor of 0 keeps the total from going
  // negative.
  user.discountFee = Math.max(0, yuan(new Big(user.discountFee).minus(order.discountFee)))
  user.discountFreightFee = Math.max(
    0,
    yuan(new Big(user.discountFreightFee).minus(order.discountFreightFee)),
  )
}

function cancelOrder(market: Market, user: User, orderNo: unknown, reason: string): Reply {
  const order = payOrderOf(user, orderNo)
  if (!order) return fail(REFUSED, '订单不存在')
  if (order.status !== 0 && order.status !== 1) return fail(REFUSED, '订单当前状态不能取消')
  // a paid order's money goes back to the paying account
  order.returnedFee = order.status === 1 ? order.totalFee : 0
  // Must follow the returnedFee step, which still needs the old status: a paid order of 40 gets
  // returnedFee 40, but with 11 written first it would get 0.
  order.status = 11
  order.cancelReason = reason
  // Runs once per order, since status 11 now fails the check above; a second run would add the
  // same stock again.
  release(market, user, order)
  return ok()
}

function addService(market: Market, user: User, body: unknown): Reply {
  const fields = record(body)
  const order = deliveryOrderOf(user, fields.distributeOrderId)
  if (!order) return fail(REFUSED, '订单不存在')
  if (!SERVICEABLE.includes(order.status)) return fail(REFUSED, '订单当前状态不能申请售后')
  const line = order.lines.find((one) => one.id === id(fields.distributeOrderSubId))
  if (!line) return fail(REFUSED, '订单商品不存在')
  const latest = line.services[0]
  // A new request is allowed when there is none yet, after a withdrawn one (4), or after one in
  // status 1 with canApply set. A latest request in status 0 meets both conditions here and is
  // refused, so repeated submits do not pile up on a line.
  if (latest && latest.status !== 4 && !(latest.status === 1 && latest.canApply)) {
    return fail(REFUSED, '该商品已申请过售后')
  }
  const refundNumber = whole(fields.refundNumber)
  if (refundNumber === undefined || refundNumber < 1 || refundNumber > line.buyNumber) {
    return fail(REFUSED, '退款数量错误')
  }
  const refundFee = decimal(fields.refundFee)
  // The limit itself is allowed: with a realFee of 12.5, a refund of 12.5 passes and 12.51 is
  // refused.
  if (refundFee === undefined || refundFee <= 0 || new Big(refundFee).gt(line.realFee)) {
    return fail(REFUSED, '退款金额超出可退金额')
  }
  const reason = market.refundReasons.find((one) => one.id === id(fields.reasonTypeId))
  if (!reason) return fail(REFUSED, '请选择退款原因')
  // Goes to the front because services[0] is read as the latest request. Status 0 lets the cancel
  // route withdraw it, and an empty reasonTypeName falls back to the market's wording.
  line.services.unshift({
    id: market.newId(),
    status: 0,
    createTime: nowText(),
    distributeOrderId: order.id,
    distributeOrderSubId: line.id,
    refundNumber,
    refundFee: yuan(refundFee),
    reasonTypeId: reason.id,
    reasonTypeName: text(fields.reasonTypeName) || reason.reason,
    reason: text(fields.reason),
    imgs: text(fields.imgs),
    remark: '',
    canApply: false,
  })
  return ok()
}

/**
 * Narrows the number to the literal grades 1 to 5 that the Comment type wants; 0, 6 or unreadable
 * input gives undefined, which comment() refuses.
 */
function gradeOf(value: unknown): Comment['commentGrade'] | undefined {
  const grade = whole(value)
  return grade === 1 || grade === 2 || grade === 3 || grade === 4 || grade === 5 ? grade : undefined
}

function comment(market: Market, user: User, body: unknown): Reply {
  const fields = record(body)
  const order = deliveryOrderOf(user, fields.distributeOrderId)
  if (!order) return fail(REFUSED, '订单不存在')
  if (order.status !== 7) return fail(REFUSED, '订单当前状态不能评价')
  const entries = (list(fields.productCommentList) ?? []).map(record)
  const comments = entries.map((entry) => ({
    grade: gradeOf(entry.commentGrade),
    line: order.lines.find((one) => one.productId === id(entry.productId)),
    content: text(entry.content),
  }))
  // All entries are checked before any comment is stored, so one bad grade or a product outside
  // the order does not leave half a submission in the market.
  if (comments.length === 0 || comments.some(({ grade, line }) => !line || grade === undefined)) {
    return fail(REFUSED, '请为每件商品评分')
  }
  for (const { grade, line, content } of comments) {
    // Cannot be true after the check above, but some() does not narrow the types, and this line
    // tells the compiler that line and grade are set.
    if (!line || grade === undefined) continue
    market.comments.push({
      id: market.newId(),
      productId: line.productId,
      shopId: line.shopId,
      userNickname: user.realName,
      userAvatar: user.headUrl,
      commentGrade: grade,
      content,
      createTime: nowText(),
    })
  }
  order.status = 8
  return ok()
}

export const orderRoutes: Route[] = [
  {
    method: 'POST',
    path: '/order/api/pay/list/user',
    handler: signedIn(({ body }, user) => {
      const { beginTime, endTime, pageNum, pageSize } = record(body)
      const from = paddedTime(text(beginTime))
      const to = paddedTime(text(endTime))
      // Both ends of the window are included, and an end for which paddedTime gives undefined
      // leaves that side open. filter() returns a new array, so the sort does not touch
      // user.payOrders.
      const orders = user.payOrders
        .filter(
          (one) =>
            (from === undefined || one.createTime >= from) && (to === undefined || one.createTime <= to),
        )
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      return ok(rowsPage(orders.map(payOrderView), pageNum, pageSize))
    }),
  },
  {
    method: 'POST',
    path: '/distribute/order/userList',
    handler: signedIn(({ body }, user) => deliveryPage(user, body)),
  },
  {
    method: 'POST',
    path: '/distribute/order/service/userList',
    handler: signedIn(({ body }, user) => {
      const { pageNum, pageSize } = record(body)
      // Keeps the order and line beside each request, as serviceView needs all three, and sorts
      // after flattening so the newest comes first across orders.
      const services = user.deliveryOrders
        .flatMap((order) => order.lines.flatMap((line) => line.services.map((one) => ({ order, line, one }))))
        .sort((a, b) => b.one.createTime.localeCompare(a.one.createTime))
      return ok(
        rowsPage(
          services.map(({ order, line, one }) => serviceView(order, line, one)),
          pageNum,
          pageSize,
        ),
      )
    }),
  },
  {
    // a number that is no delivery order (yet) answers without data
    method: 'GET',
    path: '/distribute/order/userInfo/:id',
    handler: signedIn(({ params }, user) => {
      const order = deliveryOrderOf(user, params.id)
      return order ? ok(deliveryOrderView(order)) : ok()
    }),
  },
  {
    method: 'POST',
    path: '/config/cancelorderreason/userList',
    handler: ({ state }) =>
      ok(state.market.cancelReasons.map(({ reason, needInfo }) => ({ reason, needInfo }))),
  },
  {
    method: 'GET',
    path: '/order/api/pay/cancelOrder/:orderNo/:remark',
    handler: signedIn(({ params, state }, user) =>
      cancelOrder(state.market, user, params.orderNo, params.remark ?? ''),
    ),
  },
  {
    method: 'GET',
    path: '/order/api/pay/info/:payOrderNo',
    handler: signedIn(({ params }, user) => {
      const order = payOrderOf(user, params.payOrderNo)
      return order ? ok(payOrderView(order)) : fail(REFUSED, '订单不存在')
    }),
  },
  {
    method: 'POST',
    path: '/config/refundreason/userList',
    // BigInt() throws on text such as 'a1', so a refund reason needs a numeric id.
    handler: ({ state }) =>
      ok(state.market.refundReasons.map(({ id: reasonId, reason }) => ({ id: BigInt(reasonId), reason }))),
  },
  {
    method: 'POST',
    path: '/distribute/order/service/add',
    handler: signedIn(({ body, state }, user) => addService(state.market, user, body)),
  },
  {
    method: 'GET',
    path: '/distribute/order/service/userInfo/:id',
    handler: signedIn(({ params }, user) => {
      const serviceId = id(params.id)
      for (const order of user.deliveryOrders) {
        for (const line of order.lines) {
          const service = line.services.find((one) => one.id === serviceId)
          if (service) return ok(serviceView(order, line, service))
        }
      }
      return fail(REFUSED, '售后申请不存在')
    }),
  },
  {
    method: 'GET',
    path: '/distribute/order/service/cancel/:id',
    handler: signedIn(({ params }, user) => {
      const serviceId = id(params.id)
      const service = user.deliveryOrders
        .flatMap((order) => order.lines.flatMap((line) => line.services))
        .find((one) => one.id === serviceId)
      if (!service) return fail(REFUSED, '售后申请不存在')
      // Withdrawal is open to status 0 alone; the 4 set next lets addService take a new request
      // for the same line.
      if (service.status !== 0) return fail(REFUSED, '当前状态不能撤销')
      service.status = 4
      return ok()
    }),
  },
  {
    method: 'POST',
    path: '/config/comment/tag/userList',
    handler({ body, state }) {
      const commentType = whole(record(body).commentType)
      const tags = state.market.commentTags
        .filter((one) => one.commentType === commentType)
        .sort((a, b) => b.sort - a.sort)
      return ok(tags.map(({ name }) => ({ name })))
    },
  },
  {
    method: 'POST',
    path: '/distribute/order/comment',
    handler: signedIn(({ body, state }, user) => comment(state.market, user, body)),
  },
  {
    method: 'GET',
    path: '/distribute/order/address/geo/info/:id',
    handler: signedIn(({ params }, user) => {
      const order = deliveryOrderOf(user, params.id)
      return order ? ok(geoView(order.status, order.address)) : fail(REFUSED, '订单不存在')
    }),
  },
  {
    method: 'GET',
    path: '/order/api/pay/geo/info/:orderNo',
    handler: signedIn(({ params }, user) => {
      const order = payOrderOf(user, params.orderNo)
      return order ? ok(geoView(order.status, order.address)) : fail(REFUSED, '订单不存在')
    }),
  },
  {
    // confirming again an order already awaiting evaluation still succeeds
    method: 'GET',
    path: '/distribute/order/confirm/:id',
    handler: signedIn(({ params }, user) => {
      const order = deliveryOrderOf(user, params.id)
      if (!order) return fail(REFUSED, '订单不存在')
      if (order.status !== 6 && order.status !== 7) return fail(REFUSED, '订单当前状态不能确认收货')
      order.status = 7
      return ok()
    }),
  },
]

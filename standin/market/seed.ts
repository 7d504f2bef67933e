/*
 * Turns the fixtures into one in-memory market, with the relative days of the records counted from
 * a single moment. The market object comes first, with no users in it, because the seeded
 * shopper's orders and new-product messages look up products, shops, sites and delivery types
 * there. Pay orders and delivery orders share one path for lines, freight, coupons and address;
 * delivery orders are then settled line by line before their real total is taken. An order that
 * names an unknown product, address or delivery type throws and stops the seeding.
 */
import type { Dayjs } from 'dayjs'
import { activities } from '../fixtures/activities.ts'
import { categories } from '../fixtures/categories.ts'
import { comments } from '../fixtures/comments.ts'
import { distributeTypes, geofences, sites } from '../fixtures/delivery.ts'
import { documents } from '../fixtures/documents.ts'
import { products } from '../fixtures/products.ts'
import { cancelReasons, commentTags, messageTypes, refundReasons, suggestTypes } from '../fixtures/service.ts'
import { shops } from '../fixtures/shops.ts'
import { adverts, notices, recommendTabs, shortcuts } from '../fixtures/storefront.ts'
import { extraCategories, extraRecommendTabs } from '../fixtures/storefrontExtras.ts'
import { seededUser } from '../fixtures/users.ts'
import { idCounter, jsonId, type Id } from '../ids.ts'
import { toJson } from '../json.ts'
import { dayText, districtNow, districtTime, instantOf, pastWhenText, whenText } from './dates.ts'
import type {
  CouponFixture,
  DeliveryOrderFixture,
  MessageFixture,
  PayOrderFixture,
  UserFixture,
} from './fixtureTypes.ts'
import { productById, shopById, type Market } from './market.ts'
import { orderAddress, orderFees, orderLine, platformFreight, settledTotal, weigh } from './orders.ts'
import type { Address, CouponRecord, DeliveryOrder, OrderLine, PayOrder, User } from './types.ts'
import { productRow } from './views/catalogue.ts'

/**
 * A bigint, because at this size a plain number can only step by 256, so neighbouring ids would
 * collapse into one.
 */
const RUNTIME_ID_BASE = 1853027500000000000n

/**
 * Both end days count in full: startDay 0 with endDay 0 gives a coupon valid from 00:00:00 to
 * 23:59:59 of the seeding day. An unused coupon keeps its empty `used` value as useDate, since
 * `&&` returns it untouched.
 */
function coupon(fixture: CouponFixture, today: Dayjs): CouponRecord {
  const { startDay, endDay, used, ...record } = fixture
  return {
    ...record,
    startDate: dayText(startDay, today, '00:00:00'),
    endDate: dayText(endDay, today, '23:59:59'),
    useDate: used && whenText(used, today),
  }
}

/**
 * What the orders of one shopper are resolved against. The coupons are the finished records, not
 * the fixtures, so they must be built before any order.
 */
interface OrderContext {
  market: Market
  addresses: Address[]
  coupons: CouponRecord[]
  today: Dayjs
}

function orderBasics(fixture: PayOrderFixture | DeliveryOrderFixture, context: OrderContext) {
  const { market, today } = context
  const address = context.addresses.find((one) => one.id === fixture.addressId)
  const type = market.distributeTypes.find((one) => one.typeKey === fixture.distributeType)
  if (!address || !type) throw new Error(`order ${fixture.id}: unknown address or delivery type`)
  const createTime = whenText(fixture.when, today)
  // Lines keep the order of the fixture's lines; settle pairs the two by index and depends on it.
  const lines = fixture.lines.map((spec) => {
    const line = orderLine(market, spec, fixture.distributeType)
    if (!line) throw new Error(`order ${fixture.id}: unknown product ${spec.productId}`)
    return line
  })
  // Platform freight is charged once per order, and only if some line is not delivered by its
  // merchant. A product with its own delivery price becomes a merchant line even in an order of
  // another type, so the lines are asked, not the order's type.
  const freight = lines.some((line) => line.freightType !== 'DISTRIBUTE_TYPE_MERCHANT')
    ? platformFreight(market, type, address)
    : 0
  // Unknown coupon ids are dropped silently, unlike unknown products. orderFees then takes the
  // first goods coupon and the first other record, so at most two of these reduce the price.
  const records = context.coupons.filter((record) => fixture.couponIds.includes(record.id))
  // Delivery falls on the day after the order: one placed on day -1 is due on day 0.
  const deliveryDate = districtTime(createTime).add(1, 'day').format('YYYY-MM-DD')
  return {
    createTime,
    lines,
    fees: orderFees(lines, freight, records),
    address: orderAddress(address, type, fixture.slotId, deliveryDate, fixture.remark),
  }
}

/**
 * Status 11 hands back the whole charged total; the other statuses return 0.
 */
function payOrder(fixture: PayOrderFixture, context: OrderContext): PayOrder {
  const { createTime, lines, fees, address } = orderBasics(fixture, context)
  return {
    id: fixture.id,
    status: fixture.status,
    createTime,
    ...fees,
    distributeType: fixture.distributeType,
    address,
    lines,
    returnedFee: fixture.status === 11 ? fees.totalFee : 0,
    cancelReason: fixture.cancelReason,
  }
}

/**
 * Changes the lines in place, and has to run before settledTotal, which adds up the realFee set
 * here.
 */
function settle(lines: OrderLine[], fixture: DeliveryOrderFixture, context: OrderContext): void {
  for (const [index, line] of lines.entries()) {
    const spec = fixture.lines[index]
    // Status 11 is above 5 but is not weighed, hence the second test. Two portions of 1.5 斤 at 10
    // yuan ask for 3 斤, weigh 2.88 and cost 28.8. Unweighed lines keep a realFee of 0.
    if (fixture.status >= 5 && fixture.status !== 11) weigh(line, productById(context.market, line.productId))
    line.exceptions = spec?.exceptions ?? []
    // Each service request is tied back to its order and line by id; `when` is taken out so that
    // only the finished createTime remains.
    line.services = (spec?.services ?? []).map(({ when, ...service }) => ({
      ...service,
      createTime: whenText(when, context.today),
      distributeOrderId: fixture.id,
      distributeOrderSubId: line.id,
    }))
  }
}

function deliveryOrder(fixture: DeliveryOrderFixture, context: OrderContext): DeliveryOrder {
  const { createTime, lines, fees, address } = orderBasics(fixture, context)
  settle(lines, fixture, context)
  // Must stay the same condition as in settle: a total taken from unweighed lines would add up
  // zeros. With goods of 30, freight 5 and a coupon of 10 the order charges 25; weighed down to
  // 28.8 it comes to 23.8. Before weighing, the real total repeats the charged one and the real
  // discount is null.
  const weighed = fixture.status >= 5 && fixture.status !== 11
  return {
    id: fixture.id,
    status: fixture.status,
    payOrderNo: fixture.payOrderNo,
    createTime,
    ...fees,
    realTotalFee: weighed ? settledTotal(lines, fees) : fees.totalFee,
    realDiscountFee: weighed ? fees.discountFee : null,
    distributeType: fixture.distributeType,
    hasException: fixture.hasException,
    address,
    lines,
    deliveredAt: fixture.delivered && whenText(fixture.delivered, context.today),
  }
}

/** The remark of a new-product message: the products grouped by shop, ids as exact numbers. */
function newProductsRemark(market: Market, productIds: readonly Id[]): string {
  // A Map keeps insertion order, so shops appear in the order of their first product in the list.
  const groups = new Map<Id, ReturnType<typeof productRow>[]>()
  for (const id of productIds) {
    const product = productById(market, id)
    // An unknown product is left out of the message instead of stopping the seeding.
    if (!product) continue
    groups.set(product.shopId, [...(groups.get(product.shopId) ?? []), productRow(market, product, 'id')])
  }
  // The rows can hold bigints, on which plain JSON.stringify throws, so the text is made by
  // toJson.
  return toJson(
    [...groups].map(([shopId, productDTOS]) => {
      const shop = shopById(market, shopId)
      return { shopId: jsonId(shopId), shopName: shop?.name ?? '', shopImg: shop?.logo ?? '', productDTOS }
    }),
  )
}

function message(fixture: MessageFixture, market: Market, today: Dayjs) {
  const { when, newProducts, ...rest } = fixture
  // The remark follows the spread so that it replaces the fixture's own. An empty newProducts list
  // still counts as given, because an empty array is truthy.
  return {
    ...rest,
    createTime: whenText(when, today),
    remark: newProducts ? newProductsRemark(market, newProducts) : rest.remark,
  }
}

function user(fixture: UserFixture, market: Market, today: Dayjs): User {
  const coupons = fixture.coupons.map((one) => coupon(one, today))
  const context: OrderContext = { market, addresses: fixture.addresses, coupons, today }
  // Milliseconds. Cart times are cut down to whole seconds: 90500 ms less 30 seconds is 60.5,
  // stored as 60000.
  const now = instantOf(today)
  return {
    id: fixture.id,
    mobile: fixture.mobile,
    realName: fixture.realName,
    headUrl: fixture.headUrl,
    balanceFee: fixture.balanceFee,
    discountFee: fixture.discountFee,
    discountFreightFee: fixture.discountFreightFee,
    cid: '',
    machineType: '',
    cart: fixture.cart.map(({ addedSecondsAgo, ...line }) => ({
      ...line,
      addTime: Math.floor(now / 1000 - addedSecondsAgo) * 1000,
    })),
    addresses: fixture.addresses,
    coupons,
    payOrders: fixture.payOrders.map((one) => payOrder(one, context)),
    deliveryOrders: fixture.deliveryOrders.map((one) => deliveryOrder(one, context)),
    messages: fixture.messages.map((one) => message(one, market, today)),
    favouriteProducts: fixture.favouriteProducts,
    favouriteShops: fixture.favouriteShops,
    activityRecords: fixture.activityRecords.map(({ when, ...record }) => ({
      ...record,
      createTime: whenText(when, today),
    })),
    // what the shopper sends comes first in their list: a seeded one must not lie after it
    suggestions: fixture.suggestions.map(({ when, updated, ...suggestion }) => ({
      ...suggestion,
      createTime: pastWhenText(when, today),
      updateTime: pastWhenText(updated, today),
    })),
  }
}

/** A fresh market from the fixtures, its relative dates counted from now. */
export function seedMarket(now: Dayjs = districtNow()): Market {
  // Copies keep changes to this market's shopper, products, shops and sites out of the fixture
  // modules, where the next seeding would pick them up.
  const fixtures = structuredClone({ seededUser, products, shops, sites })
  // Lists passed without a copy, such as adverts, distributeTypes and geofences, are shared
  // between markets and must be treated as read-only. The token and social accounts already point
  // at the seeded user's id, before that user is added.
  const market: Market = {
    shops: fixtures.shops,
    categories: structuredClone([...categories, ...extraCategories]),
    products: fixtures.products,
    comments: structuredClone(comments),
    adverts,
    notices: notices.map(({ when, ...notice }) => ({ ...notice, createTime: whenText(when, now) })),
    shortcuts,
    recommendTabs: [...recommendTabs, ...extraRecommendTabs],
    activities: activities.map(({ start, end, crond, ...activity }) => ({
      ...activity,
      startDate: whenText(start, now),
      endDate: whenText(end, now),
      crondTime: whenText(crond, now),
    })),
    messageTypes,
    suggestTypes,
    documents,
    distributeTypes,
    sites: fixtures.sites,
    geofences,
    cancelReasons,
    refundReasons,
    commentTags,
    users: [],
    merchantApplications: [],
    tokens: new Map([[fixtures.seededUser.token, fixtures.seededUser.id]]),
    socialAccounts: new Map(fixtures.seededUser.socialAccounts.map((key) => [key, fixtures.seededUser.id])),
    pendingOpenIds: new Map(),
    newId: idCounter(RUNTIME_ID_BASE),
  }
  // Comes last because building the user reads the market's products, shops, sites and delivery
  // types.
  market.users.push(user(fixtures.seededUser, market, now))
  return market
}

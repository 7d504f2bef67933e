/*
 * Takes suggestions and order consultations from users and shows them back. Both kinds live in
 * user.suggestions and are told apart by typeName alone. received stores either kind, suggestionOf
 * finds one entry of the kind asked for, and the user's page lists the two together.
 */
import { jsonId } from '../ids.ts'
import { nowText } from '../market/dates.ts'
import type { Market } from '../market/market.ts'
import type { Suggestion, User } from '../market/types.ts'
import { suggestionView } from '../market/views/user.ts'
import { fail, ok, type Reply } from '../reply.ts'
import type { Route } from '../router.ts'
import { signedIn } from './auth.ts'
import { id, record, text, whole } from './input.ts'
import { listPage } from './paging.ts'

const REFUSED = 500
/**
 * This text also marks an entry as a consultation, so after a change to it entries stored earlier
 * would count as suggestions.
 */
const CONSULTATION = '订单咨询'

/**
 * The caller settles the type and the order in typed; the content check and the starting values
 * are common to both kinds.
 */
function received(
  market: Market,
  user: User,
  fields: Record<string, unknown>,
  typed: Pick<Suggestion, 'typeId' | 'typeName' | 'orderNo' | 'orderType'>,
): Reply {
  // Trimming comes first, so a content of blanks alone is refused.
  const content = text(fields.content).trim()
  if (content === '') return fail(REFUSED, '请填写反馈问题')
  // One reading of the clock serves both times, so a new entry has equal createTime and
  // updateTime.
  const now = nowText()
  user.suggestions.unshift({
    id: market.newId(),
    ...typed,
    content,
    imgs: text(fields.imgs),
    videos: text(fields.videos),
    status: 0,
    remark: '',
    createTime: now,
    updateTime: now,
  })
  return ok()
}

/**
 * The kind must fit as well as the id: a consultation's id on the suggestion route finds nothing.
 */
function suggestionOf(user: User, value: unknown, consultation: boolean): Suggestion | undefined {
  const suggestionId = id(value)
  return user.suggestions.find(
    (one) => one.id === suggestionId && (one.typeName === CONSULTATION) === consultation,
  )
}

export const customerServiceRoutes: Route[] = [
  {
    method: 'GET',
    path: '/message/suggesttype/page',
    handler({ query, state }) {
      const types = state.market.suggestTypes.map((one) => ({ id: jsonId(one.id), typeName: one.typeName }))
      return ok(listPage(types, query.page, query.limit))
    },
  },
  {
    method: 'POST',
    path: '/message/suggest',
    handler: signedIn(({ body, state }, user) => {
      const fields = record(body)
      const type = state.market.suggestTypes.find((one) => one.id === id(fields.typeId))
      if (!type) return fail(REFUSED, '请选择建议类型')
      return received(state.market, user, fields, {
        typeId: type.id,
        typeName: type.typeName,
        orderNo: null,
        orderType: 0,
      })
    }),
  },
  {
    method: 'POST',
    path: '/message/orderconsult',
    handler: signedIn(({ body, state }, user) => {
      const fields = record(body)
      const orderNo = id(fields.orderNo)
      const orderType = whole(fields.type)
      // Type 0 is looked up among pay orders and any other value among delivery orders. The test
      // below then admits 0 and 1 only, so type 2 is refused even with the number of a real
      // delivery order.
      const known =
        orderType === 0
          ? user.payOrders.some((one) => one.id === orderNo)
          : user.deliveryOrders.some((one) => one.id === orderNo)
      if (orderNo === undefined || (orderType !== 0 && orderType !== 1) || !known)
        return fail(REFUSED, '请选择订单')
      return received(state.market, user, fields, { typeId: '0', typeName: CONSULTATION, orderNo, orderType })
    }),
  },
  {
    method: 'GET',
    path: '/message/suggest/user/page',
    handler: signedIn(({ query }, user) => {
      // The copy keeps the stored list from being reordered. Entries with equal createTime stay as
      // stored, the later one first, because received adds at the front.
      const suggestions = [...user.suggestions].sort((a, b) => b.createTime.localeCompare(a.createTime))
      return ok(listPage(suggestions.map(suggestionView), query.page, query.limit))
    }),
  },
  {
    method: 'GET',
    path: '/message/suggest/user/:id',
    handler: signedIn(({ params }, user) => {
      const suggestion = suggestionOf(user, params.id, false)
      return suggestion ? ok(suggestionView(suggestion)) : fail(REFUSED, '建议不存在')
    }),
  },
  {
    method: 'GET',
    path: '/message/orderconsult/user/:id',
    handler: signedIn(({ params }, user) => {
      const consultation = suggestionOf(user, params.id, true)
      return consultation ? ok(suggestionView(consultation)) : fail(REFUSED, '咨询不存在')
    }),
  },
]

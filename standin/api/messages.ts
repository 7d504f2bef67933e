/*
 * Serves the signed-in user's messages, the list of message types, and the marking of one message
 * as read. Apart from the type list, the routes work on the user object that signedIn hands over,
 * so a message is looked up among that user's own and a foreign id ends like an unknown one.
 * Reading the details leaves hasRead alone; the separate read route sets it.
 */
import { jsonId } from '../ids.ts'
import { messageView } from '../market/views/user.ts'
import { fail, ok } from '../reply.ts'
import type { Route } from '../router.ts'
import { signedIn } from './auth.ts'
import { id, whole } from './input.ts'
import { listPage } from './paging.ts'

export const messageRoutes: Route[] = [
  {
    // typeId "" lists every type; hasRead, when given, keeps read (1) or unread (0) messages
    method: 'GET',
    path: '/message/receiver/user/page',
    handler: signedIn(({ query, state }, user) => {
      const typeId = id(query.typeId)
      // Compared with undefined below and not tested for truth, because 0 is a filter of its own:
      // with hasRead 0, a message holding 1 drops out.
      const hasRead = whole(query.hasRead)
      const messages = user.messages
        .filter((one) => typeId === undefined || one.typeId === typeId)
        .filter((one) => hasRead === undefined || one.hasRead === hasRead)
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
      return ok(
        listPage(
          messages.map((one) => messageView(state.market, one)),
          query.page,
          query.limit,
        ),
      )
    }),
  },
  {
    method: 'GET',
    path: '/message/messagetype/page',
    handler({ query, state }) {
      const types = state.market.messageTypes.map(({ id: typeId, typeName }) => ({
        id: jsonId(typeId),
        typeName,
      }))
      return ok(listPage(types, query.page, query.limit))
    },
  },
  {
    method: 'GET',
    path: '/message/receiver/user/read/:id',
    handler: signedIn(({ params }, user) => {
      const message = user.messages.find((one) => one.id === id(params.id))
      if (!message) return fail(500, '消息不存在')
      message.hasRead = 1
      return ok()
    }),
  },
  {
    method: 'GET',
    path: '/message/receiver/user/info/:msgReceiverId',
    handler: signedIn(({ params, state }, user) => {
      const message = user.messages.find((one) => one.id === id(params.msgReceiverId))
      return message ? ok(messageView(state.market, message)) : fail(500, '消息不存在')
    }),
  },
]

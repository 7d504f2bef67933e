/*
 * Lists a user's messages and the message types by page, marks one message read and fetches one.
 * userMessage and userMessageHasRead share an endpoint and differ in the hasRead pair alone, so
 * the first sends no read state.
 */
import type { Id } from '@/utils/model/id'
import type { ListPage } from '@/utils/model/envelope'
import { apiResquest, path, queryString } from '@/utils/api/request'
import type { MessageTypeDTO, MsgReceiverDTO } from '@/utils/model/user'

export interface UserMessageQuery {
  limit: number
  page: number
  /** The empty text for all types. */
  typeId: Id
}

export interface UserMessageHasReadQuery extends UserMessageQuery {
  /** 0 unread, 1 read. */
  hasRead: number
}

/**
 * An empty typeId is not dropped: the query then reads ?limit=10&page=1&typeId=.
 */
export const userMessage = ({ limit, page, typeId }: UserMessageQuery) =>
  apiResquest<ListPage<MsgReceiverDTO>>({
    method: 'GET',
    url:
      '/message/receiver/user/page' +
      queryString([
        ['limit', limit],
        ['page', page],
        ['typeId', typeId],
      ]),
  })

/** Its `total` is the number of messages with that read state. */
export const userMessageHasRead = ({ limit, page, hasRead, typeId }: UserMessageHasReadQuery) =>
  apiResquest<ListPage<MsgReceiverDTO>>({
    method: 'GET',
    url:
      '/message/receiver/user/page' +
      queryString([
        ['limit', limit],
        ['page', page],
        ['hasRead', hasRead],
        ['typeId', typeId],
      ]),
  })

/**
 * Nothing here walks the pages, so when there are more types than limit the caller has to ask
 * again with the next page.
 */
export const messagetype = ({ limit, page }: { limit: number; page: number }) =>
  apiResquest<ListPage<MessageTypeDTO>>({
    method: 'GET',
    url:
      '/message/messagetype/page' +
      queryString([
        ['limit', limit],
        ['page', page],
      ]),
  })

/** Marks the message read. */
export const msgReceiver = (id: Id) =>
  apiResquest<unknown>({ method: 'GET', url: path`/message/receiver/user/read/${id}` })

/**
 * The id is text, so a 20-digit one enters the path with its digits intact.
 */
export const receiverUserInfo = (msgReceiverId: Id) =>
  apiResquest<MsgReceiverDTO>({ method: 'GET', url: path`/message/receiver/user/info/${msgReceiverId}` })

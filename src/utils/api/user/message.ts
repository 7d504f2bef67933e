/*
 * Sends suggestions and order questions and reads them back, through `apiResquest`. Forms travel
 * as POST bodies, single records are fetched by an id in the path, and lists carry their paging in
 * the query string. `pageQuery` turns `pageNum` and `pageSize` into the `page` and `limit` keys
 * used in those addresses.
 */
import type { Id } from '@/utils/model/id'
import type { ListPage } from '@/utils/model/envelope'
import { apiResquest, path, queryString } from '@/utils/api/request'
import type { OrderConsultDTO, SuggestDTO, SuggestTypeDTO } from '@/utils/model/user'

interface PageQuery {
  pageNum: number
  pageSize: number
}

export interface SuggestQuery {
  content: string
  /** Uploaded picture paths joined by ",". */
  imgs: string
  videos: string
  typeId: Id
}

export interface OrderConsultQuery {
  content: string
  imgs: string
  videos: string
  /** 0 a pay order, 1 a delivery order. */
  type: 0 | 1
  orderNo: Id
}

/** "?limit=…&page=…" from the numbers the callers hold. */
const pageQuery = ({ pageNum, pageSize }: PageQuery) =>
  queryString([
    ['limit', pageSize],
    ['page', pageNum],
  ])

/**
 * The argument already uses the names of the query keys, so the pairs are built here instead of in
 * `pageQuery`: limit 99 and page 1 give `?limit=99&page=1`.
 */
export const suggesttypeList = ({ limit, page }: { limit: number; page: number }) =>
  apiResquest<ListPage<SuggestTypeDTO>>({
    method: 'GET',
    url:
      '/message/suggesttype/page' +
      queryString([
        ['limit', limit],
        ['page', page],
      ]),
  })

/**
 * No `idempotencyKey` is passed, so `apiResquest` makes a new one for each call, and sending the
 * same form again counts as a second intent.
 */
export const suggest = (query: SuggestQuery) =>
  apiResquest<unknown>({ method: 'POST', url: '/message/suggest', query })

export const orderConsult = (query: OrderConsultQuery) =>
  apiResquest<unknown>({ method: 'POST', url: '/message/orderconsult', query })

/**
 * The query string is joined with `+`; as a value inside `path` its "?", "=" and "&" would be
 * percent-encoded and become part of the path.
 */
export const suggestList = (query: PageQuery) =>
  apiResquest<ListPage<SuggestDTO>>({ method: 'GET', url: '/message/suggest/user/page' + pageQuery(query) })

export const suggestInfo = (id: Id) =>
  apiResquest<SuggestDTO>({ method: 'GET', url: path`/message/suggest/user/${id}` })

export const consultInfo = (id: Id) =>
  apiResquest<OrderConsultDTO>({ method: 'GET', url: path`/message/orderconsult/user/${id}` })

export const consultList = (query: PageQuery) =>
  apiResquest<unknown>({ method: 'GET', url: '/message/suggesttype/page' + pageQuery(query) })

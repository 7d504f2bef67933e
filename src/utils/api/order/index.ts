/*
 * Sends the order calls: lists of payments, delivery orders and after-sales requests, their
 * details, cancellations, evaluations and reason lists. Lists and submissions are POSTs whose
 * query object is passed on as the body; lookups by id are GETs with the id as an encoded path
 * segment. Some GETs change an order as well, and they carry no key that would let the service
 * recognise a repeat. Each function returns the `apiResquest` promise, so checking the reply's
 * code is left to the caller.
 */
import type { Id } from '@/utils/model/id'
import type { RowsPage } from '@/utils/model/envelope'
import { apiResquest, path } from '@/utils/api/request'
import type {
  CancelReasonDTO,
  CommentTagDTO,
  DistributeOrderDTO,
  OrderGeoDTO,
  OrderSubServiceDTO,
  PayOrderDTO,
  RefundReasonDTO,
} from '@/utils/model/order'

interface PageQuery {
  pageNum: number
  pageSize: number
}

export interface UserPayListQuery extends PageQuery {
  /** "YYYY-MM-DD HH:mm:ss" */
  beginTime: string
  /**
   * Has the same form as `beginTime`; a single day runs from "2024-03-05 00:00:00" to "2024-03-05
   * 23:59:59".
   */
  endTime: string
}

export interface UserOrderListQuery extends PageQuery {
  /** The orders tab's cursor: empty for the first page, then the last row's `createTime` plus one second. */
  limitDate?: string
  /**
   * May be left out together with `limitDate`, as the order picker does; the body then holds only
   * the page fields.
   */
  status?: number
}

export interface CancelOrderQuery {
  orderNo: Id
  /** The reason text, sent as one path segment. */
  remark: string
}

export interface OrderServiceAddQuery {
  distributeOrderId: Id
  /**
   * The single line within the delivery order that the request is about; both ids are needed.
   */
  distributeOrderSubId: Id
  /** Picture paths joined by ",". */
  imgs: string
  reason: string
  reasonTypeId: Id
  reasonTypeName: string
  refundNumber: number
  /** Yuan. */
  refundFee: number | string
}

export interface CommentTagsQuery {
  /** 0 satisfied courier, 1 dissatisfied courier, 2 product. */
  commentType: 0 | 1 | 2
  /**
   * This and the next two fields allow one value each, so callers can vary only the comment type
   * and the object.
   */
  isAsc: 'desc'
  orderByColumn: 'sort'
  status: 0
  /** 0 courier, 1 product. */
  toObject: 0 | 1
}

export interface DistributerComment {
  /** 1 satisfied, 0 dissatisfied. */
  commentGrade: 0 | 1
  content: string
  tagsName: string
}

/**
 * `commentGrade` has another scale here than in `DistributerComment`: 1 is the lowest of five
 * grades for a product but "satisfied" for a courier.
 */
export interface ProductComment {
  /** 1 to 5. */
  commentGrade: number
  content: string
  productId: Id
  /** The line's `id`, "_" and its `orderNo`. */
  orderNo: string
}

export interface OrderCommentQuery {
  distributeOrderId: Id
  /** Left out when the merchants deliver. */
  distributerComment?: DistributerComment
  productCommentList: ProductComment[]
}

export const userPayList = (query: UserPayListQuery) =>
  apiResquest<RowsPage<PayOrderDTO>>({ method: 'POST', url: '/order/api/pay/list/user', query })

export const userOrderList = (query: UserOrderListQuery) =>
  apiResquest<RowsPage<DistributeOrderDTO>>({ method: 'POST', url: '/distribute/order/userList', query })

export const serviceOrderList = (query: PageQuery) =>
  apiResquest<RowsPage<OrderSubServiceDTO>>({
    method: 'POST',
    url: '/distribute/order/service/userList',
    query,
  })

/** Code 0 without `data` when no delivery order has this id (yet). */
export const deliveryDetails = (distributeOrderId: Id) =>
  apiResquest<DistributeOrderDTO>({
    method: 'GET',
    url: path`/distribute/order/userInfo/${distributeOrderId}`,
  })

/**
 * Takes no filter but still sends `{}`, so the POST has a JSON object as its body.
 */
export const cancelorderreason = () =>
  apiResquest<CancelReasonDTO[]>({ method: 'POST', url: '/config/cancelorderreason/userList', query: {} })

/**
 * Acts although it is a GET, so it gets no `Idempotency-Key`. After a lost reply the order has to
 * be read again to learn whether the cancellation took effect, which is what `actOrReadBack` does.
 */
export const cancelOrder = ({ orderNo, remark }: CancelOrderQuery) =>
  apiResquest<unknown>({ method: 'GET', url: path`/order/api/pay/cancelOrder/${orderNo}/${remark}` })

/**
 * Takes the id inside an object, while `payGeoInfo` takes the same kind of id bare; the two
 * argument forms are not interchangeable.
 */
export const payDetail = ({ payOrderNo }: { payOrderNo: Id }) =>
  apiResquest<PayOrderDTO>({ method: 'GET', url: path`/order/api/pay/info/${payOrderNo}` })

export const refundreason = () =>
  apiResquest<RefundReasonDTO[]>({ method: 'POST', url: '/config/refundreason/userList', query: {} })

/** `idempotencyKey`: the filing's intent, kept while the user retries it. */
export const orderServiceAdd = (query: OrderServiceAddQuery, idempotencyKey?: string) =>
  apiResquest<unknown>({ method: 'POST', url: '/distribute/order/service/add', query, idempotencyKey })

export const serviceUserInfo = ({ id }: { id: Id }) =>
  apiResquest<OrderSubServiceDTO>({ method: 'GET', url: path`/distribute/order/service/userInfo/${id}` })

/**
 * Changes the after-sales request despite being a GET, so repeating it blindly after a lost reply
 * is a second action, not a second read.
 */
export const serviceCancel = ({ id }: { id: Id }) =>
  apiResquest<unknown>({ method: 'GET', url: path`/distribute/order/service/cancel/${id}` })

export const commentTagsList = (query: CommentTagsQuery) =>
  apiResquest<CommentTagDTO[]>({ method: 'POST', url: '/config/comment/tag/userList', query })

/** `idempotencyKey`: the submission's intent, kept while the user retries it. */
export const orderComment = (query: OrderCommentQuery, idempotencyKey?: string) =>
  apiResquest<unknown>({ method: 'POST', url: '/distribute/order/comment', query, idempotencyKey })

export const distributeGeoInfo = (distributeOrderId: Id) =>
  apiResquest<OrderGeoDTO>({
    method: 'GET',
    url: path`/distribute/order/address/geo/info/${distributeOrderId}`,
  })

export const payGeoInfo = (payOrderNo: Id) =>
  apiResquest<OrderGeoDTO>({ method: 'GET', url: path`/order/api/pay/geo/info/${payOrderNo}` })

/**
 * Another GET that acts: it confirms the order, so it must not be used for prefetching or polling.
 */
export const distributeConfirm = (distributeOrderId: Id) =>
  apiResquest<unknown>({ method: 'GET', url: path`/distribute/order/confirm/${distributeOrderId}` })

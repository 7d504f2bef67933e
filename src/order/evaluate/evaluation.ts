import { intent } from '@/utils/api/intent'
import type { Id } from '@/utils/model/id'
import type { CommentTagsQuery, DistributerComment, OrderCommentQuery } from '@/utils/api/order'
import { listOf, textOf } from '@/utils/model/replyData'
import { orderRouteId, routeId } from '@/utils/public/routeParams'

/** The text of 1 to 5 stars. */
export const STAR_TEXTS = ['非常糟糕', '有点差', '一般般', '还不错', '非常棒'] as const

export function starText(stars: number): string {
  return STAR_TEXTS[stars - 1] ?? ''
}

/** A line of the order with the marks the page keeps on it. */
export interface EvaluateLine {
  id: Id
  orderNo: Id
  productId: Id
  productImg: string
  subject: string
  commentGrade: number
  evaluate: string
  /** The line's text box is open. */
  status: boolean
  /** Its product tags are shown. */
  appraise: boolean
  content: string
}

export interface EvaluateOrder {
  distributeOrderId: Id
  /** False when the merchants delivered: no courier to rate. */
  distributerShow: boolean
  list: EvaluateLine[]
}

/**
 * The order as its card or page handed it over; undefined when it names no order. A line whose ids
 * are not decimal digits is left out, since they go into the comment as they are.
 */
export function readEvaluateOrder(
  record: Readonly<Record<string, unknown>> | undefined,
): EvaluateOrder | undefined {
  const distributeOrderId = orderRouteId(record?.id)
  if (!record || distributeOrderId === undefined) return undefined
  const list = listOf<Record<string, unknown>>(record.orderSubList).flatMap((line): EvaluateLine[] => {
    const id = routeId(line.id)
    const orderNo = routeId(line.orderNo)
    const productId = routeId(line.productId)
    if (id === undefined || orderNo === undefined || productId === undefined) return []
    return [
      {
        id,
        orderNo,
        productId,
        productImg: textOf(line.productImg),
        subject: textOf(line.subject),
        commentGrade: 5,
        evaluate: starText(5),
        status: false,
        appraise: false,
        content: '',
      },
    ]
  })
  return { distributeOrderId, distributerShow: record.distributeType !== 'DISTRIBUTE_TYPE_MERCHANT', list }
}

/** The courier's tags of a choice (0 不满意, 1 满意) and the product tags. */
export function tagsQuery(kind: 'courier' | 'product', choice: 0 | 1 = 1): CommentTagsQuery {
  return {
    commentType: kind === 'product' ? 2 : choice === 0 ? 1 : 0,
    isAsc: 'desc',
    orderByColumn: 'sort',
    status: 0,
    toObject: kind === 'product' ? 1 : 0,
  }
}

/** A user's change of a line's stars: its text, and at one star the box and the tags. */
export function rateLine(line: EvaluateLine, stars: number): void {
  line.evaluate = starText(stars)
  if (stars === 1) {
    line.status = true
    line.appraise = true
  } else {
    line.appraise = false
  }
}

export function appendTag(content: string, name: string): string {
  return content === '' ? name : `${content},${name}`
}

/** The comment in the service's key order; no courier rating when the merchants delivered. */
export function commentBody(order: EvaluateOrder, courier: DistributerComment): OrderCommentQuery {
  const productCommentList = order.list.map((line) => ({
    commentGrade: line.commentGrade,
    content: line.content,
    productId: line.productId,
    orderNo: `${line.id}_${line.orderNo}`,
  }))
  return order.distributerShow
    ? { distributeOrderId: order.distributeOrderId, distributerComment: { ...courier }, productCommentList }
    : { distributeOrderId: order.distributeOrderId, productCommentList }
}

/** "提交评价": sent again unchanged after a lost reply, it is the same comment, which the service keeps once. */
export const commentSubmission = intent()

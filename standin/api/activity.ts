/*
 * Lists activities, shows a single one, lets a signed-in user take part and lists that user's
 * records. Taking part goes through join, which checks everything before it writes a record and,
 * if no audit is needed, calls grantCoupon. Both put new entries at the front of the user's own
 * lists, which live in memory and are changed in place. The activities themselves are only read.
 */
import { dayNumber, dateTimeText, districtNow, nowText, todayNumber } from '../market/dates.ts'
import type { Market } from '../market/market.ts'
import type { Activity, User } from '../market/types.ts'
import { activityRecordView, activityView } from '../market/views/user.ts'
import { fail, ok, type Reply } from '../reply.ts'
import type { Route } from '../router.ts'
import { signedIn } from './auth.ts'
import { id, record, text } from './input.ts'
import { rowsPage } from './paging.ts'

/**
 * One code serves all refusals in this file; the message tells them apart.
 */
const REFUSED = 500

/** An activity granted at once (no audit) puts its coupon into the user's coupons. */
function grantCoupon(market: Market, user: User, activity: Activity): void {
  if (!activity.coupon) return
  const today = districtNow()
  // The end is the last moment of the day validDays after today: with validDays 7, a coupon
  // granted on the 1st runs to the end of the 8th.
  user.coupons.unshift({
    id: market.newId(),
    typeKey: activity.coupon.typeKey,
    title: activity.coupon.title,
    discountPrice: activity.coupon.discountPrice,
    limitQuota: activity.coupon.limitQuota,
    startDate: `${today.format('YYYY-MM-DD')} 00:00:00`,
    endDate: dateTimeText(today.add(activity.coupon.validDays, 'day').endOf('day')),
    useDate: null,
    owenType: 0,
  })
}

function join(market: Market, user: User, body: unknown): Reply {
  const fields = record(body)
  const activity = market.activities.find((one) => one.id === id(fields.activityId))
  if (!activity) return fail(REFUSED, '活动不存在')
  const today = todayNumber()
  // Both limits are strict comparisons of whole days, so the first and the last day still count.
  if (today < dayNumber(activity.startDate)) return fail(REFUSED, '活动未开始')
  if (today > dayNumber(activity.endDate)) return fail(REFUSED, '活动已结束')
  const picList = text(fields.picList)
  if (activity.needAttachment === 1 && picList === '') return fail(REFUSED, '请先上传图片')
  // A record with status 2 does not block a new try, while 0 and 1 do. This must stand before the
  // writes, or repeating the request would grant another coupon.
  if (user.activityRecords.some((one) => one.activityId === activity.id && one.status !== 2)) {
    return fail(REFUSED, '您已参与过该活动')
  }
  // Without an audit the record starts at status 1 and the coupon follows at once; otherwise it
  // starts at 0 and no coupon is granted here.
  const granted = activity.needAudit === 0
  user.activityRecords.unshift({
    id: market.newId(),
    activityId: activity.id,
    status: granted ? 1 : 0,
    remark: '',
    picList,
    createTime: nowText(),
  })
  if (granted) grantCoupon(market, user, activity)
  return ok()
}

export const activityRoutes: Route[] = [
  {
    method: 'POST',
    path: '/activity/showList',
    handler({ body, state }) {
      const { pageNum, pageSize } = record(body)
      return ok(rowsPage(state.market.activities.map(activityView), pageNum, pageSize))
    },
  },
  {
    method: 'GET',
    path: '/activity/detail/:id',
    handler({ params, state }) {
      const activity = state.market.activities.find((one) => one.id === id(params.id))
      return activity ? ok(activityView(activity)) : fail(REFUSED, '活动不存在')
    },
  },
  {
    method: 'POST',
    path: '/activity/user/record/involvement',
    handler: signedIn(({ body, state }, user) => join(state.market, user, body)),
  },
  {
    method: 'GET',
    path: '/activity/user/record/userList/:pageNum/:pageSize',
    handler: signedIn(({ params, state }, user) => {
      // If the activity is not found, the view receives undefined in its place, so the record
      // still gets its row.
      const rows = user.activityRecords.map((one) =>
        activityRecordView(
          one,
          state.market.activities.find((activity) => activity.id === one.activityId),
        ),
      )
      return ok(rowsPage(rows, params.pageNum, params.pageSize))
    }),
  },
]

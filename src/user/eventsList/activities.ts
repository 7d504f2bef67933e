import { isRecord, textOf } from '@/utils/model/replyData'
import type { ActivityDTO, ActivityRecordDTO } from '@/utils/model/user'
import { formatDate } from '@/utils/public/format'

const numberOf = (value: unknown): number => (typeof value === 'number' ? value : Number.NaN)

/** An activity as it came, its drawn fields read as texts and numbers, so an odd one draws empty. */
export function readActivity(value: Readonly<Record<string, unknown>>): ActivityDTO {
  return {
    ...value,
    id: textOf(value.id),
    activityName: textOf(value.activityName),
    activityPic: textOf(value.activityPic),
    description: textOf(value.description),
    startDate: textOf(value.startDate),
    endDate: textOf(value.endDate),
    crondTime: textOf(value.crondTime),
    sendType: numberOf(value.sendType),
    needAttachment: numberOf(value.needAttachment),
    needAudit: numberOf(value.needAudit),
  }
}

/** A record of the user's part in an activity; none without its activity. */
export function readActivityRecord(value: unknown): ActivityRecordDTO | undefined {
  if (!isRecord(value) || !isRecord(value.activity)) return undefined
  return {
    ...value,
    status: numberOf(value.status),
    remark: textOf(value.remark),
    activity: readActivity(value.activity),
  }
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/

/** Today's calendar day on this device, as the number YYYYMMDD. */
export function todayNumber(now: Date = new Date()): number {
  return Number(formatDate(now, 'yyyyMMdd'))
}

/** True while the activity's first day is still to come; a date that cannot be read marks nothing. */
export function notStarted(startDate: string, today: number): boolean {
  const day = DAY.exec(startDate)
  return day !== null && today < Number(`${day[1]}${day[2]}${day[3]}`)
}

/** The days an activity runs: "YYYY-MM-DD - YYYY-MM-DD". */
export function activityPeriod(activity: ActivityDTO): string {
  return `${activity.startDate.slice(0, 10)} - ${activity.endDate.slice(0, 10)}`
}

/** "活动时间" of a record: the period, or for an activity sent on one day (`sendType` not 0) that day. */
export function recordTime(activity: ActivityDTO): string {
  return activity.sendType === 0 ? activityPeriod(activity) : activity.crondTime.slice(0, 10)
}

/** The status line of a record: only waiting for confirmation is good news still to come. */
export function recordTips(record: ActivityRecordDTO): string {
  if (record.status === 0) return '参与成功！等待客服确认'
  if (record.status === 1) return '优惠券领取成功！可至我的-优惠券中查看优惠券'
  return `参与失败！失败原因：${record.remark}`
}

/** The lists fill the screen under their header, and are never lower than 550 px. */
export function listHeight(headerPx: number): string {
  return `max(550px, calc(100vh - ${headerPx}px))`
}

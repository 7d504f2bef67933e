/*
 * Wraps the activity endpoints as typed functions that hand method, path and query to
 * `apiResquest` and return its promise. Values that belong in the path go through `path`, the rest
 * travel as a POST body.
 */
import type { Id } from '@/utils/model/id'
import type { RowsPage } from '@/utils/model/envelope'
import { apiResquest, path } from '@/utils/api/request'
import type { ActivityDTO, ActivityRecordDTO } from '@/utils/model/user'

interface PageQuery {
  pageNum: number
  pageSize: number
}

export interface InvolvementQuery {
  activityId: Id
  /** Uploaded picture paths joined by ","; only when the activity needs attachments. */
  picList?: string
}

export const activityList = (query: PageQuery) =>
  apiResquest<RowsPage<ActivityDTO>>({ method: 'POST', url: '/activity/showList', query })

/**
 * `path` runs before `apiResquest`, so an id of ".." throws at once instead of rejecting a
 * returned promise.
 */
export const activityDetail = (id: Id) =>
  apiResquest<ActivityDTO>({ method: 'GET', url: path`/activity/detail/${id}` })

export const involvement = (query: InvolvementQuery) =>
  apiResquest<unknown>({ method: 'POST', url: '/activity/user/record/involvement', query })

/**
 * Page 2 of size 10 gives `/activity/user/record/userList/2/10`: page first, then size.
 */
export const activityRecordList = ({ pageNum, pageSize }: PageQuery) =>
  apiResquest<RowsPage<ActivityRecordDTO>>({
    method: 'GET',
    url: path`/activity/user/record/userList/${pageNum}/${pageSize}`,
  })

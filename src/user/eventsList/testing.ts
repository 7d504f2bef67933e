import type { ActivityDTO, ActivityRecordDTO } from '@/utils/model/user'

/** An activity of the tests: running in May 2024, sent on the 3rd of June. */
export function activityOf(fields: Partial<ActivityDTO> = {}): ActivityDTO {
  return {
    id: '1853027470000000002',
    activityName: '晒单有礼',
    activityPic: 'activity/pic/checkin.jpg',
    description: '<p>上传买菜照片</p>',
    startDate: '2024-05-15 00:00:00',
    endDate: '2024-06-14 23:59:59',
    crondTime: '2024-06-03 10:00:00',
    sendType: 0,
    needAttachment: 0,
    needAudit: 0,
    ...fields,
  }
}

export function recordOf(fields: Partial<ActivityRecordDTO> = {}): ActivityRecordDTO {
  return { status: 0, remark: '', activity: activityOf(), ...fields }
}

/*
 * Makes each activity call once against a recording transport and compares the request with a
 * table row. A row holds the name, method, path, a closure that makes the call and the expected
 * body, undefined for a GET.
 */
import { expect, it } from 'vitest'
import { config } from '@/utils/api/config'
import { useRecordingTransport } from '@/utils/api/recordingTransport'
import { activityDetail, activityList, activityRecordList, involvement } from './activity'

/**
 * Above 2^53, so a trip through a JavaScript number would print it as 12345678901234567000; the
 * rows expect all its digits.
 */
const BIG = '12345678901234567890'

const { sent } = useRecordingTransport()

it.each<[string, 'GET' | 'POST', string, () => Promise<unknown>, unknown]>([
  [
    'activityList',
    'POST',
    '/activity/showList',
    () => activityList({ pageNum: 1, pageSize: 10 }),
    { pageNum: 1, pageSize: 10 },
  ],
  ['activityDetail', 'GET', `/activity/detail/${BIG}`, () => activityDetail(BIG), undefined],
  [
    'involvement',
    'POST',
    '/activity/user/record/involvement',
    () => involvement({ activityId: BIG }),
    { activityId: BIG },
  ],
  [
    'involvement with pictures',
    'POST',
    '/activity/user/record/involvement',
    () => involvement({ activityId: BIG, picList: 'a.png,b.png' }),
    { activityId: BIG, picList: 'a.png,b.png' },
  ],
  [
    'activityRecordList',
    'GET',
    '/activity/user/record/userList/2/10',
    () => activityRecordList({ pageNum: 2, pageSize: 10 }),
    undefined,
  ],
])('%s sends %s %s', async (_name, method, url, call, body) => {
  await call()
  expect(sent()).toHaveLength(1)
  expect(sent()[0]).toMatchObject({ method, url: config.base_url + url })
  // Strict equality tells a missing key from an undefined one, so without pictures `picList` must
  // be absent from the body.
  expect(sent()[0]?.data).toStrictEqual(body)
})

/*
 * Checks that the message calls go out as a GET without a body, and that an empty type filter
 * still appears as typeId= in the query string.
 */
import { expect, it } from 'vitest'
import { config } from '@/utils/api/config'
import { BIG_ID, useRecordingTransport } from '@/utils/api/recordingTransport'
import { messagetype, msgReceiver, receiverUserInfo, userMessage, userMessageHasRead } from './message'

const BIG = BIG_ID
const { sent } = useRecordingTransport()

it.each<[string, string, () => Promise<unknown>]>([
  [
    'userMessage',
    `/message/receiver/user/page?limit=10&page=2&typeId=${BIG}`,
    () => userMessage({ limit: 10, page: 2, typeId: BIG }),
  ],
  [
    'userMessage of all types',
    '/message/receiver/user/page?limit=10&page=1&typeId=',
    () => userMessage({ limit: 10, page: 1, typeId: '' }),
  ],
  [
    'userMessageHasRead',
    '/message/receiver/user/page?limit=1&page=1&hasRead=0&typeId=',
    () => userMessageHasRead({ limit: 1, page: 1, hasRead: 0, typeId: '' }),
  ],
  ['messagetype', '/message/messagetype/page?limit=99&page=1', () => messagetype({ limit: 99, page: 1 })],
  ['msgReceiver', `/message/receiver/user/read/${BIG}`, () => msgReceiver(BIG)],
  ['receiverUserInfo', `/message/receiver/user/info/${BIG}`, () => receiverUserInfo(BIG)],
])('%s sends GET %s', async (_name, url, call) => {
  await call()
  // The whole record is counted, so a call that also sent a second request would fail.
  expect(sent()).toHaveLength(1)
  expect(sent()[0]).toMatchObject({ method: 'GET', url: config.base_url + url })
  // toMatchObject ignores keys it isn't given, so the missing body needs its own check.
  expect(sent()[0]?.data).toBeUndefined()
})

// Two calls for id 9 must give two requests; skipping the second as a repeat would fail here.
it('asks the service on every mark-read, also for a message already read', async () => {
  await msgReceiver('9')
  await msgReceiver('9')
  expect(sent()).toHaveLength(2)
})

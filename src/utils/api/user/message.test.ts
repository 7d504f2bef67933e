/*
 * Makes each message call once against a recording transport and compares the request with its
 * table row. The GET rows carry their paging or id inside the address and expect no body; the two
 * POST rows expect the form unchanged.
 */
import { expect, it } from 'vitest'
import { config } from '@/utils/api/config'
import { useRecordingTransport } from '@/utils/api/recordingTransport'
import {
  consultInfo,
  consultList,
  orderConsult,
  suggest,
  suggestInfo,
  suggestList,
  suggesttypeList,
} from './message'

/**
 * An order number or id of this size must stay text up to the request, as a JavaScript number
 * would round it.
 */
const BIG = '12345678901234567890'

const { sent } = useRecordingTransport()

it.each<[string, 'GET' | 'POST', string, () => Promise<unknown>, unknown]>([
  [
    'suggesttypeList',
    'GET',
    '/message/suggesttype/page?limit=99&page=1',
    () => suggesttypeList({ limit: 99, page: 1 }),
    undefined,
  ],
  [
    'suggest',
    'POST',
    '/message/suggest',
    () => suggest({ content: '太慢', imgs: 'a.png,b.png', videos: '', typeId: '4' }),
    { content: '太慢', imgs: 'a.png,b.png', videos: '', typeId: '4' },
  ],
  [
    'orderConsult',
    'POST',
    '/message/orderconsult',
    () => orderConsult({ content: '何时到', imgs: 'a.png', videos: '', type: 1, orderNo: BIG }),
    { content: '何时到', imgs: 'a.png', videos: '', type: 1, orderNo: BIG },
  ],
  [
    'suggestList',
    'GET',
    '/message/suggest/user/page?limit=15&page=2',
    () => suggestList({ pageNum: 2, pageSize: 15 }),
    undefined,
  ],
  ['suggestInfo', 'GET', `/message/suggest/user/${BIG}`, () => suggestInfo(BIG), undefined],
  ['consultInfo', 'GET', `/message/orderconsult/user/${BIG}`, () => consultInfo(BIG), undefined],
  [
    'consultList',
    'GET',
    '/message/suggesttype/page?limit=10&page=3',
    () => consultList({ pageNum: 3, pageSize: 10 }),
    undefined,
  ],
])('%s sends %s %s', async (_name, method, url, call, body) => {
  await call()
  expect(sent()).toHaveLength(1)
  // The address is compared as exact text, query string included, so the order of its keys counts:
  // page 2 of size 15 must read `?limit=15&page=2`, not `?page=2&limit=15`.
  expect(sent()[0]).toMatchObject({ method, url: config.base_url + url })
  // Empty texts count as well: a body that left out `videos` when it is empty would fail.
  expect(sent()[0]?.data).toStrictEqual(body)
})

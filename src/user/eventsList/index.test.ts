/*
 * Tests the activity list: which rows are marked as not started, what a tap opens, and what a
 * reply without rows shows. The mark depends on the device's calendar day, so the time zone is
 * stubbed for the whole run and the clock is set anew before each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { mountPage, platform } from '@/platform/scripted/pageTest'

// the district's zone, whatever the machine's
beforeAll(() => {
  vi.stubEnv('TZ', 'Asia/Shanghai')
})
afterAll(() => {
  vi.unstubAllEnvs()
})

beforeEach(() => {
  // Only the date and the timeouts are faked; other schedulers stay real.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // 07:30 in the district is still the day before in UTC
  vi.setSystemTime(new Date('2024-05-18T07:30:00+08:00'))
})
afterEach(() => {
  vi.useRealTimers()
})

const activity = (id: string, activityName: string, startDate: string, endDate: string) => ({
  id,
  activityName,
  activityPic: `activity/${id}.jpg`,
  description: '',
  startDate,
  endDate,
  crondTime: startDate,
  sendType: 0,
  needAttachment: 0,
  needAudit: 0,
})

/**
 * Today reads as 20240518, so only the start 20240519 lies ahead. By the UTC day, 20240517, the
 * second row would be marked as well, which is what the early hour is there to catch.
 */
const ROWS = [
  activity('1853027470000000001', '明天开始', '2024-05-19 00:00:00', '2024-05-30 23:59:59'),
  activity('2', '今天开始', '2024-05-18 00:00:00', '2024-05-30 23:59:59'),
  activity('3', '早已开始', '2024-05-01 00:00:00', '2024-05-30 23:59:59'),
  activity('4', '已经结束', '2024-04-01 00:00:00', '2024-04-10 23:59:59'),
]

const open = () =>
  mountPage('/user/eventsList/index', {
    replies: { '/activity/showList': { code: 0, msg: '', data: { rows: ROWS, total: 4 } } },
  })

it('marks "未开始" only on the activity that starts tomorrow, by the district’s calendar day', async () => {
  const { view } = await open()
  const rows = view.findAll('.activity-row')
  expect(rows.map((row) => [row.get('.activity-row__name').text(), row.text().includes('未开始')])).toEqual([
    ['明天开始', true],
    ['今天开始', false],
    ['早已开始', false],
    ['已经结束', false],
  ])
  expect(rows[3]?.get('[data-test="time"]').text()).toBe('2024-04-01 - 2024-04-10')
  // The id is above 2^53, so it has to stay a text all the way: as a number it would lose its last
  // digits, here and in the address opened by a tap.
  expect(rows[0]?.get('img').attributes('src')).toMatch(
    /activity\/1853027470000000001\.jpg\?x-oss-process=image\/resize,m_fixed,h_200,w_200$/,
  )
  expect(platform.service.sent()).toEqual([
    expect.objectContaining({ path: '/activity/showList', body: { pageNum: 1, pageSize: 10 } }),
  ])
})

it('opens every activity, started or not, and leads to "我的活动"', async () => {
  const { view } = await open()
  for (const row of view.findAll('.activity-row')) {
    await row.trigger('click')
    // Lets the tap guard run out, otherwise the next row's tap, or the header button's after the
    // last row, could be dropped.
    vi.advanceTimersByTime(TAP_GUARD_MS)
  }
  await view.get('.page-header__right button').trigger('click')
  await flushPromises()
  expect(platform.nav.urls('navigateTo')).toEqual([
    '/home/message/advert?id=1853027470000000001',
    '/home/message/advert?id=2',
    '/home/message/advert?id=3',
    '/home/message/advert?id=4',
    '/user/eventsList/list',
  ])
})

// Code 0 alone is not success: without `data.rows` the page offers a reload instead of an empty
// list.
it('fails the load of a reply without rows, whatever its code', async () => {
  const { view } = await mountPage('/user/eventsList/index', {
    replies: { '/activity/showList': { code: 0, msg: '' } },
  })
  expect(view.findAll('.activity-row')).toHaveLength(0)
  expect(view.text()).toContain('加载失败，点击重新加载')
})

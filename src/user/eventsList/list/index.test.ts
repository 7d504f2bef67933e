/*
 * Checks the user's own activity records: the time a row shows, which records are left out, and
 * what a tap passes on. The dates expected here are the defaults of the shared builders.
 */
import { flushPromises } from '@vue/test-utils'
import { expect, it } from 'vitest'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { activityOf, recordOf } from '../testing'

const PERIOD = recordOf({ activity: activityOf({ sendType: 0 }) })
/**
 * With `sendType` 1 the row shows the builder's `crondTime`, "2024-06-03 10:00:00", cut to its
 * day.
 */
const ON_ONE_DAY = recordOf({ status: 1, activity: activityOf({ sendType: 1, activityName: '端午包粽子' }) })

const open = (rows: unknown[]) =>
  mountPage('/user/eventsList/list', {
    signedIn: true,
    replies: {
      '/activity/user/record/userList/1/10': { code: 0, msg: '', data: { rows, total: rows.length } },
    },
  })

it('shows the period for sendType 0 and the day of crondTime otherwise', async () => {
  const { view } = await open([PERIOD, ON_ONE_DAY])
  expect(view.findAll('[data-test="time"]').map((time) => time.text())).toEqual([
    '2024-05-15 - 2024-06-14',
    '2024-06-03',
  ])
})

it('opens the record details with the whole record, and leaves out a record without its activity', async () => {
  const { view } = await open([{ status: 2, remark: '', activity: null }, ON_ONE_DAY])
  const rows = view.findAll('.activity-row')
  expect(rows).toHaveLength(1)
  await rows[0]?.trigger('click')
  await flushPromises()
  // The record without an activity is dropped, so the first row is `ON_ONE_DAY`, and the query
  // carries that whole object, not an id.
  expect(platform.nav.calls).toEqual([
    { kind: 'navigateTo', path: '/home/message/eventsListDetails', query: { activity: ON_ONE_DAY } },
  ])
})

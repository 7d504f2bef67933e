/*
 * Mounts the details page of an activity record handed over in the query and checks its status
 * line, its cleaned description and its share card. Records come from the shared test builders,
 * each test overriding only the fields it is about. The share test closes the circle by parsing
 * the shared address back into a record.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, expect, it, vi } from 'vitest'
import { share } from '@/platform/share'
import { parsePageUrl } from '@/platform/nav/url'
import { mountPage } from '@/platform/scripted/pageTest'
import { activityOf, recordOf } from '@/user/eventsList/testing'
import type { ActivityRecordDTO } from '@/utils/model/user'

/**
 * Lives for the whole file. The share test reads its first call, which holds because no test
 * before it taps the share button.
 */
const shared = vi.fn()

beforeEach(() => {
  share.set({
    share: async (card) => {
      shared(card)
      return 'shared'
    },
  })
})

/**
 * A string goes into the query as it is, so a test can hand over broken JSON; an object takes the
 * typed way.
 */
const open = (activity: Partial<ActivityRecordDTO> | string) =>
  mountPage('/home/message/eventsListDetails', {
    query:
      typeof activity === 'string' ? ({ activity } as never) : { activity: activity as ActivityRecordDTO },
  })

// Each row gives status, remark, expected text and colour. Only status 2 adds the remark to its
// text, and only status 0 counts as waiting.
it.each([
  [0, '', '参与成功！等待客服确认', 'waiting'],
  [1, '', '优惠券领取成功！可至我的-优惠券中查看优惠券', 'settled'],
  [2, '照片不符合活动要求', '参与失败！失败原因：照片不符合活动要求', 'settled'],
])(
  'a record of status %i with the remark %j reads %j in the %s colour',
  async (status, remark, tips, look) => {
    const { view } = await open(recordOf({ status, remark }))
    const line = view.get('[data-test="tips"]')
    expect(line.text()).toBe(tips)
    expect(line.classes()).toContain(`events-details__tips--${look}`)
  },
)

it('draws neither a script nor a handler of the description it was handed', async () => {
  const description =
    '<p>活动说明</p><script>window.hit = 1</script><img src="x.png" onerror="window.hit = 2">'
  const { view } = await open(recordOf({ activity: activityOf({ description }) }))
  const body = view.get('.rich-text')
  expect(body.text()).toBe('活动说明')
  expect(body.find('script').exists()).toBe(false)
  expect(body.get('img').attributes('onerror')).toBeUndefined()
})

// The first text breaks off and cannot be parsed; the second is valid JSON but lacks `activity`.
// Both must end in the same blank page.
it('stays empty for an address whose record is broken or has no activity', async () => {
  for (const activity of ['{"status":0,', JSON.stringify({ status: 0, remark: '' })]) {
    const { view } = await open(activity)
    expect(view.find('[data-test="tips"]').exists()).toBe(false)
    expect(view.find('.rich-text').exists()).toBe(false)
    view.unmount()
  }
})

// The expected record equals the original except for the description, where the picture's own
// `width="20"` gives way to a full-width style.
it('shares the record itself, its description formatted, as the details’ address', async () => {
  const record = recordOf({ activity: activityOf({ description: '<img src="a.png" width="20">' }) })
  const { view } = await open(record)
  await view.get('[aria-label="分享"]').trigger('click')
  await flushPromises()
  const card = shared.mock.calls[0]?.[0] as { title: string; imageUrl: string; miniProgram: { path: string } }
  expect(card.title).toBe('晒单有礼')
  expect(card.imageUrl).toMatch(/activity\/pic\/checkin\.jpg$/)
  // Parsing undoes the address encoding, after which `activity` is still JSON text and needs a
  // parse of its own.
  const { path, query } = parsePageUrl(card.miniProgram.path)
  expect(path).toBe('/home/message/eventsListDetails')
  expect(JSON.parse(query.activity ?? '')).toEqual({
    ...record,
    activity: {
      ...record.activity,
      description: '<img style="width:100%;display:block;margin-top:0;margin-bottom:0;" src="a.png">',
    },
  })
})

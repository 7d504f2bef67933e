/*
 * Mounts the advert page on scripted service replies and checks what each tap on its join button
 * sends and toasts. A test picks the activity's flags, presses buttons by their text, plays the
 * uploader's events by hand, and then reads the requests and toasts back from the shared
 * `platform` double. Timeouts are faked around every test because taps are guarded by time, so
 * each tap ends by moving them past the guard.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import ImageUpload from '@/components/ImageUpload.vue'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { share } from '@/platform/share'
import { activityOf } from '@/user/eventsList/testing'
import type { ActivityDTO } from '@/utils/model/user'

const ID = '1853027470000000002'
const DETAIL = `/activity/detail/${ID}`
const JOIN = '/activity/user/record/involvement'

beforeEach(() => {
  // Only the timeouts are faked; promises and `Date` stay real, so `flushPromises` still works
  // while the guard is moved by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * `replies` is spread last, so a test can replace the detail reply itself by passing the key
 * `DETAIL`, as the refused load does.
 */
const open = (activity: Partial<ActivityDTO>, replies: Record<string, unknown> = {}) =>
  mountPage('/home/message/advert', {
    signedIn: true,
    query: { id: ID },
    replies: { [DETAIL]: { code: 0, msg: '', data: activityOf({ id: ID, ...activity }) }, ...replies },
  })

/**
 * The text must match exactly, and a missing button throws. A test that taps therefore also proves
 * that the button is drawn.
 */
async function tap(view: VueWrapper, text: string): Promise<void> {
  const button = view.findAll('button').find((one) => one.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
  // Without this step a second tap in the same test would still fall within the guard's span.
  vi.advanceTimersByTime(TAP_GUARD_MS)
}

const joins = () => platform.service.sent().filter((sent) => sent.path === JOIN)
const lastToast = () => platform.screen.toasts.at(-1)

/**
 * Speaks for the uploader without a real upload. The transport status is 200 even for a refusal,
 * which shows only in the `code` of the JSON text.
 */
function uploaded(view: VueWrapper, reply: unknown): void {
  view.getComponent(ImageUpload).vm.$emit('uploadSuccess', { statusCode: 200, data: JSON.stringify(reply) })
}

describe('joining', () => {
  it('joins an activity without pictures at the first tap, sending no picList', async () => {
    const { view } = await open({ needAttachment: 0, needAudit: 0 })
    await tap(view, '参与活动')
    expect(joins().map((sent) => sent.body)).toEqual([{ activityId: ID }])
    expect(lastToast()).toEqual({
      title: '优惠券领取成功！可至我的-优惠券中查看优惠券',
      icon: 'none',
      duration: 5000,
      position: 'bottom',
    })
    expect(view.find('[data-test="picture-panel"]').exists()).toBe(false)
  })

  // The first tap only opens the panel, and a submit without pictures stops at a toast, so no join
  // is sent until the third tap.
  it('asks for pictures first, then sends the uploaded paths in upload order', async () => {
    const { view } = await open({ needAttachment: 1, needAudit: 1 })
    await tap(view, '参与活动')
    expect(view.get('[data-test="picture-panel"]').text()).toContain('请选择1-9张图片')
    expect(joins()).toEqual([])

    await tap(view, '提交')
    expect(lastToast()).toEqual({ title: '请先上传图片', icon: 'none', duration: 3000 })
    expect(joins()).toEqual([])

    uploaded(view, { code: 0, msg: '', data: { url: 'upload/a.jpg' } })
    // The refused upload sits between two good ones: its path must not appear in `picList`, and
    // the other two keep their order, joined by a comma.
    uploaded(view, { code: 500, msg: '上传失败', data: { url: 'upload/refused.jpg' } })
    uploaded(view, { code: 0, msg: '', data: { url: 'upload/b.jpg' } })
    await flushPromises()
    expect(view.findAll('.image-upload__picture')).toHaveLength(2)

    await tap(view, '提交')
    expect(joins().map((sent) => sent.body)).toEqual([
      { activityId: ID, picList: 'upload/a.jpg,upload/b.jpg' },
    ])
    expect(lastToast()).toEqual({
      title: '参与成功！等待客服确认',
      icon: 'none',
      duration: 5000,
      position: 'bottom',
    })
    // the panel stays, and the user may join again
    expect(view.find('[data-test="picture-panel"]').exists()).toBe(true)
    // The pictures are not uploaded again here, so the second join rests on the panel still
    // holding those of the first.
    await tap(view, '提交')
    expect(joins()).toHaveLength(2)
  })

  it('gives the upload settings of the page to the uploader', async () => {
    const { view } = await open({ needAttachment: 1 })
    await tap(view, '参与活动')
    expect(view.getComponent(ImageUpload).props()).toMatchObject({
      max: 9,
      sourceType: ['camera', 'album'],
      compress: false,
      action: '/api/res/oss/upload',
      headers: { AuthorizationToken: 'test-token' },
      formData: { type: 2 },
    })
  })

  // The value 2 is neither the 0 that joins at once nor the 1 that asks for pictures, so the page
  // offers no way to join.
  it('draws no button for an activity that needs neither pictures nor none', async () => {
    const { view } = await open({ needAttachment: 2 })
    expect(view.findAll('button').map((button) => button.text())).not.toContain('参与活动')
  })

  it('toasts a refusal of the join for 3000 ms and keeps the button', async () => {
    const { view } = await open({ needAttachment: 0 }, { [JOIN]: { code: 500, msg: '您已参与过该活动' } })
    await tap(view, '参与活动')
    expect(lastToast()).toEqual({ title: '您已参与过该活动', icon: 'none', duration: 3000 })
    // The second tap shows both that the button is still there and that a refusal does not block
    // another request.
    await tap(view, '参与活动')
    expect(joins()).toHaveLength(2)
  })
})

describe('before the activity is there', () => {
  it('sends nothing for a tap while the activity is still on its way', async () => {
    // The hold must come before `open`, since mounting the page is what sends the detail request.
    const release = platform.service.holdNext()
    const { view } = await open({ needAttachment: 0 })
    await tap(view, '参与活动')
    // The early tap is dropped, not queued: even once the activity arrives, no join follows.
    release()
    await flushPromises()
    expect(joins()).toEqual([])
  })

  it('toasts a refused load for 2000 ms, and a tap then sends nothing', async () => {
    const { view } = await open({}, { [DETAIL]: { code: 500, msg: '活动不存在' } })
    expect(lastToast()).toEqual({ title: '活动不存在', icon: 'none', duration: 2000 })
    await tap(view, '参与活动')
    expect(joins()).toEqual([])
  })

  // Mounted without `open`, which would put the valid `ID` in the query. Not even the detail
  // request may go out for these ids.
  it.each(['', '12a', '..'])('asks nothing for the id %j', async (id) => {
    await mountPage('/home/message/advert', { query: { id } })
    expect(platform.service.sent()).toEqual([])
  })
})

it('shares the activity as its own address', async () => {
  const shared = vi.fn()
  // Replaces the sharing implementation with one that records the card and reports success, so
  // nothing leaves the test.
  share.set({
    share: async (card) => {
      shared(card)
      return 'shared'
    },
  })
  const { view } = await open({ activityName: '晒单有礼', activityPic: 'activity/pic/checkin.jpg' })
  await view.get('[aria-label="分享"]').trigger('click')
  await flushPromises()
  // Only the end of the picture's address is fixed, leaving its base free, while the path must
  // carry the activity's id and nothing else.
  expect(shared).toHaveBeenCalledWith(
    expect.objectContaining({
      title: '晒单有礼',
      imageUrl: expect.stringMatching(/\/activity\/pic\/checkin\.jpg$/) as unknown,
      miniProgram: expect.objectContaining({ path: `/home/message/advert?id=${ID}` }) as unknown,
    }),
  )
})

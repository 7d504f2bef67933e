/*
 * Drives the suggestion and consultation forms from opening to submission with scripted replies.
 * Pictures are uploaded as they are added, and submission then sends their returned paths joined
 * by commas with the text. A suggestion carries the type id from its query; a consultation first
 * loads the order named in its `data` and takes its type and order number from that target.
 * Success replaces the form with the success page, while a refusal or a missing order leaves what
 * was entered in place.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { RawReply } from '@/platform/scripted/http'
import { config } from '@/utils/api/config'
import type { ConsultTarget } from '@/utils/model/order'
import {
  addPicture,
  ok,
  refused,
  sentTo,
  shownPictures,
  tapButton,
  type,
  UPLOAD,
  uploadReplies,
  uploads,
} from './testing'

beforeEach(() => {
  // Only these two functions are faked, so a delay started by a page elapses only when the fake
  // clock is moved.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const SUGGEST = '/message/suggest'
const CONSULT = '/message/orderconsult'
const PAY = '/order/api/pay/info/900'
const DELIVERY = (id: string) => `/distribute/order/userInfo/${id}`
const SUCCESS = '/user/customerService/success'

const payOrder = { id: '900', status: 0, orderSubEntityList: [{ productImg: 'p/a.png' }] }
const deliveryOrder = {
  id: '31',
  status: 5,
  orderSubList: [{ productImg: 'p/b.png' }, { productImg: 'p/c.png' }],
}

/**
 * Upload replies are handed out in the order listed, one per picture. `replies` is spread last, so
 * a test can replace the upload script or add an answer for the submission.
 */
function openProposal(replies: Record<string, unknown> = {}) {
  return mountPage('/user/customerService/proposal', {
    signedIn: true,
    query: { id: '7', typeName: '功能建议' },
    replies: { [UPLOAD]: uploadReplies('up/1.png', 'up/2.png', 'up/3.png'), ...replies },
  })
}

/**
 * Accepts more than a `ConsultTarget` because some tests open the page with broken targets; the
 * cast below only quiets the type check and the value arrives unchanged. Both kinds of order are
 * scripted, so the path actually asked shows which kind the page chose.
 */
function openConsult(
  data: ConsultTarget | string | Record<string, unknown>,
  replies: Record<string, unknown> = {},
) {
  return mountPage('/user/customerService/consult', {
    signedIn: true,
    query: { data: data as ConsultTarget },
    replies: {
      [PAY]: ok(payOrder),
      [DELIVERY('31')]: ok(deliveryOrder),
      [UPLOAD]: uploadReplies('up/1.png'),
      ...replies,
    },
  })
}

describe('the suggestion form', () => {
  // The first tap has a picture but no text, the second has text but no picture. The toasts name
  // the missing part in that order, and neither tap sends anything.
  it('checks the text before the pictures', async () => {
    const page = await openProposal()
    await addPicture(page)
    await tapButton(page, '提交')
    await type(page, '希望多些蔬菜')
    await page.view.get('[aria-label="删除"]').trigger('click')
    await flushPromises()
    await tapButton(page, '提交')
    expect(platform.toasts()).toEqual(['请填写反馈问题', '请上传图片'])
    expect(sentTo(SUGGEST)).toEqual([])
  })

  it('sends the text, the pictures in the order they came, no videos and the type, then replaces itself', async () => {
    const page = await openProposal()
    expect(page.view.text()).toContain('功能建议')
    expect(page.view.get('textarea').attributes('placeholder')).toBe('建议或意见...')
    await type(page, '希望多些蔬菜')
    await addPicture(page)
    await addPicture(page)
    await tapButton(page, '提交')
    expect(sentTo(SUGGEST).map((one) => one.body)).toEqual([
      { content: '希望多些蔬菜', imgs: 'up/1.png,up/2.png', videos: '', typeId: '7' },
    ])
    // Uploads from this form are tagged with type 2; the consultation form uses 0 or 1, depending
    // on the kind of order.
    expect(uploads().map((one) => one.formData)).toEqual([{ type: 2 }, { type: 2 }])
    expect(platform.nav.urls('redirectTo')).toEqual([SUCCESS])
  })

  it('keeps the text and pictures after a refusal', async () => {
    const page = await openProposal({ [SUGGEST]: refused('请选择建议类型') })
    await type(page, '希望多些蔬菜')
    await addPicture(page)
    await tapButton(page, '提交')
    expect(platform.toasts()).toEqual(['请选择建议类型'])
    expect((page.view.get('textarea').element as HTMLTextAreaElement).value).toBe('希望多些蔬菜')
    expect(shownPictures(page)).toEqual([`${config.oss_url}up/1.png`])
    // No navigation at all is expected: leaving the form would lose the text and pictures checked
    // above.
    expect(platform.nav.calls).toEqual([])
  })

  it('sends once for a second tap while the first is out', async () => {
    const page = await openProposal()
    await type(page, '希望多些蔬菜')
    await addPicture(page)
    // Taken after the upload has finished, so the request held back is the submission itself. The
    // second tap then falls while the first is unanswered and must be ignored.
    const release = platform.service.holdNext()
    await tapButton(page, '提交')
    await tapButton(page, '提交')
    release()
    await flushPromises()
    expect(sentTo(SUGGEST)).toHaveLength(1)
    expect(platform.nav.urls('redirectTo')).toEqual([SUCCESS])
  })

  // Each bad reply is followed by a good one. Only 'up/2.png' may be shown and sent, so a failed
  // upload leaves neither an empty entry nor a stray comma in `imgs`.
  it.each([
    ['a refusal', refused('文件过大')],
    ['no url', ok({})],
    ['an empty url', ok({ url: '' })],
    ['a url that is no text', ok({ url: 5 })],
    ['a body that is no JSON', new RawReply('<html>bad gateway</html>')],
  ])('takes no picture from an upload reply with %s', async (_, reply) => {
    const page = await openProposal({ [UPLOAD]: uploadReplies(reply, 'up/2.png') })
    await type(page, '希望多些蔬菜')
    await addPicture(page)
    await addPicture(page)
    expect(shownPictures(page)).toEqual([`${config.oss_url}up/2.png`])
    await tapButton(page, '提交')
    expect(sentTo(SUGGEST).map((one) => (one.body as { imgs: string }).imgs)).toEqual(['up/2.png'])
  })

  it('offers no fourth picture, and offers one again once a picture is deleted', async () => {
    const page = await openProposal()
    // Three pictures are the limit. The add button disappears at the third and returns when
    // deleting one brings the count down to 2.
    for (let count = 0; count < 3; count += 1) await addPicture(page)
    expect(page.view.find('[aria-label="添加图片"]').exists()).toBe(false)
    await page.view.get('[aria-label="删除"]').trigger('click')
    await flushPromises()
    expect(page.view.find('[aria-label="添加图片"]').exists()).toBe(true)
  })

  it('counts what is typed and only informs', async () => {
    const page = await openProposal()
    // The emoji is one character made of two UTF-16 units, so `length` would give 5 for this text;
    // the counter must show 4.
    await type(page, 'abc\u{1F600}')
    expect(page.view.get('.text-form__counter').text()).toBe('4/100')
    await type(page, '')
    expect(page.view.get('.text-form__counter').text()).toBe('0/100')
    expect(page.view.get('textarea').attributes('maxlength')).toBe('100')
  })
})

describe('the consultation form', () => {
  // `toDayOrder` decides the whole row: true asks the pay order and sends type 0, false asks the
  // delivery order and sends type 1. The wording and the count come from the order in the reply.
  it.each([
    ['a pay order', { consultId: '900', toDayOrder: true }, PAY, 0, '订单编号：900', '待支付', 1],
    [
      'a delivery order',
      { consultId: '31', toDayOrder: false },
      DELIVERY('31'),
      1,
      '配送编号：31',
      '配送中',
      2,
    ],
  ])(
    'about %s asks it, shows it and sends its type',
    async (_, target, asked, consultType, label, status, count) => {
      const page = await openConsult(target)
      expect(platform.service.sent().map((one) => one.path)).toEqual([asked])
      expect(page.view.text()).toContain(label)
      expect(page.view.text()).toContain(status)
      expect(page.view.text()).toContain(`共:${String(count)}件`)
      expect(page.view.get('textarea').attributes('placeholder')).toBe('订单咨询问题...')
      await type(page, '少了一把葱')
      await addPicture(page)
      await tapButton(page, '提交')
      // The upload carries the same type as the consultation sent afterwards, so both must be
      // derived from the same target.
      expect(uploads().map((one) => one.formData)).toEqual([{ type: consultType }])
      expect(sentTo(CONSULT).map((one) => one.body)).toEqual([
        { content: '少了一把葱', imgs: 'up/1.png', videos: '', type: consultType, orderNo: target.consultId },
      ])
      expect(platform.nav.urls('redirectTo')).toEqual([SUCCESS])
    },
  )

  // `consultTarget` yields no target for any of these, since none holds a usable order id. A value
  // such as '../9' must be dropped before a request path is built from it.
  it.each<[string, ConsultTarget | string | Record<string, unknown> | undefined]>([
    ['an empty target', ''],
    ['a text in place of a target', 'not a target'],
    ['an empty order id', { consultId: '', toDayOrder: true }],
    ['no order id', {}],
    ['an order id that is no number', { consultId: '../9', toDayOrder: false }],
    ['no target', undefined],
  ])('with %s asks nothing and sends nothing, keeping the text and pictures', async (_, target) => {
    // `openConsult` always puts a `data` key in the query, so the case without any target mounts
    // the page directly.
    const page =
      target === undefined
        ? await mountPage('/user/customerService/consult', {
            signedIn: true,
            replies: { [UPLOAD]: uploadReplies('up/1.png') },
          })
        : await openConsult(target)
    expect(platform.service.sent()).toEqual([])
    expect(page.view.text()).toContain('共:0件')
    // Without an order the block counts the status as 0, which selects the pay order label with no
    // number behind it.
    expect(page.view.text()).toContain('订单编号：')
    await type(page, '少了一把葱')
    await addPicture(page)
    // The type is empty here and not 0, because 0 would mark the picture as belonging to a pay
    // order.
    expect(uploads().map((one) => one.formData)).toEqual([{ type: '' }])
    await tapButton(page, '提交')
    expect(sentTo(CONSULT)).toEqual([])
    expect(platform.toasts()).toEqual(['未能读取订单信息，请返回订单页重试'])
    expect(shownPictures(page)).toEqual([`${config.oss_url}up/1.png`])
    expect((page.view.get('textarea').element as HTMLTextAreaElement).value).toBe('少了一把葱')
  })

  it('takes a delivery reply without an order as no order, without a toast', async () => {
    // `ok()` is a successful reply without order data, so it counts as no order and not as a
    // failure. There is nothing to toast on opening, but submission is still blocked.
    const page = await openConsult({ consultId: '31', toDayOrder: false }, { [DELIVERY('31')]: ok() })
    expect(platform.toasts()).toEqual([])
    expect(page.view.text()).toContain('共:0件')
    await type(page, '少了一把葱')
    await addPicture(page)
    await tapButton(page, '提交')
    expect(sentTo(CONSULT)).toEqual([])
  })

  it('toasts a refused order and files nothing about it', async () => {
    await openConsult({ consultId: '900', toDayOrder: true }, { [PAY]: refused('订单不存在') })
    expect(platform.toasts()).toEqual(['订单不存在'])
  })
})

/*
 * Fills in and files a refund application, checking how the amount follows the count, which checks
 * run before sending, what the request body holds and what happens when a reply is refused, lost,
 * slow or late. The line, the ids and the reason come from the route as JSON, while the
 * description, the count, the amount and the pictures come from the form. Helpers drive the form
 * as a user would, except that pictures arrive through events of the upload component. A usual
 * test calls `open`, changes the form, calls `submit` and then reads the recorded bodies, toasts
 * or navigation.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import ImageUpload from '@/components/ImageUpload.vue'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import type { OrderSubSummary, SubmitApplicationData } from '@/utils/model/order'
import { summary } from '../testing/afterSales'

const ADD = '/distribute/order/service/add'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The outer ids are empty on purpose: the ids that get sent are those inside `list`. `fields`
 * replaces top-level keys whole, so a case that passes `list` must give the complete object.
 */
const route = (line: OrderSubSummary = summary(), fields: Partial<SubmitApplicationData> = {}) =>
  JSON.stringify({
    distributeOrderId: '',
    distributeOrderSubId: '',
    list: { distributeOrderSub: line, distributeOrderId: '200', distributeOrderSubId: '31' },
    data: { id: '2', reason: '商品少发、漏发' },
    ...fields,
  })

/** `null`: the parameter is missing. */
async function open(data: string | null = route()) {
  const { view } = await mountPage('/order/submitApplication', { rawQuery: data === null ? {} : { data } })
  return view
}

type View = VueWrapper

/**
 * Reads the live value of the input, since the `value` attribute does not follow what is typed or
 * set later.
 */
const amountOf = (view: View) => (view.find('[data-test="amount"]').element as HTMLInputElement).value

/**
 * The list of counts is drawn only after a tap on the count, so it has to be opened before an item
 * can be picked.
 */
async function chooseCount(view: View, count: number) {
  await view.find('[data-test="count"]').trigger('click')
  const item = view.findAll('[data-test="count-list"] li').find((one) => one.text() === String(count))
  if (!item) throw new Error(`no count ${String(count)}`)
  await item.trigger('click')
}

/**
 * Without `blur` the typed text stays as it is, which lets a test reach the checks made on
 * submitting; leaving the field would already correct an amount above the cap.
 */
async function type(view: View, text: string, blur = false) {
  const field = view.find('[data-test="amount"]')
  await field.setValue(text)
  if (blur) await field.trigger('blur')
}

/**
 * `data` is JSON text, not an object, as an upload reply arrives unparsed. No file is involved.
 */
function uploaded(view: View, url: string) {
  view.findComponent(ImageUpload).vm.$emit('uploadSuccess', {
    statusCode: 200,
    data: JSON.stringify({ code: 0, data: { url } }),
  })
}

/**
 * Supplies the description and pictures but leaves count and amount alone, so a test can vary
 * these two by themselves.
 */
async function fill(view: View, pictures = ['upload/a.png']) {
  await view.find('[data-test="description"]').setValue('少了两个')
  for (const url of pictures) uploaded(view, url)
  await flushPromises()
}

async function submit(view: View) {
  // Passes the guard time first, so repeated submits in one test are not dropped as double taps.
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await view.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

describe('the refund amount (10 settled over 3 portions)', () => {
  // One portion is 10 / 3, cut to 3.33. Two give 6.66, not the 6.67 that rounding 6.666… would
  // give. All three give the full 10 and not 3 × 3.33 = 9.99, so no cent is lost.
  it.each([
    [1, '3.33'],
    [2, '6.66'],
    [3, '10'],
  ])('count %i proposes %s', async (count, amount) => {
    const view = await open()
    await chooseCount(view, count)
    expect(amountOf(view)).toBe(amount)
    expect(view.find('[data-test="count"]').text()).toBe(String(count))
    expect(view.find('[data-test="count-list"]').exists()).toBe(false)
  })

  it('offers the counts 1 to buyNumber and starts at one unit', async () => {
    const view = await open()
    expect(amountOf(view)).toBe('3.33')
    await view.find('[data-test="count"]').trigger('click')
    expect(view.findAll('[data-test="count-list"] li').map((one) => one.text())).toEqual(['1', '2', '3'])
  })

  // With count 1 the cap is 3.33, so 4 is too much and the field returns to the cap.
  it('sets a typed amount above the cap back on leaving the field, with the toast', async () => {
    const view = await open()
    await type(view, '4', true)
    expect(amountOf(view)).toBe('3.33')
    expect(platform.toasts()).toEqual(['您输入的金额超过了当前个数金额'])
  })

  // 1.5 is within the cap, yet a new count still overwrites it with its own proposal.
  it('replaces a typed amount when the count changes', async () => {
    const view = await open()
    await type(view, '1.5')
    await chooseCount(view, 2)
    expect(amountOf(view)).toBe('6.66')
  })

  // A missing, zero or fractional `buyNumber` counts as one portion. Dividing by it could put
  // Infinity, NaN or a wrong share into the field.
  it.each([
    [undefined, '3.5'],
    [0, '3.5'],
    [2.5, '3.5'],
  ])('never divides by a buyNumber of %s: one portion, the whole amount', async (buyNumber, amount) => {
    const line = summary({ realFee: 3.5, ...(buyNumber === undefined ? {} : { buyNumber }) })
    // Leaving `buyNumber` out of the overrides would keep the one `summary()` brings along, so it
    // has to be deleted to be missing.
    if (buyNumber === undefined) delete (line as Partial<OrderSubSummary>).buyNumber
    const view = await open(route(line))
    expect(amountOf(view)).toBe(amount)
    await view.find('[data-test="count"]').trigger('click')
    expect(view.findAll('[data-test="count-list"] li').map((one) => one.text())).toEqual(['1'])
  })
})

describe('submitting', () => {
  // Each step repairs just the check that failed before, so the next submit reaches the following
  // one. The 4 is typed without leaving the field, which leaves it to the submit to find it above
  // the cap of 3.33.
  it('checks amount, cap, description and pictures in that order', async () => {
    const view = await open()
    await type(view, '')
    await submit(view)
    await type(view, '4')
    await submit(view)
    await type(view, '3')
    await submit(view)
    await view.find('[data-test="description"]').setValue('少了两个')
    await submit(view)
    expect(platform.toasts()).toEqual([
      '请输入退款金额',
      '您输入的金额超过了当前个数金额',
      '请输入描述退款问题',
      '请上传图片或视频',
    ])
    expect(platform.service.paths()).toEqual([])
  })

  it.each(['-1', 'abc', ' '])('takes %j for no amount', async (text) => {
    const view = await open()
    // The rest of the form is complete, so the amount is the only thing that can stop the request.
    await fill(view)
    await type(view, text)
    await submit(view)
    expect(platform.toasts()).toEqual(['请输入退款金额'])
    expect(platform.service.paths()).toEqual([])
  })

  // The same number is treated differently by origin: a proposed 0 means there is nothing to
  // refund, while a typed 0 is the user's own choice.
  it('refuses an amount worked out as 0, but sends a typed 0', async () => {
    const view = await open(route(summary({ realFee: 0 })))
    await fill(view)
    await submit(view)
    expect(platform.toasts()).toEqual(['请输入退款金额'])
    await type(view, '0')
    await submit(view)
    expect(platform.service.bodies(ADD)).toMatchObject([{ refundFee: 0 }])
  })

  it('sends the request with the pictures joined, the reason, the count and the amount', async () => {
    const view = await open()
    await chooseCount(view, 3)
    await fill(view, ['upload/a.png', 'upload/b.png'])
    await submit(view)
    // The ids are text in the route but numbers in the body. `reason` holds the user's
    // description, and the reason chosen earlier travels as `reasonTypeId` and `reasonTypeName`.
    expect(platform.service.bodies(ADD)).toEqual([
      {
        distributeOrderId: 200,
        distributeOrderSubId: 31,
        imgs: 'upload/a.png,upload/b.png',
        reason: '少了两个',
        reasonTypeId: 2,
        reasonTypeName: '商品少发、漏发',
        refundNumber: 3,
        refundFee: 10,
      },
    ])
    expect(platform.nav.urls('redirectTo')).toEqual(['/order/successful'])
  })

  // 1.005 is stored as a binary number slightly below itself, so `Math.round(1.005 * 100) / 100`
  // gives 1. The expected 1.01 needs decimal rounding.
  it('sends a typed amount to the cent', async () => {
    const view = await open()
    await fill(view)
    await type(view, '1.005')
    await submit(view)
    expect(platform.service.bodies(ADD)).toMatchObject([{ refundFee: 1.01 }])
  })

  it('sends no picture the uploader deleted; with all deleted check 4 fails', async () => {
    const view = await open()
    await fill(view, ['upload/a.png', 'upload/b.png'])
    // The uploader's `input` event carries the pictures that remain, and that list replaces the
    // page's own.
    view.findComponent(ImageUpload).vm.$emit('input', ['upload/b.png'])
    await submit(view)
    expect(platform.service.bodies(ADD)).toMatchObject([{ imgs: 'upload/b.png' }])

    const again = await open()
    await fill(again, ['upload/a.png'])
    again.findComponent(ImageUpload).vm.$emit('input', [])
    await submit(again)
    expect(platform.toasts()).toEqual(['请上传图片或视频'])
  })

  // The upload itself succeeded with status 200; the `code` inside the reply is what refuses it,
  // so both have to be looked at.
  it('adds nothing for a refused upload and shows why', async () => {
    const view = await open()
    view.findComponent(ImageUpload).vm.$emit('uploadSuccess', {
      statusCode: 200,
      data: JSON.stringify({ code: 500, msg: '文件过大' }),
    })
    await flushPromises()
    expect(view.findComponent(ImageUpload).props('value')).toEqual([])
    expect(platform.toasts()).toEqual(['文件过大'])
  })

  it('keeps the form after a refusal and files on the next tap', async () => {
    platform.service.answerAlso({ [ADD]: { code: 500, msg: '该商品已申请过售后' } })
    const view = await open()
    await chooseCount(view, 2)
    await fill(view)
    await submit(view)
    expect(platform.toasts()).toEqual(['该商品已申请过售后'])
    expect(platform.nav.calls).toEqual([])
    expect(amountOf(view)).toBe('6.66')
    expect((view.find('[data-test="description"]').element as HTMLTextAreaElement).value).toBe('少了两个')
    // Lifts the refusal, so the second submit with the untouched form goes through.
    platform.service.answerAlso({ [ADD]: undefined })
    await submit(view)
    expect(platform.service.bodies(ADD)).toHaveLength(2)
    expect(platform.nav.urls('redirectTo')).toEqual(['/order/successful'])
  })

  // A lost reply leaves open whether the service filed the request. Sending the same key again
  // lets the service recognise the repeat, while an edited form is another request and needs its
  // own key.
  it('says a lost filing and keeps the form; the retry is the same request, a changed one is new', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    platform.service.answerAlso({ [ADD]: 'drop' })
    const view = await open()
    await chooseCount(view, 2)
    await fill(view)
    await submit(view)
    expect(platform.toasts()).toEqual(['网络异常，请稍后重试'])
    expect(platform.nav.calls).toEqual([])
    expect(amountOf(view)).toBe('6.66')
    await submit(view)
    // 5 stays below the cap of 6.66 for two portions, so the changed request really is sent.
    await type(view, '5')
    await submit(view)
    const [first, retry, changed] = platform.service.requests
      .filter((req) => req.url.endsWith(ADD))
      .map((req) => req.header['Idempotency-Key'])
    expect(retry).toBe(first)
    expect(changed).not.toBe(first)
  })

  it('opens nothing when the answer comes after the user left', async () => {
    const view = await open()
    await fill(view)
    const release = platform.service.holdNext()
    await submit(view)
    // Leaves while the reply is held back. The request has already gone out, but its success must
    // not redirect a user who is now elsewhere.
    view.unmount()
    release()
    await flushPromises()
    expect(platform.service.bodies(ADD)).toHaveLength(1)
    expect(platform.nav.calls).toEqual([])
  })

  it('files once while a slow reply is on its way', async () => {
    const view = await open()
    await fill(view)
    const release = platform.service.holdNext()
    await submit(view)
    // The guard time has passed by this second submit, so it is the reply still pending that
    // blocks it.
    await submit(view)
    release()
    await flushPromises()
    expect(platform.service.bodies(ADD)).toHaveLength(1)
    expect(platform.nav.urls('redirectTo')).toEqual(['/order/successful'])
  })
})

describe('a route it cannot read', () => {
  // `JSON.stringify` drops a key whose value is undefined, so the last row has no `data` at all.
  // The row with '2/../1' has both ids, but one is not a number and must not reach a request.
  it.each([
    ['missing', null],
    ['broken', '{"list":'],
    ['without ids', route(summary(), { list: { distributeOrderSub: summary() } })],
    [
      'with an id that is no number',
      route(summary(), {
        list: { distributeOrderSub: summary(), distributeOrderId: '2/../1', distributeOrderSubId: '31' },
      }),
    ],
    ['without a reason', route(summary(), { data: undefined })],
  ])('%s: an empty page that sends nothing', async (_case, data) => {
    const view = await open(data)
    expect(view.find('[data-test="submit"]').exists()).toBe(false)
    expect(platform.service.paths()).toEqual([])
  })
})

/*
 * Drives the cancel-order page against a scripted service and checks which reason leaves in the
 * cancel request and where the page goes afterwards. The reason list must be scripted before
 * `open`, because the page asks for it while opening. A test then picks or types a reason,
 * submits, and reads the recorded requests, toasts and navigation calls from the shared
 * `platform`. Time is faked throughout, and `submit` moves the clock past the tap guard so that
 * consecutive submits count as separate taps.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { mountPage, platform } from '@/platform/scripted/pageTest'

const REASONS = '/config/cancelorderreason/userList'
/**
 * Kept as a string because its 19 digits exceed what a JavaScript number holds exactly; as a
 * number the last digits would be rounded.
 */
const ORDER_NO = '1853027400000000001'
const CANCEL = `/order/api/pay/cancelOrder/${ORDER_NO}/`
const INFO = `/order/api/pay/info/${ORDER_NO}`
/**
 * The first product id is 2^53 + 1. Parsed as a number it would become 9007199254740992, so the
 * success-page test also proves that ids stay text on the way through.
 */
const query = [
  { number: 2, productId: '9007199254740993', remark: '切块', force: true },
  { number: 1, productId: '12', remark: '', force: true },
]
/**
 * R3 alone has `needInfo` 1, which brings up the text box; R1 and R2 are sent as they stand.
 * `tapReason` addresses them by index, so R3 is 2.
 */
const threeReasons = {
  code: 0,
  data: [
    { reason: 'R1', needInfo: 0 },
    { reason: 'R2', needInfo: 0 },
    { reason: 'R3', needInfo: 1 },
  ],
}

beforeEach(() => {
  // `Date` is faked along with the timers so that timestamps and timeouts advance together. Other
  // schedulers stay real, and `flushPromises` can settle replies while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})
beforeEach(() => {
  // The default reply. A test that scripts the same path again before `open` replaces it.
  platform.service.answerAlso({ [REASONS]: threeReasons })
})
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * `null` leaves the `data` parameter out altogether. Other strings go in raw, so a test can pass
 * broken JSON.
 */
async function open(data: string | null = JSON.stringify({ payOrderNo: ORDER_NO, query })) {
  return mountPage('/order/cancelOrder', { rawQuery: data === null ? {} : { data } })
}

const rows = (view: VueWrapper) => view.findAll('[data-test="reason"]')
const box = (view: VueWrapper) => view.find('textarea')

async function tapReason(view: VueWrapper, index: number): Promise<void> {
  await rows(view)[index]?.trigger('click')
}

async function submit(view: VueWrapper): Promise<void> {
  await view.find('[data-test="submit"]').trigger('click')
  // The reply is handled first, at the time of the tap; only then does the clock move.
  await flushPromises()
  // the next tap on the page is a tap of its own, not a double tap
  vi.advanceTimersByTime(TAP_GUARD_MS)
}

/** The reason segments the service received, decoded as the service reads them. */
const sentReasons = () =>
  platform.service.requests
    .filter((req) => req.url.includes(CANCEL))
    .map((req) => {
      // Taking the last segment works only while a slash inside a reason is percent-encoded. A raw
      // "a/b" would come back as "b".
      const segments = req.url.split('/')
      return decodeURIComponent(segments[segments.length - 1] ?? '')
    })

describe('the reason that goes out', () => {
  it.each<[string, (view: VueWrapper) => Promise<void>, string[]]>([
    ['without a tap, the first reason', async () => undefined, ['R1']],
    [
      'after R3 and typing, the typed text',
      async (view) => {
        await tapReason(view, 2)
        await box(view).setValue('送错地址了')
      },
      ['送错地址了'],
    ],
    [
      'after R3, typing and then R2, R2',
      async (view) => {
        await tapReason(view, 2)
        await box(view).setValue('送错地址了')
        // The typed text is still held at this point, but R2 needs none, so its own wording has to
        // go out.
        await tapReason(view, 1)
      },
      ['R2'],
    ],
    [
      'after R3 and typing only spaces, the spaces',
      async (view) => {
        await tapReason(view, 2)
        // Spaces are not trimmed and count as text; only an empty box is refused.
        await box(view).setValue('  ')
      },
      ['  '],
    ],
    ['after R3 and typing nothing, none', (view) => tapReason(view, 2), []],
  ])('%s', async (_, choose, sent) => {
    const { view } = await open()
    await choose(view)
    await submit(view)
    expect(sentReasons()).toEqual(sent)
    // A row that sends nothing must show the prompt, and a row that sends a reason must show no
    // toast at all.
    expect(platform.screen.toasts).toEqual(
      sent.length === 0 ? [{ title: '请输入取消原因', icon: 'none', duration: 2000 }] : [],
    )
  })

  it('keeps one typed text for the page: it shows again when R3 is chosen again', async () => {
    const { view } = await open()
    expect(box(view).exists()).toBe(false)
    await tapReason(view, 2)
    await box(view).setValue('晚点送')
    await tapReason(view, 0)
    // Leaving R3 removes the textarea itself, so the typed text has to be kept outside the element
    // to show again below.
    expect(box(view).exists()).toBe(false)
    await tapReason(view, 2)
    expect((box(view).element as HTMLTextAreaElement).value).toBe('晚点送')
  })

  it('shows the text box at once when the first reason needs typing, and asks for text', async () => {
    platform.service.answerAlso({ [REASONS]: { code: 0, data: [{ reason: '其他原因', needInfo: 1 }] } })
    const { view } = await open()
    // No tap is needed: the first reason starts out chosen, and here its `needInfo` is 1.
    expect(box(view).attributes('placeholder')).toBe('填写其他原因...')
    await submit(view)
    expect(sentReasons()).toEqual([])
    expect(platform.screen.toasts.map((toast) => toast.title)).toEqual(['请输入取消原因'])
  })

  it('puts "a/b?c#d e" into the path as one percent-encoded segment after the order number', async () => {
    const { view } = await open()
    await tapReason(view, 2)
    await box(view).setValue('a/b?c#d e')
    await submit(view)
    const [sent] = platform.service.requests.filter((req) => req.url.includes(CANCEL))
    // Left raw, "?" or "#" would end the path and "/" would split the reason into two segments.
    expect(sent).toMatchObject({ method: 'GET', url: `/api${CANCEL}a%2Fb%3Fc%23d%20e` })
  })
})

describe('when the reasons do not come', () => {
  // The last column is 1 where the service's own message is shown on opening, and 0 where no toast
  // appears.
  it.each<[string, unknown, number]>([
    ['a refusal: its message', { code: 500, msg: '系统繁忙' }, 1],
    ['a dropped connection: logged', 'drop', 0],
    ['odd data: nothing to choose', { code: 0, data: { reason: 'R1' } }, 0],
  ])('%s, and 确定取消 sends no empty reason', async (_, answer, refusals) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    platform.service.answerAlso({ [REASONS]: answer })
    const { view } = await open()
    expect(rows(view)).toHaveLength(0)
    expect(platform.screen.toasts.map((toast) => toast.title)).toEqual(refusals ? ['系统繁忙'] : [])
    if (answer === 'drop') expect(logged).toHaveBeenCalled()
    await submit(view)
    expect(sentReasons()).toEqual([])
    // Only the last toast is compared, because the refusal row already has one from opening.
    expect(platform.screen.toasts.at(-1)?.title).toBe('请输入取消原因')
  })
})

describe('the cancellation', () => {
  it('replaces the page by the success page with the buy-again entries', async () => {
    const { view } = await open()
    await submit(view)
    expect(platform.nav.calls).toEqual([
      { kind: 'redirectTo', path: '/order/success', query: { data: query } },
    ])
  })

  it('stays for another attempt after a refusal', async () => {
    // The key ends in R1 because these tests submit without a tap, which sends the first reason.
    platform.service.answerAlso({ [`${CANCEL}R1`]: { code: 500, msg: '订单当前状态不能取消' } })
    const { view } = await open()
    await submit(view)
    expect(platform.screen.toasts).toEqual([{ title: '订单当前状态不能取消', icon: 'none', duration: 2000 }])
    expect(platform.nav.calls).toEqual([])
    // `undefined` withdraws the scripted refusal, so the second submit succeeds.
    platform.service.answerAlso({ [`${CANCEL}R1`]: undefined })
    await submit(view)
    expect(sentReasons()).toEqual(['R1', 'R1'])
    expect(platform.nav.urls('redirectTo')).toHaveLength(1)
  })

  it.each<[string, unknown]>([
    ['still unpaid', { code: 0, data: { id: ORDER_NO, status: 0 } }],
    ['not readable either', 'drop'],
  ])('says a dropped connection, logs it and stays, the order read again %s', async (_, reread) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    platform.service.answerAlso({ [`${CANCEL}R1`]: 'drop' })
    platform.service.answerAlso({ [INFO]: reread })
    const { view } = await open()
    await submit(view)
    // `slice(1)` drops the request for the reasons. A lost reply leaves open whether the
    // cancellation took effect, so the page reads the order again before deciding.
    expect(platform.service.paths().slice(1)).toEqual([`${CANCEL}R1`, INFO])
    expect(logged).toHaveBeenCalled()
    expect(platform.toasts()).toEqual(['网络异常，请稍后重试'])
    expect(platform.nav.calls).toEqual([])
  })

  it('goes on to the success page when the order read again after a dropped reply is cancelled', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    platform.service.answerAlso({ [`${CANCEL}R1`]: 'drop' })
    // Status 11 on the order read again counts as cancelled, so the lost reply is treated as a
    // success and no toast appears.
    platform.service.answerAlso({ [INFO]: { code: 0, data: { id: ORDER_NO, status: 11 } } })
    const { view } = await open()
    await submit(view)
    expect(platform.toasts()).toEqual([])
    expect(platform.nav.urls('redirectTo')).toHaveLength(1)
  })

  // `encodeURIComponent` leaves dots alone, and URL parsing resolves a `.` or `..` segment away,
  // so the request would reach a different path. Percent-encoded dots are refused as well, in
  // either letter case.
  it.each(['.', '..', '%2e%2E'])(
    'says a typed reason of %s cannot be sent, and sends nothing',
    async (typed) => {
      const { view } = await open()
      await tapReason(view, 2)
      await box(view).setValue(typed)
      await submit(view)
      expect(platform.service.paths()).toEqual([REASONS])
      expect(platform.toasts()).toEqual(['取消原因不能只有“.”'])
      expect(platform.nav.calls).toEqual([])
    },
  )

  it('has one request in flight, however late the reply', async () => {
    const { view } = await open()
    // Called after `open`, so the held reply is that of the cancel request and not that of the
    // reasons.
    const release = platform.service.holdNext()
    await submit(view)
    // `submit` has already moved the clock past the tap guard, so it is the pending request that
    // must stop this tap and the next.
    await submit(view)
    await submit(view)
    release()
    await flushPromises()
    expect(sentReasons()).toEqual(['R1'])
    expect(platform.nav.urls('redirectTo')).toHaveLength(1)
  })

  it('opens nothing once the user has left before the reply', async () => {
    const { view } = await open()
    const release = platform.service.holdNext()
    await submit(view)
    // The request is already out and cannot be taken back. What must not happen is a redirect that
    // would replace whatever page the user has moved on to.
    view.unmount()
    release()
    await flushPromises()
    expect(sentReasons()).toEqual(['R1'])
    expect(platform.nav.calls).toEqual([])
  })
})

describe('an order number that is not one', () => {
  // The number becomes part of a request path, so it must be a positive decimal. "../1" would
  // otherwise change the path, and a list has no `payOrderNo` to read.
  it.each([
    ['no data', null],
    ['broken JSON', '{"payOrderNo":'],
    ['a list', JSON.stringify([ORDER_NO])],
    ['"12a"', JSON.stringify({ payOrderNo: '12a', query })],
    ['0', JSON.stringify({ payOrderNo: '0', query })],
    ['a path', JSON.stringify({ payOrderNo: '../1', query })],
  ])('%s: asks nothing and draws an empty page', async (_, data) => {
    const { view } = await open(data)
    expect(platform.service.paths()).toEqual([])
    expect(view.find('[data-test="submit"]').exists()).toBe(false)
    expect(view.text()).toContain('取消订单')
  })
})

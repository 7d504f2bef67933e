/*
 * Drives the evaluation page through its controls and checks the comment it sends, the toasts it
 * shows and where it goes afterwards. A case opens the page with the order as JSON in the `data`
 * parameter, works the stars, tags and buttons, and reads the bodies and idempotency keys back
 * from the scripted service. The page asks for its tags as it opens, so a case that needs its own
 * tag replies must script them before `open`. Taps made through `tap` first step the fake clock
 * past the tap guard.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { http, type HttpRequest } from '@/platform/http'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { readStorage } from '@/store/storageKeys'

const TAGS = '/config/comment/tag/userList'
const COMMENT = '/distribute/order/comment'

beforeEach(() => {
  // Just these two are faked. `Date` stays real, so advancing the clock runs timeouts and does not
  // change the time of day.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Keyed by the `commentType` that `tagsQuery` sends. For the courier it runs opposite to the
 * choice: 满意 is choice 1 and asks for type 0, 不满意 is choice 0 and asks for type 1. Type 2 is the
 * product tags.
 */
const TAG_NAMES: Record<number, string[]> = {
  0: ['准时送达', '态度很好', '包装完好'],
  1: ['送达超时', '态度差', '商品破损'],
  2: ['新鲜', '分量足'],
}

const order = (fields: Record<string, unknown> = {}) => ({
  id: '700',
  distributeType: 'DISTRIBUTE_TYPE_PLATFORM',
  orderSubList: [
    { id: '12', orderNo: '34', productId: '5', productImg: 'p/5.png', subject: '土豆' },
    { id: '13', orderNo: '34', productId: '6', productImg: 'p/6.png', subject: '黄瓜' },
  ],
  ...fields,
})

/**
 * The tag requests share one path, so the type in the body is what tells them apart.
 */
const typeOf = (req: HttpRequest) => (JSON.parse(req.json ?? '{}') as { commentType: number }).commentType

async function open(data: unknown = order()) {
  const { view } = await mountPage('/order/evaluate', {
    rawQuery: data === null ? {} : { data: JSON.stringify(data) },
  })
  return view
}

type View = VueWrapper

async function tap(view: View, selector: string, index = 0) {
  // Moves past the guard left by an earlier tap, so that two taps in a row both reach the page.
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await view.findAll(selector)[index]?.trigger('click')
  await flushPromises()
}

async function stars(view: View, line: number, count: number) {
  await view.findAll('[data-test="line"]')[line]?.findAll('.van-rate__item')[count - 1]?.trigger('click')
  await flushPromises()
}

const sent = () => platform.service.bodies(COMMENT)
const keys = () =>
  platform.service.requests
    .filter((req) => req.url.endsWith(COMMENT))
    .map((req) => req.header['Idempotency-Key'])
const lineOf = (view: View, index: number) => view.findAll('[data-test="line"]')[index]

describe('submitting', () => {
  it('at once: every line 5 stars and empty, the courier the number 1 with the first 满意 tag, keys in order', async () => {
    // Set for the path, so courier and product tags both get these names. The first courier tag is
    // chosen without a tap, which is why '准时送达' is sent.
    platform.service.answerAlso({ [TAGS]: { code: 0, data: TAG_NAMES[0]?.map((name) => ({ name })) } })
    const view = await open()
    await tap(view, '[data-test="submit"]')
    // The order holds its ids as text, yet 700, 5 and 6 arrive as numbers. `orderNo` stays text,
    // joined from the line's id and its order number: '12' and '34' give '12_34'.
    expect(sent()).toEqual([
      {
        distributeOrderId: 700,
        distributerComment: { commentGrade: 1, content: '', tagsName: '准时送达' },
        productCommentList: [
          { commentGrade: 5, content: '', productId: 5, orderNo: '12_34' },
          { commentGrade: 5, content: '', productId: 6, orderNo: '13_34' },
        ],
      },
    ])
    // `toEqual` does not look at the order of keys, so that is compared separately.
    expect(Object.keys(sent()[0] as object)).toEqual([
      'distributeOrderId',
      'distributerComment',
      'productCommentList',
    ])
    expect(readStorage('refresh')).toBe(true)
    expect(platform.nav.urls('switchTab')).toEqual(['/pages/order/index'])
  })

  it('a merchant order: no courier panel and no distributerComment key, both tag kinds still asked', async () => {
    const view = await open(order({ distributeType: 'DISTRIBUTE_TYPE_MERCHANT' }))
    expect(view.find('[data-test="courier"]').exists()).toBe(false)
    await tap(view, '[data-test="submit"]')
    expect(Object.keys(sent()[0] as object)).toEqual(['distributeOrderId', 'productCommentList'])
    expect(platform.service.bodies(TAGS)).toMatchObject([
      { commentType: 0, toObject: 0 },
      { commentType: 2, toObject: 1 },
    ])
  })

  it('says a lost comment and stays with the choices kept; the retry is the same comment, a changed one is new', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    platform.service.answerAlso({ [COMMENT]: 'drop' })
    const view = await open()
    await stars(view, 0, 2)
    await tap(view, '[data-test="submit"]')
    expect(platform.toasts()).toEqual(['网络异常，请稍后重试'])
    expect(lineOf(view, 0)?.find('[data-test="star-text"]').text()).toBe('有点差')
    expect(platform.nav.calls).toEqual([])
    await tap(view, '[data-test="submit"]')
    await stars(view, 0, 3)
    await tap(view, '[data-test="submit"]')
    // The second attempt repeats the same body and keeps its key, by which the service can tell it
    // is the same comment. Going from 2 to 3 stars changes the body, and with it the key.
    const [first, retry, changed] = keys()
    expect(retry).toBe(first)
    expect(changed).not.toBe(first)
  })

  it('sets refresh but switches to nothing when the answer comes after the user left', async () => {
    const view = await open()
    // Asked for after the page has opened, so the reply that waits is the comment's and not one
    // for the tags.
    const release = platform.service.holdNext()
    await tap(view, '[data-test="submit"]')
    view.unmount()
    release()
    await flushPromises()
    // The comment did go through, so the order list still has to reload, but a page that is gone
    // must not move the user to another tab.
    expect(readStorage('refresh')).toBe(true)
    expect(platform.nav.calls).toEqual([])
  })

  it('keeps everything after a refusal and comments once while a reply is slow', async () => {
    platform.service.answerAlso({ [COMMENT]: { code: 500, msg: '请为每件商品评分' } })
    const view = await open()
    await stars(view, 0, 2)
    await tap(view, '[data-test="submit"]')
    expect(platform.toasts()).toEqual(['请为每件商品评分'])
    expect(lineOf(view, 0)?.find('[data-test="star-text"]').text()).toBe('有点差')
    platform.service.answerAlso({ [COMMENT]: undefined })
    const release = platform.service.holdNext()
    await tap(view, '[data-test="submit"]')
    // `tap` has already stepped past the guard, so what stops this one is the comment still under
    // way. Together with the refused attempt that makes two requests, not three.
    await tap(view, '[data-test="submit"]')
    release()
    await flushPromises()
    expect(sent()).toHaveLength(2)
    expect(sent()[1]).toMatchObject({ productCommentList: [{ commentGrade: 2 }, { commentGrade: 5 }] })
    expect(platform.nav.urls('switchTab')).toEqual(['/pages/order/index'])
  })

  // The second value is JSON cut off in the middle. The third parses well, but 'x' is not an order
  // id, so `readEvaluateOrder` returns undefined.
  it.each([
    ['missing', null],
    ['broken', '{"id":'],
    ['without an order id', { ...order(), id: 'x' }],
  ])('an order parameter %s: an empty page that asks and sends nothing', async (_case, data) => {
    const { view } = await mountPage('/order/evaluate', {
      rawQuery: data === null ? {} : { data: typeof data === 'string' ? data : JSON.stringify(data) },
    })
    expect(view.find('[data-test="submit"]').exists()).toBe(false)
    expect(platform.service.paths()).toEqual([])
  })
})

describe('the courier', () => {
  it('不满意 and its third tag are sent as 0 and that tag', async () => {
    scriptTags()
    const view = await open()
    await tap(view, '.choice', 0)
    await tap(view, '[data-test="courier-tag"]', 2)
    await tap(view, '[data-test="submit"]')
    expect(sent()[0]).toMatchObject({
      distributerComment: { commentGrade: 0, content: '', tagsName: '商品破损' },
    })
    expect(view.findAll('[data-test="courier-tag"]').map((one) => one.classes('active'))).toEqual([
      false,
      false,
      true,
    ])
  })

  it('ignores a late 满意 tag reply after 不满意 was chosen', async () => {
    // The 满意 tags asked for on opening are held back, while those for 不满意 are answered at once.
    // The release then delivers the older reply last, and it must not replace the newer names.
    const held = scriptTags({ held: 0 })
    const view = await open()
    await tap(view, '.choice', 0)
    held.release()
    await flushPromises()
    expect(view.findAll('[data-test="courier-tag"]').map((one) => one.text())).toEqual(TAG_NAMES[1])
    await tap(view, '[data-test="submit"]')
    // The new list brings its own first tag as the choice, so nothing of the 满意 list is sent.
    expect(sent()[0]).toMatchObject({ distributerComment: { commentGrade: 0, tagsName: '送达超时' } })
  })

  it('keeps the previous tags when a choice’s tags are refused', async () => {
    scriptTags({ refused: 1 })
    const view = await open()
    await tap(view, '.choice', 0)
    expect(platform.toasts()).toEqual(['标签加载失败'])
    expect(view.findAll('[data-test="courier-tag"]').map((one) => one.text())).toEqual(TAG_NAMES[0])
  })
})

describe('a line', () => {
  it('at one star opens its box and tags; tags A then B give "A,B"; three stars hide the tags, keep the text', async () => {
    scriptTags()
    const view = await open()
    await stars(view, 0, 1)
    // A function, so that each step looks the line up again after the page has redrawn.
    const line = () => lineOf(view, 0)
    expect(line()?.find('[data-test="star-text"]').text()).toBe('非常糟糕')
    await line()?.findAll('[data-test="product-tag"]')[0]?.trigger('click')
    await line()?.findAll('[data-test="product-tag"]')[1]?.trigger('click')
    // The first tag fills the empty text and the second is added after a comma by `appendTag`.
    expect((line()?.find('[data-test="line-text"]').element as HTMLTextAreaElement).value).toBe('新鲜,分量足')
    // The highlight marks the tag tapped last, even though both names are in the text.
    expect(
      line()
        ?.findAll('[data-test="product-tag"]')
        .map((one) => one.classes('active')),
    ).toEqual([false, true])
    // `rateLine` hides the tags for any count other than one but leaves the box as it was, so the
    // text stays in view and is sent.
    await stars(view, 0, 3)
    expect(line()?.find('[data-test="star-text"]').text()).toBe('一般般')
    expect(line()?.find('[data-test="product-tag"]').exists()).toBe(false)
    expect((line()?.find('[data-test="line-text"]').element as HTMLTextAreaElement).value).toBe('新鲜,分量足')
    await tap(view, '[data-test="submit"]')
    expect(sent()[0]).toMatchObject({
      productCommentList: [
        { commentGrade: 3, content: '新鲜,分量足' },
        { commentGrade: 5, content: '' },
      ],
    })
  })

  it('一键好评 after one star: 5 stars and 非常棒, its tags still shown', async () => {
    scriptTags()
    const view = await open()
    await stars(view, 0, 1)
    await tap(view, '.all-good')
    expect(lineOf(view, 0)?.find('[data-test="star-text"]').text()).toBe('非常棒')
    expect(lineOf(view, 0)?.findAll('[role="radio"][aria-checked="true"]')).toHaveLength(5)
    // Choosing five stars on the line itself would hide the tags through `rateLine`; this button
    // leaves them as they are.
    expect(lineOf(view, 0)?.find('[data-test="product-tag"]').exists()).toBe(true)
  })

  it('写评价 opens and closes the box; typed text goes to the line', async () => {
    const view = await open()
    await lineOf(view, 1)?.find('[data-test="edit"]').trigger('click')
    const box = lineOf(view, 1)?.find('[data-test="line-text"]')
    await box?.trigger('focus')
    await box?.setValue('很脆')
    await lineOf(view, 1)?.find('[data-test="edit"]').trigger('click')
    // Closing the box removes just the field; the text stays on the line and goes out with the
    // comment.
    expect(lineOf(view, 1)?.find('[data-test="line-text"]').exists()).toBe(false)
    await tap(view, '[data-test="submit"]')
    expect(sent()[0]).toMatchObject({ productCommentList: [{ content: '' }, { content: '很脆' }] })
  })
})

/**
 * Answers each tag kind with its names; `refused` gets a refusal, and the replies of `held` wait
 * until `release`.
 */
function scriptTags({ refused, held }: { refused?: number; held?: number } = {}) {
  const service = platform.service
  let release: () => void = () => undefined
  const gate = new Promise<void>((resolve) => (release = resolve))
  // The wrapper passes requests on to the scripted service, so its record of paths and bodies
  // stays complete.
  http.set({
    ...service,
    async request(req) {
      if (req.url.endsWith(TAGS)) {
        const kind = typeOf(req)
        // The wait has to come before the answer is set. There is one answer for the tag path,
        // shared by the kinds, so it is written right before the request is passed on; set
        // earlier, it could be overwritten by another kind during the wait.
        if (kind === held) await gate
        service.answerAlso({
          [TAGS]:
            kind === refused
              ? { code: 500, msg: '标签加载失败' }
              : { code: 0, data: (TAG_NAMES[kind] ?? []).map((name) => ({ name })) },
        })
      }
      return service.request(req)
    },
  })
  return {
    release: () => {
      release()
    },
  }
}

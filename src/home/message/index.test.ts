/*
 * Mounts the message centre on scripted types and list pages and checks paging, the type picker,
 * what a tap on a message does, and the page's show and hide hooks. List requests are answered by
 * a generator whose ids tell type and page apart, so the titles on screen reveal which reply they
 * came from. Events that need real scrolling or pulling are emitted on the list components
 * directly. Requests, navigation, toasts and storage are then read back from the shared `platform`
 * double.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import type { HttpRequest, UploadRequest } from '@/platform/http'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { writeStorage } from '@/store/storageKeys'

const LIST = '/message/receiver/user/page'
const TYPES = '/message/messagetype/page'
const READ = (id: string) => `/message/receiver/user/read/${id}`

/**
 * The entry for all messages is not in this reply; the page puts it first itself, so the picker
 * shows three entries for these two types.
 */
const types = {
  code: 0,
  msg: '',
  data: {
    list: [
      { id: '2', typeName: '订单消息' },
      { id: '3', typeName: '优惠消息' },
    ],
    total: 2,
  },
}

interface Row {
  id: string
  title: string
  hasRead: number
  sendType: number
  triggerType?: number
  businessId?: string
  toType?: number
  toUrl?: string
  createTime?: string
  typeLogoUrl?: string
  subtitle?: string
  content?: string
}

/**
 * By default an unread message with its own text, which a tap opens on the detail page. `extra`
 * comes last, so it can also blank a default by passing `undefined`.
 */
const row = (id: string, extra: Partial<Row> = {}): Row => ({
  id,
  title: `消息${id}`,
  hasRead: 0,
  sendType: 1,
  toType: 0,
  createTime: '2024-05-01 10:00:00',
  subtitle: '副标题',
  typeLogoUrl: 'message/type/order.png',
  content: '<p>正文</p>',
  ...extra,
})

const queryOf = (req: HttpRequest | UploadRequest) => new URL(req.url, 'http://x').searchParams

/** 15 rows a page for each type up to page 4, whose page is short; ids name type and page. */
function pages(req: HttpRequest | UploadRequest) {
  const query = queryOf(req)
  const page = Number(query.get('page'))
  // A missing `typeId` and an empty one both count as all types.
  const type = query.get('typeId') || 'all'
  const count = page < 4 ? 15 : 3
  // The id is type digit, page and two-digit index, with 9 for all types: the first row of page 1
  // is 9100 for all and 2100 for type 2.
  const list = Array.from({ length: count }, (_, i) =>
    row(`${type === 'all' ? 9 : type}${page}${String(i).padStart(2, '0')}`),
  )
  // The total matches the pages: three of 15 rows and a last one of 3 make 48.
  return { code: 0, msg: '', data: { list, total: 48 } }
}

/**
 * `list` is either one fixed reply for every list request or a function of the request. `extra`
 * comes last and can replace the types as well.
 */
async function open(list: unknown = pages, extra: Record<string, unknown> = {}) {
  const page = await mountPage('/home/message/index', {
    signedIn: true,
    replies: { [TYPES]: types, [LIST]: list, ...extra },
  })
  return page.view
}

type View = VueWrapper
const titles = (view: View) => view.findAll('.message-row__title').map((one) => one.text())
const badges = (view: View) => view.findAll('[data-test="read-badge"]').map((one) => one.text())
/**
 * Shortens each list request to type, page and limit, so `all:1:15` is the first page of all
 * types.
 */
const listAsked = () =>
  platform.service
    .sent()
    .filter(({ path }) => path === LIST)
    .map(({ url }) => {
      const query = new URL(url, 'http://x').searchParams
      return `${query.get('typeId') || 'all'}:${query.get('page')}:${query.get('limit')}`
    })

/**
 * Emits the list's own load event, since the test does not scroll.
 */
async function reachBottom(view: View) {
  view.findComponent({ name: 'van-list' }).vm.$emit('load')
  await flushPromises()
}

/**
 * Moves the timeouts before the click, so an earlier tap's guard has run out. An index without an
 * element clicks nothing, and only the assertions that follow would notice.
 */
async function tap(view: View, selector: string, index = 0) {
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await view.findAll(selector)[index]?.trigger('click')
  await flushPromises()
}

// the picker's popup is drawn on the page's body
const popupTypes = () => [...document.body.querySelectorAll<HTMLElement>('[data-test="message-type"]')]
/**
 * Works on plain DOM elements because the popup lies outside the mounted view, where the wrapper
 * cannot find it.
 */
async function tapInPopup(element: HTMLElement | null | undefined) {
  vi.advanceTimersByTime(TAP_GUARD_MS)
  element?.click()
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

describe('the list', () => {
  it('asks the types and page 1 of all, 15 a page, and draws each row', async () => {
    // Any page but the first comes back empty, so a stray further request would show in
    // `listAsked` without adding rows.
    const view = await open((req: HttpRequest | UploadRequest) =>
      queryOf(req).get('page') === '1'
        ? {
            code: 0,
            msg: '',
            data: {
              list: [row('1', { hasRead: 1 }), row('2', { createTime: undefined, typeLogoUrl: '' })],
              total: 2,
            },
          }
        : { code: 0, msg: '', data: { list: [], total: 2 } },
    )
    expect(listAsked()).toEqual(['all:1:15'])
    expect(platform.service.sent().find(({ path }) => path === TYPES)?.url).toContain('limit=99&page=1')
    expect(titles(view)).toEqual(['消息1', '消息2'])
    expect(badges(view)).toEqual(['已读', '未读'])
    // One date and one logo for two rows: the second row has neither, and nothing is drawn in
    // their place. The time of day is cut off.
    expect(view.findAll('.message-row__date').map((one) => one.text())).toEqual(['2024-05-01'])
    expect(view.findAll('.message-row__logo').map((one) => one.attributes('src'))).toEqual([
      '/oss/message/type/order.png',
    ])
    expect(view.get('[data-test="type-picker"]').text()).toBe('全部信息')
  })

  it('after page 3 a pull-down shows page 1 alone', async () => {
    const view = await open()
    await reachBottom(view)
    await reachBottom(view)
    expect(titles(view)).toHaveLength(45)
    // Three pages of 15 are on screen at this point, so 15 titles afterwards mean the refresh
    // replaced the rows and did not append to them.
    view.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(titles(view)).toHaveLength(15)
    expect(titles(view)[0]).toBe('消息9100')
  })

  it('a type chosen at page 3 shows only its own page 1, even when a late page of the old type comes', async () => {
    const view = await open()
    await reachBottom(view)
    await reachBottom(view)
    // Holds the reply to page 4 of all types, which the next line asks for, until after another
    // type has been chosen.
    const release = platform.service.holdNext()
    void reachBottom(view)
    await tap(view, '[data-test="type-picker"]')
    // Index 0 is the entry for all types, so index 1 is the type with id 2.
    await tapInPopup(popupTypes()[1])
    // The late page arrives only now. Its ids would start with 94, so a single title without the
    // prefix 21 would show that it was mixed in.
    release()
    await flushPromises()
    expect(listAsked().slice(-2)).toEqual(['all:4:15', '2:1:15'])
    expect(titles(view)).toHaveLength(15)
    expect(titles(view).every((title) => title.startsWith('消息21'))).toBe(true)
    expect(view.get('[data-test="type-picker"]').text()).toBe('订单消息')
  })

  // `redirectTo` takes the place of the current page, so going back does not lead to the refused
  // list, and no toast is shown on top.
  it('opens the sign-in page in place of the centre on 401', async () => {
    await open({ code: 401, msg: '请登录' })
    expect(platform.nav.urls('redirectTo')).toEqual(['/login/login'])
    expect(platform.toasts()).toEqual([])
  })

  it('fails a page of another code silently and keeps what it showed', async () => {
    // Read at each request, so the first page succeeds and the switch below makes only later ones
    // fail.
    let refuse = false
    const view = await open((req: HttpRequest | UploadRequest) =>
      refuse ? { code: 500, msg: '服务繁忙' } : pages(req),
    )
    refuse = true
    await reachBottom(view)
    expect(titles(view)).toHaveLength(15)
    expect(platform.toasts()).toEqual([])
    expect(view.find('.van-list__error-text').exists()).toBe(true)
    expect(platform.nav.calls).toEqual([])
  })

  // The types and the list fail apart from each other: the picker stays without entries while the
  // 15 messages are still shown.
  it('toasts a refused type list and offers no types', async () => {
    const view = await open(pages, { [TYPES]: { code: 500, msg: '类型获取失败' } })
    expect(platform.toasts()).toEqual(['类型获取失败'])
    await tap(view, '[data-test="type-picker"]')
    expect(popupTypes()).toHaveLength(0)
    expect(titles(view)).toHaveLength(15)
  })

  it('shows the empty picture for a type without messages', async () => {
    const view = await open({ code: 0, msg: '', data: { list: [], total: 0 } })
    expect(view.find('img[src$="user/images/personal/empty.png"]').exists()).toBe(true)
  })
})

describe('the picker', () => {
  it('opens from the header, stays open on a mask tap, closes by its button, and marks the chosen type', async () => {
    const view = await open()
    await tap(view, '[data-test="type-picker"]')
    expect(view.get('.message-page__arrow').classes()).toContain('message-page__arrow--open')
    expect(popupTypes().map((one) => one.textContent.trim())).toEqual(['全部信息', '订单消息', '优惠消息'])
    expect(document.body.querySelector('.info-slect__type--active')?.textContent.trim()).toBe('全部信息')
    // A tap on the mask must leave the popup open; only its close button may shut it.
    await tapInPopup(document.body.querySelector<HTMLElement>('.van-overlay'))
    expect(view.get('.message-page__arrow').classes()).toContain('message-page__arrow--open')
    await tapInPopup(document.body.querySelector<HTMLElement>('.info-slect__close'))
    expect(view.get('.message-page__arrow').classes()).not.toContain('message-page__arrow--open')
    // Still the single request of the first load: opening and closing the picker without a choice
    // reloads nothing.
    expect(listAsked()).toEqual(['all:1:15'])
  })
})

describe('a tap on a message', () => {
  it('marks it read by its id before its detail opens, with the row stored and handed on', async () => {
    const message = row('5001', { content: '<p>hi</p>' })
    const view = await open({
      code: 0,
      msg: '',
      data: { list: [row('5000', { hasRead: 1 }), message], total: 2 },
    })
    // Taps the second row, so that marking the first one by mistake would show in the requested
    // id.
    await tap(view, '[data-test="message-row"]', 1)
    expect(
      platform.service
        .sent()
        .map(({ path }) => path)
        .filter((path) => path.includes('/read/')),
    ).toEqual([READ('5001')])
    expect(badges(view)).toEqual(['已读', '已读'])
    // The detail page gets the full row in its query, and the same row is stored under
    // `msgDetails`.
    expect(platform.nav.calls).toEqual([
      { kind: 'navigateTo', path: '/home/message/components/details', query: { data: message } },
    ])
    expect(platform.stored().msgDetails).toEqual(message)
  })

  // Between the tap and the reply a refresh puts a new row in front, moving message 2 from index 1
  // to index 2. The badge must follow the id, since the old index would mark message 1.
  it('keeps the badge of the tapped row when the list has moved on before the reply', async () => {
    const view = await open({
      code: 0,
      msg: '',
      data: { list: [row('1'), row('2', { sendType: 2, triggerType: 7 })], total: 2 },
    })
    // Holds the read request that the tap sends. The changed list is scripted only afterwards, so
    // the first load still shows two rows.
    const release = platform.service.holdNext()
    await tap(view, '[data-test="message-row"]', 1)
    platform.service.answer({
      [LIST]: {
        code: 0,
        msg: '',
        data: { list: [row('0'), row('1'), row('2', { sendType: 2, triggerType: 7 })], total: 3 },
      },
    })
    view.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    release()
    await flushPromises()
    expect(badges(view)).toEqual(['未读', '未读', '已读'])
  })

  // A refusal shows the service's text, while a lost reply gives no toast. Either way the message
  // stays unread, because opening depends on the mark having succeeded.
  it.each([
    ['a refusal', { code: 500, msg: '消息不存在' }, ['消息不存在']],
    ['a lost reply', 'drop', []],
  ])('after %s keeps "未读" and opens nothing', async (_case, reply, toasts) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const view = await open(
      { code: 0, msg: '', data: { list: [row('7')], total: 1 } },
      { [READ('7')]: reply },
    )
    await tap(view, '[data-test="message-row"]')
    expect(badges(view)).toEqual(['未读'])
    expect(platform.nav.calls).toEqual([])
    expect(platform.toasts()).toEqual(toasts)
  })

  // Each row overrides the message and lists the exact navigation it must cause. `sendType` 2
  // leaves the choice to the trigger type, and `toType` 1 leads to the web address. Being marked
  // as read does not depend on whether anything opens.
  it.each<[string, Partial<Row>, object[]]>([
    ['trigger 7 only marks', { sendType: 2, triggerType: 7 }, []],
    ['trigger 0 does nothing here', { sendType: 2, triggerType: 0 }, []],
    [
      'trigger 12 hands on its own id',
      { sendType: 2, triggerType: 12 },
      [{ kind: 'navigateTo', path: '/home/message/newProducts', query: { msgReceiverId: '8' } }],
    ],
    [
      'a web address opens the web page',
      { toType: 1, toUrl: 'https://market.example/tips?a=1&b=2' },
      [
        {
          kind: 'navigateTo',
          path: '/home/message/components/webView',
          query: { url: 'https://market.example/tips?a=1&b=2' },
        },
      ],
    ],
    ['a refused address opens nothing', { toType: 1, toUrl: 'javascript:alert(1)' }, []],
  ])('%s', async (_case, extra, calls) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const view = await open({ code: 0, msg: '', data: { list: [row('8', extra)], total: 1 } })
    await tap(view, '[data-test="message-row"]')
    expect(platform.service.sent().some(({ path }) => path === READ('8'))).toBe(true)
    expect(badges(view)).toEqual(['已读'])
    expect(platform.nav.calls).toEqual(calls)
    expect(platform.screen.modals).toEqual([])
  })

  // `hasRead` is already 1, yet two taps send two requests: the page does not skip the call for
  // messages it knows as read.
  it('asks again for a message already read', async () => {
    const view = await open({
      code: 0,
      msg: '',
      data: { list: [row('9', { hasRead: 1, sendType: 2, triggerType: 7 })], total: 1 },
    })
    await tap(view, '[data-test="message-row"]')
    await tap(view, '[data-test="message-row"]')
    expect(platform.service.sent().filter(({ path }) => path === READ('9'))).toHaveLength(2)
  })
})

describe('show and hide', () => {
  it('reloads page 1 when marked, greets a new user, and clears both on hide', async () => {
    // Mounted without `open`, which returns only the view, because the hooks are reached through
    // the page's entry.
    const page = await mountPage('/home/message/index', {
      signedIn: true,
      replies: { [TYPES]: types, [LIST]: pages },
    })
    // Loading page 2 first makes the last request telling: a return to page 1 can only come from
    // the show hook.
    await reachBottom(page.view)
    writeStorage('refresh', true)
    writeStorage('register', true)
    // Nothing shows or hides a page in the test, so the registered handlers are called by hand,
    // after the marks are stored.
    for (const handler of page.entry.hooks.show) handler()
    await flushPromises()
    expect(listAsked()).toEqual(['all:1:15', 'all:2:15', 'all:1:15'])
    expect(platform.toasts()).toEqual(['注册成功，已成功登录'])
    for (const handler of page.entry.hooks.hide) handler()
    // Both marks end as a stored `false`, so the next show finds neither set.
    expect(platform.stored()).toMatchObject({ refresh: false, register: false })
  })
})

/*
 * Drives the address book page against a small stand-by service: `book` holds the addresses,
 * `answer` serves them and carries out deletions, and `overrides` replaces the reply of single
 * paths. Replies are worked out per request, so a test can change them while the page is open.
 * Both are filled anew before each test. The tests then compare the paths sent, the toasts, the
 * cards drawn and the navigation recorded.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { useNoticeHostEachTest } from '@/components/noticeTesting'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { dispatch } from '@/store'
import { useCartStore } from '@/store/cart'
import type { UserAddressDTO } from '@/utils/model/checkout'
import { ossUrl } from '@/utils/public/picture'
import { parseJsonParam } from '@/utils/public/routeParams'

/**
 * Twenty digits are more than a number holds exactly, so the delete and default paths below only
 * match if the id stays text throughout.
 */
const BIG = '12345678901234567891'
const LIST = '/user/api/user/address/list'

const address = (fields: Partial<UserAddressDTO> = {}): UserAddressDTO => ({
  id: '1',
  name: '王芳',
  sex: 2,
  mobile: '13800000000',
  tag: 0,
  siteName: '西溪花园',
  siteId: '5',
  address: '3幢201',
  isDefault: 0,
  regionId: '330106',
  latitude: 30.27,
  longitude: 120.15,
  ...fields,
})

const notices = useNoticeHostEachTest()
let book: UserAddressDTO[]
/** Replies that replace the usual ones, by path. */
let overrides: Record<string, unknown>

const sent = () => platform.service.sent().map((one) => one.path)
const toasts = () => platform.toasts()

function answer(path: string): unknown {
  // Overrides come first, so a refused deletion returns here and leaves `book` untouched.
  if (path in overrides) return overrides[path]
  if (path === LIST) return { code: 0, msg: '', data: book }
  const deleted = /\/address\/delete\/(\d+)$/.exec(path)?.[1]
  // The deletion really shortens `book`, so the next list request shows its effect: deleting one
  // of the three addresses leaves two.
  if (deleted) book = book.filter((one) => one.id !== deleted)
  return { code: 0, msg: '' }
}

const open = (query: { pageStatus?: 'pageStatus' } = {}) =>
  mountPage('/cart/placeOrder/administer', {
    query,
    // Called for each request rather than read once, which lets an override set after opening
    // apply to the later requests.
    replies: (path) => answer(path),
    attachTo: document.body,
  })

type View = Awaited<ReturnType<typeof open>>['view']

async function tap(view: View, selector: string, index = 0) {
  // Moves past the guard's delay, so a tap that follows another one in the same test is not
  // dropped.
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await view.findAll(selector)[index]?.trigger('click')
  // Waits for a notice the tap may have opened, so that deleteAsked and tapText find it in the
  // document.
  await notices.shown()
}

async function tapText(text: string) {
  vi.advanceTimersByTime(TAP_GUARD_MS)
  // The confirmation's buttons are looked up in the whole document, not in the page's view. A
  // missing button throws instead of letting the test go on without a tap.
  const button = [...document.body.querySelectorAll('button')].find((one) => one.textContent.trim() === text)
  if (!button) throw new Error(`no button ${text}`)
  button.click()
  await flushPromises()
}

function deleteAsked(): boolean {
  const popup = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].find((one) =>
    one.textContent.includes('删除地址后不可恢复，确认删除吗？'),
  )
  // The popup can remain in the document after closing, so its display decides whether the
  // question is still being asked.
  return popup !== undefined && popup.style.display !== 'none'
}

/**
 * Gives one boolean per card in the order drawn, so [true, false, false] means the first card is
 * the default.
 */
const marks = (view: View) =>
  view.findAll('.book-card__mark').map((mark) => mark.classes('book-card__mark--on'))

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // One address per case: the default one with tag 0, one with the long id and tag 1, and one with
  // an empty tag, which is drawn without a label.
  book = [
    address({ id: '1', isDefault: 1 }),
    address({ id: BIG, tag: 1, siteName: '文三路', name: '李雷' }),
    address({ id: '3', tag: '' }),
  ]
  overrides = {}
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the list', () => {
  it('shows the empty picture and only the add button when the user has no address', async () => {
    book = []
    const { view } = await open()
    expect(view.find('.administer__empty').attributes('src')).toBe(ossUrl('user/images/business/empty-1.png'))
    expect(view.findAll('.book-card')).toHaveLength(0)
    expect(view.findAll('button').map((button) => button.text())).toEqual(['', '新增收货地址'])
  })

  it('draws one card per address with its tag, receiver and default mark', async () => {
    const { view } = await open()
    expect(sent()).toEqual([LIST])
    expect(view.find('.administer__empty').exists()).toBe(false)
    const cards = view.findAll('.book-card')
    expect(cards.map((card) => card.find('.book-card__site').text())).toEqual([
      '西溪花园 家',
      '文三路 公司',
      '西溪花园',
    ])
    expect(cards[1]?.find('.book-card__person').text()).toBe('李雷13800000000')
    expect(marks(view)).toEqual([true, false, false])
  })

  it('toasts a refused list and keeps the page as it was', async () => {
    overrides[LIST] = { code: 500, msg: '服务繁忙' }
    const { view } = await open()
    expect(toasts()).toEqual(['服务繁忙'])
    expect(view.findAll('.book-card')).toHaveLength(0)
    // A list that failed to load is not an empty one: no cards are drawn, but the picture for "no
    // address" must not appear either.
    expect(view.find('.administer__empty').exists()).toBe(false)
  })
})

describe('an odd list', () => {
  const serveList = (data: unknown) => {
    overrides[LIST] = { code: 0, msg: '', data }
  }

  it('keeps the addresses of a list holding null, the default first and marked', async () => {
    // The nulls must be gone before cards are counted: the address with the long id is fourth in
    // the reply but second on the page, and the tap on index 1 has to send its id.
    serveList([null, address({ id: '1', isDefault: 1 }), null, address({ id: BIG, siteName: '文三路' })])
    const { view } = await open()
    expect(view.findAll('.book-card__site').map((site) => site.text())).toEqual(['西溪花园 家', '文三路 家'])
    expect(marks(view)).toEqual([true, false])
    await view.findAll('.book-card__default')[1]?.trigger('click')
    await flushPromises()
    expect(sent()).toEqual([LIST, `/user/api/user/address/update/default/${BIG}`])
    expect(marks(view)).toEqual([false, true])
  })

  // These replies carry code 0, so unlike a refused list they bring no toast and count as an empty
  // book. The record has a key 0 but is still no array.
  it.each<[string, unknown]>([
    ['null', null],
    ['a record', { 0: address() }],
    ['a text', '[]'],
  ])('reads a list of %s as no address', async (_, data) => {
    serveList(data)
    const { view } = await open()
    expect(view.findAll('.book-card')).toHaveLength(0)
    expect(view.find('.administer__empty').exists()).toBe(true)
    expect(toasts()).toEqual([])
  })
  it('keeps the addresses it shows when a reload answers a list of the wrong kind', async () => {
    const { view } = await open()
    const shown = view.findAll('.book-card').length
    // Set only after the first load has drawn its cards, so just the reload that follows the
    // deletion gets the wrong kind of data.
    serveList({ 0: address() })
    await tap(view, '.book-card__delete', 1)
    await tapText('确定')
    await flushPromises()
    expect(view.findAll('.book-card')).toHaveLength(shown)
    expect(view.find('.administer__empty').exists()).toBe(false)
  })
})

describe('making an address the default', () => {
  it('moves the mark at once and tells the service only about a card that was not the default', async () => {
    const { view } = await open()
    await view.findAll('.book-card__default')[1]?.trigger('click')
    // Checked before the promises are flushed: the mark has to move with the tap, not with the
    // service's answer.
    expect(marks(view)).toEqual([false, true, false])
    await flushPromises()
    // This card now holds the mark, so tapping it again must not add a second update to the paths
    // sent.
    await view.findAll('.book-card__default')[1]?.trigger('click')
    await flushPromises()
    expect(sent()).toEqual([LIST, `/user/api/user/address/update/default/${BIG}`])
    expect(marks(view)).toEqual([false, true, false])
  })

  it('keeps the marks the service refused and shows its message', async () => {
    overrides['/user/api/user/address/update/default/3'] = { code: 1, msg: '设置失败' }
    const { view } = await open()
    await view.findAll('.book-card__default')[2]?.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['设置失败'])
    // The refusal does not take the mark back: it stays on the third card, where the tap put it.
    expect(marks(view)).toEqual([false, false, true])
  })
})

describe('deleting an address', () => {
  it('asks first and sends nothing when cancelled', async () => {
    const { view } = await open()
    await tap(view, '.book-card__delete', 1)
    expect(deleteAsked()).toBe(true)
    await tapText('取消')
    // The popup is not hidden the moment the button is tapped, so its closing is polled for.
    await vi.waitFor(() => {
      expect(deleteAsked()).toBe(false)
    })
    expect(sent()).toEqual([LIST])
  })

  it('deletes the kept id on confirmation, says so and loads the list again', async () => {
    const { view } = await open()
    await tap(view, '.book-card__delete', 1)
    await tapText('确定')
    // The order matters: the list is requested again after the deletion, and that second reply is
    // what brings the page down to two cards.
    expect(sent()).toEqual([LIST, `/user/api/user/address/delete/${BIG}`, LIST])
    expect(toasts()).toEqual(['删除成功'])
    expect(view.findAll('.book-card')).toHaveLength(2)
    await vi.waitFor(() => {
      expect(deleteAsked()).toBe(false)
    })
  })

  it('shows a refused deletion and keeps the list', async () => {
    overrides[`/user/api/user/address/delete/${BIG}`] = { code: 1, msg: '地址不存在' }
    const { view } = await open()
    await tap(view, '.book-card__delete', 1)
    await tapText('确定')
    expect(toasts()).toEqual(['地址不存在'])
    // A refusal ends here, without a second list request, so all three cards stay.
    expect(sent()).toEqual([LIST, `/user/api/user/address/delete/${BIG}`])
    expect(view.findAll('.book-card')).toHaveLength(3)
  })

  it('says "网络异常" when the deletion gets no answer, and keeps the list', async () => {
    const { view } = await open()
    // 'drop' makes the request go unanswered. Only the start of the toast is compared, so any text
    // after it may vary.
    overrides[`/user/api/user/address/delete/${BIG}`] = 'drop'
    await tap(view, '.book-card__delete', 1)
    await tapText('确定')
    expect(toasts()).toEqual([expect.stringMatching(/^网络异常/)])
    expect(view.findAll('.book-card')).toHaveLength(3)
  })

  // The columns are the id held in the store, whether the service refuses, and what the store
  // holds afterwards. The long id is the one deleted each time: a stored '1' does not match it and
  // stays, and a refused deletion must leave even a matching address alone.
  it.each([
    ['the deleted address is forgotten', BIG, false, {}],
    ['another address stays', '1', false, { id: '1', siteName: '西溪花园' }],
    ['a refused deletion forgets nothing', BIG, true, { id: BIG, siteName: '西溪花园' }],
  ])('as the address just saved on the form: %s', async (_case, savedId, refused, expected) => {
    dispatch({ type: 'newAddressAction', newAddress: { id: savedId, siteName: '西溪花园' } })
    if (refused) overrides[`/user/api/user/address/delete/${BIG}`] = { code: 1, msg: '地址不存在' }
    const { view } = await open()
    await tap(view, '.book-card__delete', 1)
    await tapText('确定')
    expect(useCartStore().newAddress).toEqual(expected)
  })
})

describe('where the page leads', () => {
  // The last back target is given as a function because the recorded URLs must be read after the
  // taps, and because checkout is reached with navigateTo but the user tab with switchTab.
  it.each([
    [
      'from checkout',
      { pageStatus: 'pageStatus' as const },
      true,
      '/cart/placeOrder/newAddress?pageStatus=pageStatus',
      () => platform.nav.urls('navigateTo').slice(-1),
      ['/cart/placeOrder/index'],
    ],
    [
      'from the me tab',
      {},
      false,
      '/cart/placeOrder/newAddress',
      () => platform.nav.urls('switchTab').slice(-1),
      ['/pages/user/user'],
    ],
  ])('%s', async (_case, query, pageStatus, addUrl, lastBack, backTo) => {
    const { view, entry } = await open(query)
    await tap(view, '.book-card__edit', 1)
    const editUrl = platform.nav.urls('navigateTo')[0] ?? ''
    expect(editUrl.startsWith('/cart/placeOrder/newAddress?data=')).toBe(true)
    const data = parseJsonParam(decodeURIComponent(editUrl.split('?data=')[1] ?? ''))
    // The whole address travels in the URL, long id included, together with a pageStatus that is
    // true only when the page was opened from checkout.
    expect(data).toEqual({ list: book[1], pageStatus })

    await tap(view, '.administer__new')
    // Index 0 is the edit page opened above, so the add page is the second entry.
    expect(platform.nav.urls('navigateTo').slice(1, 2)).toEqual([addUrl])

    await tap(view, '[aria-label="返回"]')
    expect(lastBack()).toEqual(backTo)

    vi.advanceTimersByTime(TAP_GUARD_MS)
    const hooks = [...entry.hooks.backPress]
    // The app's own back is not claimed; only the user's back is, and it must lead to the same
    // place as the arrow.
    expect(hooks.some((handler) => handler({ from: 'navigateBack' }) === true)).toBe(false)
    expect(hooks.some((handler) => handler({ from: 'backbutton' }) === true)).toBe(true)
    await flushPromises()
    // Four navigations in all: edit, add, the arrow and the user's back. From checkout all four
    // are navigateTo; from the user tab it is two of each. A navigation started by the app's own
    // back would make it five.
    expect(platform.nav.urls('navigateTo').length + platform.nav.urls('switchTab').length).toBe(4)
    expect(lastBack()).toEqual(backTo)
  })
})

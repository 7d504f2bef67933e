/*
 * Mounts the new-address page on a scripted platform and drives it as a user would, through
 * inputs, button taps and the `selectAddress` event. The results are read from the requests sent,
 * the toasts, the cart store and the steps back. Replies come from `answer`, which looks in
 * `overrides` first; that record is replaced before each test. Fake timers must be in place before
 * `tapText` runs, because it moves the clock.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { useNoticeHostEachTest } from '@/components/noticeTesting'
import type { EditAddressData } from '@/config/routes'
import { $emit } from '@/platform/pageEvents'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { dispatch } from '@/store'
import { useCartStore } from '@/store/cart'
import type { UserAddressDTO } from '@/utils/model/checkout'

const UPDATE = '/user/api/user/address/update/location'
/**
 * Too long for a number to hold exactly, so the body and path checks below would fail if the id
 * were ever converted.
 */
const BIG = '12345678901234567891'

/**
 * `siteId` '5' matches the lookup path in `answer`, so change both together. The coordinates
 * differ slightly from that reply (30.27 against 30.28), which shows whether a saved position came
 * from the form or from the lookup.
 */
const saved = (fields: Partial<UserAddressDTO> = {}): UserAddressDTO => ({
  id: BIG,
  name: '王芳',
  sex: 2,
  mobile: '13800000000',
  tag: 1,
  siteName: '西溪花园',
  siteId: '5',
  address: '3幢201',
  isDefault: 0,
  regionId: '330106',
  latitude: 30.27,
  longitude: 120.15,
  ...fields,
})

/** Replies that replace the usual ones, by path. */
let overrides: Record<string, unknown>

const sent = () => platform.service.sent().map((one) => one.path)
/**
 * Gives the body of the first request to the path, or undefined if none was sent.
 */
const bodyOf = (path: string) => platform.service.sent().find((one) => one.path === path)?.body
const toasts = () => platform.toasts()

function answer(path: string): unknown {
  // Tests for the key, not the value, so an override of null or undefined would still replace the
  // usual reply.
  if (path in overrides) return overrides[path]
  if (path === UPDATE) return { code: 0, msg: '', data: 77 }
  if (path === '/distribute/site/info/5')
    return {
      code: 0,
      msg: '',
      data: { id: 5, address: '西溪花园东区', regionId: 330106, latitude: 30.28, longitude: 120.16 },
    }
  return { code: 0, msg: '' }
}

async function open(query: { pageStatus?: 'pageStatus'; data?: EditAddressData } = {}) {
  const { view } = await mountPage('/cart/placeOrder/newAddress', {
    query,
    // Looks the reply up when a request comes in, so a test may change `overrides` after the page
    // is open.
    replies: (path) => answer(path),
    attachTo: document.body,
  })
  return view
}

type View = Awaited<ReturnType<typeof open>>

const notices = useNoticeHostEachTest()

// the delete confirmation is drawn outside the page, so buttons are looked up in the whole document
async function tapText(text: string) {
  // Lets the tap guard's time pass first, so consecutive taps in a test are not taken for one
  // double tap.
  vi.advanceTimersByTime(TAP_GUARD_MS)
  // The trimmed label must match in full, and the first such button in document order is tapped.
  const button = [...document.body.querySelectorAll('button')].find((one) => one.textContent.trim() === text)
  if (!button) throw new Error(`no button ${text}`)
  button.click()
  await notices.shown()
}

/**
 * Values come in page order: name, mobile, place name, door number.
 */
const inputs = (view: View) => view.findAll('input').map((input) => input.element.value)

beforeEach(() => {
  // Only these two timer functions are faked; promises and the date stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.clearAllMocks()
  overrides = {}
})

afterEach(() => {
  vi.useRealTimers()
  // Pages are attached to the body, so a leftover one would offer its buttons to `tapText` in the
  // next test.
  document.body.innerHTML = ''
})

describe('adding an address', () => {
  it('refuses to save until name, a valid mobile, a place and a door number are given', async () => {
    const view = await open({ pageStatus: 'pageStatus' })
    expect(view.text()).toContain('新增地址')
    expect(view.text()).not.toContain('删除')
    const [name, mobile, , door] = view.findAll('input')
    await name?.setValue('李雷')
    // Ten digits, one short, so the mobile is the only thing that stops the first save.
    await mobile?.setValue('1390000000')
    await door?.setValue('2号')
    $emit('selectAddress', {
      name: '翠苑一区',
      address: '翠苑一区',
      location: '120.3,30.4',
      adcode: '330105',
    })
    await flushPromises()
    await tapText('保存')
    expect(toasts()).toEqual(['请完成所有选项'])
    expect(sent()).toEqual([])

    await mobile?.setValue('13900000000')
    // The second tap takes the tag off again, so the body carries '' and the save shows that a tag
    // is not required.
    await tapText('公司')
    await tapText('公司')
    await tapText('保存')
    expect(bodyOf(UPDATE)).toMatchObject({
      name: '李雷',
      mobile: '13900000000',
      address: '2号',
      tag: '',
      latitude: 30.4,
      longitude: 120.3,
      regionId: '330105',
      distributeSiteDTO: { address: '翠苑一区', latitude: '30.4', longitude: '120.3', regionId: '330105' },
    })
    // `addressBody` adds the key only when the form has an id, and an added address has none yet.
    expect(bodyOf(UPDATE)).not.toHaveProperty('id')
  })

  it('puts the short copy into the store and goes back after a save', async () => {
    const view = await open()
    const [name, mobile, , door] = view.findAll('input')
    await name?.setValue('李雷')
    await mobile?.setValue('13900000000')
    await door?.setValue('2号')
    $emit('selectAddress', { name: '文三数码大厦', latitude: 30.2, longitude: 120.1, regionId: 330106 })
    await flushPromises()
    expect(inputs(view)[2]).toBe('文三数码大厦')
    await tapText('保存')
    // The id is the reply's 77 turned into text, and `siteName` is the name of the picked place.
    expect(useCartStore().newAddress).toEqual({
      siteName: '文三数码大厦',
      address: '2号',
      id: '77',
      name: '李雷',
      regionId: 330106,
      mobile: '13900000000',
    })
    expect(platform.nav.backs()).toHaveLength(1)
  })

  // A reply with code 500 counts as a refusal: its own message is shown, the store stays empty and
  // the page stays open.
  it('keeps the form and the store when the service refuses the save', async () => {
    overrides[UPDATE] = { code: 500, msg: '请选择收货地址' }
    await open({ data: { list: saved(), pageStatus: false } })
    await tapText('保存')
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(useCartStore().newAddress).toEqual({})
    expect(platform.nav.backs()).toEqual([])
  })
})

describe('a save without an answer', () => {
  it('says "网络异常", keeps the form and sends no second save while the first waits', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const view = await open({ data: { list: saved(), pageStatus: false } })
    const typed = inputs(view)
    // Set after the page has opened, so only the save is affected. `holdNext` keeps that request
    // waiting until `drop` is called, which leaves room for the second tap.
    overrides[UPDATE] = 'drop'
    const drop = platform.service.holdNext()
    await tapText('保存')
    await tapText('保存')
    expect(sent().filter((path) => path === UPDATE)).toHaveLength(1)
    drop()
    await flushPromises()
    expect(toasts()).toEqual([expect.stringMatching(/^网络异常/)])
    expect(inputs(view)).toEqual(typed)
    expect(useCartStore().newAddress).toEqual({})
    expect(platform.nav.backs()).toEqual([])
  })
})

describe('editing an address', () => {
  const openEdit = (address: UserAddressDTO) => open({ data: { list: address, pageStatus: true } })

  it('shows the address with the place looked up, and saves it at once as it is', async () => {
    const view = await openEdit(saved({ name: '王%芳&#/', address: '100% & #3/2 号' }))
    expect(view.text()).toContain('编辑地址')
    expect(sent()).toEqual(['/distribute/site/info/5'])
    // The saved record has no place name, so the third value can only come from the lookup reply.
    expect(inputs(view)).toEqual(['王%芳&#/', '13800000000', '西溪花园东区', '100% & #3/2 号'])
    await tapText('保存')
    expect(bodyOf(UPDATE)).toMatchObject({
      id: BIG,
      name: '王%芳&#/',
      address: '100% & #3/2 号',
      latitude: 30.28,
      longitude: 120.16,
      regionId: '330106',
    })
    expect(useCartStore().newAddress).toMatchObject({ siteName: '西溪花园东区', id: '77' })
  })

  // A text or null leaves the form untouched as a whole. In the record, '' and {} are no finite
  // numbers, so each coordinate falls back by itself.
  it.each<[string, unknown]>([
    ['a text', '{"latitude":1}'],
    ['null', null],
    ['a record of the wrong kinds', { address: null, latitude: '', longitude: {} }],
  ])('keeps the coordinates of the form when the place lookup answers %s', async (_, data) => {
    overrides['/distribute/site/info/5'] = { code: 0, msg: '', data }
    await openEdit(saved())
    await tapText('保存')
    expect(bodyOf(UPDATE)).toMatchObject({ id: BIG, latitude: 30.27, longitude: 120.15, address: '3幢201' })
  })

  // Ids end up in request paths, so only digits are accepted, and '012' keeps its zero because it
  // stays text. A bad place id only skips the lookup; a bad address id makes `readEditData` return
  // undefined, so the page opens in add mode and does not ask for place 5 either.
  it.each<[string, Partial<UserAddressDTO>, boolean, string[]]>([
    ['a place id "012"', { siteId: '012' }, true, ['/distribute/site/info/012']],
    ['a place id ".."', { siteId: '..' }, true, []],
    ['a place id "1e3"', { siteId: '1e3' }, true, []],
    ['an address id ".."', { id: '..' }, false, []],
    ['an address id "-1"', { id: '-1' }, false, []],
  ])(
    'with %s looks up only digits, and edits only an address of digits',
    async (_case, fields, edits, asked) => {
      const view = await openEdit(saved(fields))
      expect(sent()).toEqual(asked)
      expect(view.text()).toContain(edits ? '编辑地址' : '新增地址')
    },
  )

  it('deletes after the confirmation and forgets the address the store still holds', async () => {
    // The store holds the same id as the address being deleted, which is the case where the copy
    // must be emptied.
    dispatch({ type: 'newAddressAction', newAddress: { id: BIG, siteName: '西溪花园' } })
    await openEdit(saved())
    // This tap only opens the confirmation; the delete request follows the second one.
    await tapText('删除')
    await tapText('确定')
    expect(sent()).toEqual(['/distribute/site/info/5', `/user/api/user/address/delete/${BIG}`])
    expect(toasts()).toEqual(['删除成功'])
    expect(useCartStore().newAddress).toEqual({})
    expect(platform.nav.backs()).toHaveLength(1)
  })
})

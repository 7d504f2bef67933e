/*
 * Mounts the address sheet with three addresses and checks which card is marked, what a choice
 * hands to the parent and where the links lead. `open` gives the sheet a scripted navigation that
 * writes to the same timeline as the close event, so a test can compare the order of the two.
 * Every test has fake timeouts, and `tap` moves them past the tap guard before it clicks.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { navigation } from '@/platform/nav'
import { parseJsonParam } from '@/utils/public/routeParams'
import type { ChoosableAddress } from '../address/addressBook'
import OrderAddress from './OrderAddress.vue'
import { scriptedNavigation, urlOf } from '@/platform/scripted/navigation'
// the harness gives each test a fresh store and platform and unmounts after it
import '@/platform/scripted/pageTest'

let nav: ReturnType<typeof scriptedNavigation>

const address = (fields: Partial<ChoosableAddress> = {}): ChoosableAddress => ({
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
  active: false,
  ...fields,
})

/**
 * Far above 2^53, so the id survives only as text; as a number it would be rounded and name
 * another address.
 */
const BIG = '12345678901234567891'

function open() {
  // navigation and the close event are recorded in one timeline to check their order
  const timeline: string[] = []
  nav = scriptedNavigation((call) => timeline.push(`navigate ${urlOf(call)}`))
  navigation.set(nav)
  const view = mount(OrderAddress, {
    props: {
      list: [
        address({ id: '1', isDefault: 1, active: true }),
        address({ id: BIG, tag: 1, siteName: '文三路' }),
        address({ id: '3', tag: '' }),
      ],
      onHandleAddressClose: () => timeline.push('close'),
    },
  })
  return { view, timeline }
}

type View = ReturnType<typeof open>['view']

const marks = (view: View) =>
  view.findAll('.address-card__mark').map((mark) => mark.classes('address-card__mark--on'))

async function tap(view: View, selector: string, index = 0) {
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await view.findAll(selector)[index]?.trigger('click')
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

afterEach(() => {
  vi.useRealTimers()
})

it('shows each address with its tag and the default note', () => {
  const { view } = open()
  const cards = view.findAll('.address-card')
  expect(cards.map((card) => card.find('.address-card__site').text())).toEqual([
    '西溪花园 家',
    '文三路 公司',
    '西溪花园',
  ])
  expect(cards.map((card) => card.text().includes('默认地址'))).toEqual([true, false, false])
  expect(marks(view)).toEqual([true, false, false])
})

describe('choosing', () => {
  // The list passed in never changes here, so the sheet moves the mark by itself. The record
  // handed over has `active` true although the list had it false, and the second tap counts
  // without any wait.
  it('moves the mark to the chosen card and hands it over, again for the same card', async () => {
    const { view } = open()
    await view.findAll('.address-card__choose')[1]?.trigger('click')
    expect(marks(view)).toEqual([false, true, false])
    await view.findAll('.address-card__choose')[1]?.trigger('click')
    const chosen = view.emitted('handleDefault') as [ChoosableAddress][]
    expect(chosen.map(([one]) => [one.id, one.active])).toEqual([
      [BIG, true],
      [BIG, true],
    ])
    expect(nav.urls('navigateTo')).toEqual([])
  })

  it('takes a new list from the page while open', async () => {
    const { view } = open()
    await view.findAll('.address-card__choose')[2]?.trigger('click')
    // The third card was marked by the tap; the marks must now follow the `active` fields of the
    // new list instead of that earlier choice.
    await view.setProps({ list: [address({ id: '7', active: true }), address({ id: '8' })] })
    expect(marks(view)).toEqual([true, false])
  })
})

describe('the links', () => {
  it('closes the sheet, then opens the form on the edited address from checkout', async () => {
    const { view, timeline } = open()
    await tap(view, '.address-card__edit', 1)
    expect(timeline[0]).toBe('close')
    const url = timeline[1] ?? ''
    expect(url.startsWith('navigate /cart/placeOrder/newAddress?data=')).toBe(true)
    // The address travels as encoded JSON in the query, so it is decoded first and then parsed;
    // the long id must come out as the same text.
    const data = parseJsonParam(decodeURIComponent(url.split('?data=')[1] ?? ''))
    expect(data).toMatchObject({ list: { id: BIG, siteName: '文三路' }, pageStatus: true })
    // A tap on the edit link must not count as choosing the card it sits on.
    expect(view.emitted('handleDefault')).toBeUndefined()
  })

  it.each([
    [
      '管理 keeps the sheet open',
      '.order-address__manage',
      ['navigate /cart/placeOrder/administer?pageStatus=pageStatus'],
    ],
    [
      '新增收货地址 closes it first',
      '.order-address__new',
      ['close', 'navigate /cart/placeOrder/newAddress?pageStatus=pageStatus'],
    ],
    ['the close mark only closes', '.order-address__close', ['close']],
  ])('%s', async (_case, selector, expected) => {
    const { view, timeline } = open()
    await tap(view, selector)
    // This second tap comes within the guard time and must add nothing, so the timeline still
    // holds a single run of the expected steps.
    await view.find(selector).trigger('click')
    expect(timeline).toEqual(expected)
  })
})

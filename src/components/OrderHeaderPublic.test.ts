/*
 * Mounts the order header with a made-up list and checks which navigation its controls ask for and
 * how it is drawn. A scripted navigation stands in for the real one and records calls in
 * nav.calls, which the tap tests compare whole, so an extra or missing call fails them. A new
 * recorder, a fresh store and fake timers are set up before each test, because the right button's
 * tap guard depends on time passing.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { navigation } from '@/platform/nav'
import { scriptedNavigation, type NavigationCall } from '@/platform/scripted/navigation'
import { resetPlatform } from '@/platform/scripted/reset'
import { freshStore } from '@/store/testSupport'
import OrderHeaderPublic, { type OrderHeaderList } from './OrderHeaderPublic.vue'

// Wrappers are unmounted after each test, so no test has to call unmount itself.
enableAutoUnmount(afterEach)

let nav: ReturnType<typeof scriptedNavigation>

beforeEach(() => {
  // Just these two timer functions are faked and Date stays real. The guard's wait is then passed
  // by advancing the timers, not by waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  freshStore()
  // A new recorder for each test starts with no calls. It is kept in nav and also installed, so
  // the component and the assertions use the same object.
  nav = scriptedNavigation()
  navigation.set(nav)
})

afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

/**
 * Fields given by a test are spread last and win over the defaults. By default there is no right
 * button and no returnStatus, so a test names just what it is about.
 */
const list = (fields: Partial<OrderHeaderList> = {}): OrderHeaderList => ({
  title: '已取消',
  titleLeft: true,
  color: 'black',
  rightButton: '',
  returnStatus: '',
  consultId: '',
  toDayOrder: true,
  ...fields,
})

const back: NavigationCall = { kind: 'navigateBack', delta: 1 }
const ordersTab: NavigationCall = { kind: 'switchTab', path: '/pages/order/index', query: undefined }
const activities: NavigationCall = { kind: 'navigateTo', path: '/user/eventsList/list', query: undefined }
/**
 * The consult page gets its arguments nested under query.data, with consultId kept as a string.
 */
const consult = (consultId: string, toDayOrder: boolean): NavigationCall => ({
  kind: 'navigateTo',
  path: '/user/customerService/consult',
  query: { data: { consultId, toDayOrder } },
})

describe('a quick double tap on orderHeaderPublic', () => {
  // The back control is not guarded, so two taps give two calls, while the right button gives one.
  // Just returnStatus 'order' leads to the orders tab; 'home' and the empty string both go back
  // one page. The 20-digit consultId is larger than a JavaScript number can hold exactly, so this
  // row would fail if the id were turned into a number on the way.
  it.each([
    ['back', { returnStatus: 'order' }, [ordersTab, ordersTab]],
    ['back', { returnStatus: '' }, [back, back]],
    ['back', { returnStatus: 'home' }, [back, back]],
    [
      'right',
      { rightButton: 'service', consultId: '12345678901234567890' },
      [consult('12345678901234567890', true)],
    ],
    ['right', { rightButton: 'service', consultId: '77', toDayOrder: false }, [consult('77', false)]],
    ['right', { rightButton: 'active' }, [activities]],
    ['right', { rightButton: '' }, []],
    ['right', { rightButton: 'coupons' }, []],
  ] as const)('the %s control with %o opens %o', async (control, fields, calls) => {
    const view = mount(OrderHeaderPublic, { props: { headerList: list(fields) } })
    const button = view.find(control === 'back' ? '[aria-label="返回"]' : '.page-header__right button')
    // An empty or unknown rightButton draws no button, so nothing is tapped and the expected list
    // is empty. A missing back arrow can't slip through here, as its rows expect two calls.
    if (button.exists()) {
      await button.trigger('click')
      await button.trigger('click')
    }
    await flushPromises()
    expect(nav.calls).toEqual(calls)
  })

  // The button changes from service to active between the taps. The second tap is still swallowed
  // by the guard the first one started, and the third, after TAP_GUARD_MS, opens the activities.
  // Three taps therefore leave two calls.
  it('takes a guarded tap again once the guard time has passed, and the guard spans both right buttons', async () => {
    const headerList = reactive(list({ rightButton: 'service', consultId: '5' }))
    const view = mount(OrderHeaderPublic, { props: { headerList } })
    await view.get('.page-header__right button').trigger('click')
    headerList.rightButton = 'active'
    // Lets the button be drawn again as active before it is looked up for the next tap.
    await flushPromises()
    await view.get('.page-header__right button').trigger('click')
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await view.get('.page-header__right button').trigger('click')
    expect(nav.calls).toEqual([consult('5', true), activities])
  })
})

// The same reactive object is changed in place after mounting, without setProps. A header that
// copied the list at setup would still send an empty consultId, go back one page and show the old
// title.
it('reads the page’s later changes to the list at the tap', async () => {
  const headerList = reactive(list({ rightButton: 'service' }))
  const view = mount(OrderHeaderPublic, { props: { headerList } })
  headerList.consultId = '42'
  headerList.returnStatus = 'order'
  headerList.title = '待评价'
  await flushPromises()
  await view.get('.page-header__right button').trigger('click')
  await view.get('[aria-label="返回"]').trigger('click')
  expect(nav.calls).toEqual([consult('42', true), ordersTab])
  expect(view.get('h1').text()).toBe('待评价')
})

describe('the look', () => {
  // The color is compared exactly: 'Black' gets the same arrow as 'white'. Bar and ink are the
  // same in all three rows, so color decides the arrow picture alone.
  it.each([
    ['black', 'return-2.png'],
    ['white', 'return-1.png'],
    ['Black', 'return-1.png'],
  ])('color %j: a white bar with dark ink and the %s arrow', (color, picture) => {
    const view = mount(OrderHeaderPublic, { props: { headerList: list({ color }) } })
    expect(view.classes()).toEqual(expect.arrayContaining(['page-header--white', 'page-header--dark']))
    // The dot in the file name is escaped so that it matches a dot and nothing else. Whatever
    // stands before user/images in the address is left open.
    expect(view.get('[aria-label="返回"] img').attributes('src')).toMatch(
      new RegExp(`user/images/business/${picture.replace('.', '\\.')}$`),
    )
  })

  it.each([
    ['service', 'user/images/login/server-1.jpg', ''],
    ['active', null, '我的活动'],
  ])('right button %j draws picture %j and text %j', (rightButton, picture, text) => {
    const view = mount(OrderHeaderPublic, { props: { headerList: list({ rightButton }) } })
    const right = view.get('.page-header__right button')
    expect(right.text()).toBe(text)
    const img = right.find('img')
    // Cuts off what precedes user/images, so the row doesn't depend on where pictures are served
    // from. A button without a picture gives null, as the active row expects.
    expect(img.exists() ? img.attributes('src')?.replace(/^.*?(user\/images\/)/, '$1') : null).toBe(picture)
  })

  it('draws an empty centred bar with no right control from the default empty list', () => {
    // Mounted without any props, so the component's own default list is what gets drawn.
    const view = mount(OrderHeaderPublic)
    expect(view.get('h1').text()).toBe('')
    expect(view.get('header').classes()).not.toContain('page-header__bar--left')
    expect(view.find('.page-header__right').exists()).toBe(false)
  })
})

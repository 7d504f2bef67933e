/*
 * Checks where taps on adverts, order cards and notices lead, using a scripted navigation that
 * records calls instead of opening pages. The tests pass odd service values straight to the route
 * functions and then read the recorded paths and queries. An id or address that is refused must
 * leave that record empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as log from '@/platform/log'
import { navigation } from '@/platform/nav'
import { scriptedNavigation } from '@/platform/scripted/navigation'
import { useHomeStore } from '@/store/home'
import { useFreshStoreEachTest } from '@/store/testSupport'
import type { AdvertisDTO } from '@/utils/model/user'
import { openNotice, openOrderCard, orderCardTitle, relativeTypeList } from './homeRoutes'

let nav = scriptedNavigation()
beforeEach(() => {
  // The helpers read this variable when they run, so replacing it before a test also discards the
  // calls recorded by the previous one.
  nav = scriptedNavigation()
  navigation.set(nav)
})
afterEach(() => {
  navigation.reset()
  vi.restoreAllMocks()
})
useFreshStoreEachTest()

const advert = (relativeType: number, relativeId = ''): AdvertisDTO => ({
  coverUrl: 'activity/banner/a.jpg',
  title: '春季鲜蔬节',
  description: '<p>满30减5</p>',
  relativeType,
  relativeId,
})

/**
 * A call that has no path is listed by its kind, so an unexpected navigation of another sort would
 * still make the list non-empty.
 */
const opened = () => nav.calls.map((call) => ('path' in call ? call.path : call.kind))

describe('relativeTypeList', () => {
  it('stores a rich-page advert for the spread page, then opens it', async () => {
    const row = advert(0)
    await relativeTypeList(row)
    expect(useHomeStore().spreadList).toEqual(row)
    expect(nav.urls('navigateTo')).toEqual(['/home/message/spread'])
  })

  it('opens a web link with the whole address, query and fragment included', async () => {
    const address = 'https://market.example/p?a=1&b=2#x'
    await relativeTypeList(advert(1, address))
    // The recorded query holds the raw address, while the built url must encode it. Unencoded, the
    // "&b=2" and "#x" would be read as parts of the app's own route.
    expect(nav.calls).toEqual([
      { kind: 'navigateTo', path: '/home/message/components/webView', query: { url: address } },
    ])
    expect(nav.urls('navigateTo')).toEqual([
      `/home/message/components/webView?url=${encodeURIComponent(address)}`,
    ])
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a relative path', '/user/coupons/index'],
    ['our own origin', `${window.location.origin}/#/login/login`],
    ['a data address', 'data:text/html,<b>x</b>'],
    ['no address', ''],
  ])('opens nothing for %s and logs it', async (_, address) => {
    const logged = vi.spyOn(log, 'logError').mockImplementation(() => undefined)
    await relativeTypeList(advert(1, address))
    expect(nav.calls).toEqual([])
    expect(logged).toHaveBeenCalled()
  })

  it.each([
    ['12', ['/home/message/advert?id=12']],
    ['1/../2', []],
    ['', []],
  ])('opens the activity %j only when its id is decimal digits', async (id, urls) => {
    vi.spyOn(log, 'logError').mockImplementation(() => undefined)
    await relativeTypeList(advert(2, id))
    expect(nav.urls('navigateTo')).toEqual(urls)
  })

  // With 'list' the function returns before it reads the id, so even "1/../2" leads to the list
  // and nothing is refused.
  it.each(['12', '1/../2', ''])(
    'opens the activity list for the activity %j where the list is asked',
    async (id) => {
      await relativeTypeList(advert(2, id), 'list')
      expect(nav.urls('navigateTo')).toEqual(['/user/eventsList/index'])
    },
  )

  it.each([3, 7, -1])('opens the coupons for type %i', async (type) => {
    await relativeTypeList(advert(type, 'anything'))
    expect(nav.urls('navigateTo')).toEqual(['/user/coupons/index'])
  })
})

describe('the order card', () => {
  // Statuses 3 and 4 share a page, 5 passes its id as distributeOrderId, and 8 and 11 open a page
  // without having a title. 9, 10 and 12 have no row in the table, so they give an empty title and
  // no navigation.
  it.each([
    [0, '待支付', '/order/pendingPayment?id=77'],
    [1, '待备货', '/order/orderInReadyStock?id=77'],
    [2, '备货中', '/order/orderInStock?id=77'],
    [3, '分拣中', '/order/accounting?id=77'],
    [4, '核算中', '/order/accounting?id=77'],
    [5, '配送中', '/order/delivery?distributeOrderId=77'],
    [6, '已送达', '/order/delivered?id=77'],
    [7, '待评价', '/order/toBeEvaluated?id=77'],
    [8, '', '/order/orderStatuses?id=77'],
    [9, '', undefined],
    [10, '', undefined],
    [11, '', '/order/orderCancelled?id=77'],
    [12, '', undefined],
  ])('status %i: title %j, opens %s', async (status, title, url) => {
    expect(orderCardTitle(status)).toBe(title)
    await openOrderCard({ id: '77', status })
    expect(nav.urls('navigateTo')).toEqual(url === undefined ? [] : [url])
  })

  it('opens nothing for an order id that is not decimal digits', async () => {
    vi.spyOn(log, 'logError').mockImplementation(() => undefined)
    await openOrderCard({ id: '7/../8', status: 0 })
    await openOrderCard({ status: 5 })
    expect(opened()).toEqual([])
  })
})

describe('a notice', () => {
  it('opens its details by id, and nothing for an id that is not digits', async () => {
    vi.spyOn(log, 'logError').mockImplementation(() => undefined)
    // This 19-digit id is beyond the integers a JavaScript number holds exactly, so it must stay a
    // string to reach the url unchanged.
    await openNotice({ id: '1853027440000000001' })
    await openNotice({ id: '../1' })
    expect(nav.urls('navigateTo')).toEqual(['/home/components/noticeDetails?id=1853027440000000001'])
  })
})

/*
 * Mounts the map page's lists and header one at a time and checks what they draw and which events
 * they emit. The tip and site builders supply rows, with the fields under test passed in. The
 * components only report taps: the row or site itself travels in the event, and acting on it is
 * left to the parent. The header's back arrow is the exception, as it navigates through the
 * platform.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform/scripted/pageTest'
import type { DistributeSiteDTO, PlaceTip } from '@/utils/model/checkout'
import { ossUrl } from '@/utils/public/picture'
import MapPoint from './MapPoint.vue'
import PlaceOrderPointList from './PlaceOrderPointList.vue'
import PlaceOrderSite from './PlaceOrderSite.vue'
import SelectAddressHeader from './SelectAddressHeader.vue'

/**
 * The lines are separate here but compared joined, because text() runs the texts of nested
 * elements together.
 */
const HELP = ['找不到地址?', '请尝试只输入小区、写字楼或学校', '详细地址（如门牌号']

const tip = (name: string, regionName: PlaceTip['regionName'] = '文二西路'): PlaceTip => ({
  name,
  address: name,
  regionName,
  location: '120.1,30.2',
  adcode: '330106',
})

const site = (id: string): DistributeSiteDTO => ({
  id,
  address: `站点${id}`,
  regionId: '330106',
  regionName: '西湖区',
  latitude: 30.2,
  longitude: 120.1,
  status: 0,
})

describe('placeOrderSite', () => {
  it('puts the help lines once, inside the last row, whose tap hands on that row', async () => {
    // A region can be a text, an empty array or an empty text; both empty forms must leave the
    // region out, so only the first row shows one.
    const list = [tip('翠苑一区'), tip('翠苑二区', []), tip('翠苑三区', '')]
    const view = mount(PlaceOrderSite<PlaceTip>, { props: { list } })
    const rows = view.findAll('.site-list__row')
    expect(rows.map((row) => row.find('.site-list__region').exists())).toEqual([true, false, false])
    expect(view.findAll('.site-list__help')).toHaveLength(1)
    expect(rows[2]?.find('.site-list__help').text()).toBe(HELP.join(''))
    // The help lines sit inside the last row, so a click on them bubbles up and picks that row,
    // here list[2].
    await rows[2]?.find('.site-list__help').trigger('click')
    expect(view.emitted('clickSite')).toEqual([[list[2]]])
  })

  // Without rows there is no last row to hold the help, so both settings must draw it on its own,
  // outside any button.
  it.each([true, false])('shows the help lines alone for no rows (in the last row: %s)', (helpInLastRow) => {
    const view = mount(PlaceOrderSite<PlaceTip>, { props: { list: [], helpInLastRow } })
    expect(view.find('.site-list__help').text()).toBe(HELP.join(''))
    expect(view.findAll('button')).toHaveLength(0)
  })

  it('can stand the help lines apart after the rows, where a tap on them picks nothing', async () => {
    const list = [tip('翠苑一区'), tip('翠苑二区')]
    const view = mount(PlaceOrderSite<PlaceTip>, { props: { list, helpInLastRow: false, height: 300 } })
    expect(view.findAll('.site-list__row .site-list__help')).toHaveLength(0)
    await view.get('.site-list__help').trigger('click')
    // emitted() gives undefined, not an empty list, for an event that was never sent.
    expect(view.emitted('clickSite')).toBeUndefined()
    expect(view.attributes('style')).toContain('height: 300px')
  })
})

describe('placeOrderPointList', () => {
  it('shows the out-of-area picture and text for no places', () => {
    const view = mount(PlaceOrderPointList, { props: { list: [] } })
    expect(view.find('.point-list__rows').exists()).toBe(false)
    expect(view.find('img').attributes('src')).toBe(ossUrl('user/images/cart/addpoint.png'))
    expect(view.text()).toContain('抱歉，您当前位置超出平台配送范围')
  })

  it('shows a place without an address by its name only and goes back to the top on every call', async () => {
    // An address can arrive as an empty array; it must draw no address line, which leaves one line
    // for two places.
    const list: PlaceTip[] = [
      { id: 'a', name: '文三数码大厦', address: [] },
      { id: 'b', name: '华星时代广场', address: '文三路' },
    ]
    const view = mount(PlaceOrderPointList, { props: { list } })
    expect(view.findAll('.point-list__address').map((line) => line.text())).toEqual(['文三路'])
    const rows = view.find<HTMLElement>('.point-list__rows').element
    // Two rounds from different offsets show that a repeated call scrolls again, not just the
    // first one.
    for (const scrolled of [120, 40]) {
      rows.scrollTop = scrolled
      await view.vm.toTop()
      expect(rows.scrollTop).toBe(0)
    }
  })
})

describe('mapPoint', () => {
  it('marks only the selected site and hands a tapped site to the page', async () => {
    const list = [site('11'), site('12')]
    const view = mount(MapPoint, { props: { list, currentId: '12' } })
    const marks = view.findAll('.map-point__mark').map((mark) => mark.attributes('src'))
    // Marks follow list order: '11' is off and '12', the currentId, is on.
    expect(marks).toEqual([ossUrl('user/images/cart/off.png'), ossUrl('user/images/cart/on.png')])
    await view.findAll('button')[0]?.trigger('click')
    expect(view.emitted('clickPoint')).toEqual([[list[0]]])
  })
})

describe('selectAddressHeader', () => {
  it('is titled "地址", confirms without a payload and goes back from its arrow', async () => {
    const view = mount(SelectAddressHeader)
    expect(view.find('h1').text()).toBe('地址')
    await view.find('.select-header__confirm').trigger('click')
    // One event with an empty argument list, so the click event itself must not leak through as a
    // payload.
    expect(view.emitted('confirm')).toEqual([[]])
    await view.find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(platform.nav.backs()).toHaveLength(1)
  })
})

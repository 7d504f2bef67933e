import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { scriptedLocation } from '../scripted/location'
import { lastScriptedMap, ScriptedMapView } from '../scripted/mapView'
import { deviceLocation } from '../location'
import { paint } from './colour'
import MapView from './MapView.vue'
import type { MapPolygon, MapViewHandle, RegionChangeEvent } from './types'

const fence: MapPolygon = {
  points: [
    { latitude: 30.24, longitude: 120.1 },
    { latitude: 30.24, longitude: 120.2 },
    { latitude: 30.3, longitude: 120.2 },
  ],
  strokeWidth: 1,
  strokeColor: '#90EE90AD',
  fillColor: '#90EE90AD',
  zIndex: 999,
}

function mapView(props: InstanceType<typeof MapView>['$props'] = {}) {
  return mount(MapView, { props, attachTo: document.body })
}

const ends = (events: unknown[][] | undefined) =>
  (events ?? []).map(([event]) => event as RegionChangeEvent).filter((event) => event.type === 'end')

afterEach(() => {
  deviceLocation.reset()
  document.body.innerHTML = ''
})

describe('paint', () => {
  it.each([
    ['#90EE90AD', { color: '#90EE90', opacity: 0.678 }],
    ['#ff0000', { color: '#ff0000', opacity: 1 }],
    ['red', { color: 'red', opacity: 1 }],
  ])('reads %s', (colour, expected) => {
    expect(paint(colour)).toEqual(expected)
  })
})

describe('MapView', () => {
  it('reports an end with the new centre after every centre the page sets, and reads it back', async () => {
    const view = mapView({ latitude: 30.27415, longitude: 120.15515 })
    await view.setProps({ latitude: 30.27416, longitude: 120.15516 })
    await view.setProps({ latitude: 30.27417, longitude: 120.15517 })

    expect(ends(view.emitted('regionchange')).map((event) => event.detail)).toEqual([
      { type: 'end', centerLocation: { latitude: 30.27416, longitude: 120.15516 } },
      { type: 'end', centerLocation: { latitude: 30.27417, longitude: 120.15517 } },
    ])
    const handle = view.vm as unknown as MapViewHandle
    expect(await handle.getCenter()).toEqual({ latitude: 30.27417, longitude: 120.15517 })
  })

  it('moves to a point without changing the bound centre', async () => {
    const view = mapView({ latitude: 30.27415, longitude: 120.15515 })
    ;(view.vm as unknown as MapViewHandle).moveTo({ latitude: 30.28, longitude: 120.16 })
    expect(ends(view.emitted('regionchange')).at(-1)?.detail.centerLocation).toEqual({
      latitude: 30.28,
      longitude: 120.16,
    })
    expect(view.props('latitude')).toBe(30.27415)
  })

  it('draws the fences in their colour and opacity', () => {
    const view = mapView({ latitude: 30.27, longitude: 120.15, polygons: [fence] })
    const path = view.find('path.leaflet-interactive, path')
    expect(path.attributes()).toMatchObject({
      stroke: '#90EE90',
      'stroke-opacity': '0.678',
      fill: '#90EE90',
      'fill-opacity': '0.678',
    })
  })

  it('draws picture markers without a bundled marker image', () => {
    const view = mapView({
      latitude: 30.27,
      longitude: 120.15,
      markers: [
        { id: 1, latitude: 30.27, longitude: 120.15, iconPath: '/oss/pin.png', width: 22, height: 32 },
      ],
    })
    expect(view.findAll('.map-view__marker img').map((img) => img.attributes('src'))).toEqual([
      '/oss/pin.png',
    ])
  })

  it('asks the position only when the own-position dot is on', async () => {
    const phone = scriptedLocation({ fixes: [{ latitude: 30.27, longitude: 120.15 }] })
    deviceLocation.set(phone)
    const view = mapView({ latitude: 30.27, longitude: 120.15 })
    expect(phone.asked).toBe(0)
    await view.setProps({ showLocation: true })
    expect(phone.asked).toBe(1)
  })
})

describe('ScriptedMapView', () => {
  const Page = defineComponent({
    setup() {
      const latitude = ref<number>()
      const heard: RegionChangeEvent[] = []
      return { latitude, heard }
    },
    render() {
      return h(MapView, {
        latitude: this.latitude,
        longitude: this.latitude === undefined ? undefined : 120.15,
        onRegionchange: (event: RegionChangeEvent) => this.heard.push(event),
      })
    },
  })

  it('stands in for MapView by name and reports moves set by the page and drags alike', async () => {
    const view = mount(Page, { global: { stubs: { MapView: ScriptedMapView } } })
    view.vm.latitude = 30.27
    await view.vm.$nextTick()
    lastScriptedMap().drag({ latitude: 30.3, longitude: 120.2 })

    expect(
      view.vm.heard.filter((event) => event.type === 'end').map((event) => event.detail.centerLocation),
    ).toEqual([
      { latitude: 30.27, longitude: 120.15 },
      { latitude: 30.3, longitude: 120.2 },
    ])
    expect(lastScriptedMap().props.latitude).toBe(30.27)
  })
})

import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { scriptedLocation } from '../scripted/location'
import { lastScriptedMap, ScriptedMapView } from '../scripted/mapView'
import { deviceLocation } from '../location'
import { paint } from './colour'
import MapView from './MapView.vue'
import type { MapMarker, MapMarkerLabel, MapPolygon, MapViewHandle, RegionChangeEvent } from './types'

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
    ['rgba(0, 200, 122, 0.27)', { color: '#00c87a', opacity: 0.27 }],
    ['rgb(255,255,255)', { color: '#ffffff', opacity: 1 }],
    ['rgba(300, 0, 0, 0.5)', { color: 'rgba(300, 0, 0, 0.5)', opacity: 1 }],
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

  it('draws circles with an rgba fill as colour and opacity', () => {
    const view = mapView({
      latitude: 30.27,
      longitude: 120.15,
      circles: [
        {
          latitude: 30.27,
          longitude: 120.15,
          radius: 200,
          color: '#FFFFFF',
          fillColor: 'rgba(0, 200, 122, 0.27)',
          strokeWidth: 2,
        },
      ],
    })
    expect(view.find('path').attributes()).toMatchObject({
      stroke: '#FFFFFF',
      'stroke-width': '2',
      fill: '#00c87a',
      'fill-opacity': '0.27',
    })
  })

  describe('marker labels', () => {
    const label = (over: Partial<MapMarkerLabel>): MapMarkerLabel => ({
      lines: ['x'],
      fontSize: 16,
      color: '#333333',
      bgColor: '#FFFFFF',
      padding: 12,
      borderRadius: 5,
      borderWidth: 0,
      borderColor: '#FFFFFF',
      textAlign: 'left',
      offsetX: 0,
      offsetY: 0,
      ...over,
    })
    const marker = (over: Partial<MapMarkerLabel>): MapMarker => ({
      id: 1,
      latitude: 30.27,
      longitude: 120.15,
      iconPath: '/oss/car.png',
      width: 40,
      height: 50,
      label: label(over),
    })
    const labelsOf = (view: ReturnType<typeof mapView>) => view.findAll('.map-view__marker .map-view__label')

    it('shows markup as text, one line each, with nothing parsed', () => {
      const view = mapView({
        latitude: 30.27,
        longitude: 120.15,
        markers: [marker({ lines: ['<b>x</b>', '<img src=x onerror=alert(1)>离您12米'] })],
      })
      const [box] = labelsOf(view)
      expect(box?.findAll('.map-view__label-line').map((line) => line.text())).toEqual([
        '<b>x</b>',
        '<img src=x onerror=alert(1)>离您12米',
      ])
      expect(box?.find('b').exists()).toBe(false)
      expect(view.findAll('.map-view__marker img').map((img) => img.attributes('src'))).toEqual([
        '/oss/car.png',
      ])
    })

    it.each([
      // the box's corner from the marker's point, which is the middle of the picture's bottom edge
      ['below and to the left', -10, 0, '10px', '50px'],
      ['above, centred', -86, -80, '-66px', '-30px'],
      ['lower for a pay order', -150, 60, '-130px', '110px'],
    ])('stands %s of the point', (_, offsetX, offsetY, left, top) => {
      const view = mapView({ latitude: 30.27, longitude: 120.15, markers: [marker({ offsetX, offsetY })] })
      const style = (labelsOf(view)[0]?.element as HTMLElement).style
      expect([style.left, style.top]).toEqual([left, top])
    })

    it('takes its style, rgba colours included', () => {
      const view = mapView({
        latitude: 30.27,
        longitude: 120.15,
        markers: [
          marker({
            fontSize: 14,
            color: 'rgba(51, 51, 51, 0.9)',
            bgColor: '#FFFFFF',
            padding: 12.5,
            borderRadius: 5,
            borderWidth: 1,
            borderColor: 'rgba(0, 200, 122, 0.27)',
            textAlign: 'center',
          }),
        ],
      })
      const style = (labelsOf(view)[0]?.element as HTMLElement).style
      expect({
        fontSize: style.fontSize,
        color: style.color,
        background: style.backgroundColor,
        padding: style.padding,
        borderRadius: style.borderRadius,
        border: [style.borderWidth, style.borderStyle, style.borderColor],
        textAlign: style.textAlign,
      }).toEqual({
        fontSize: '14px',
        color: 'rgba(51, 51, 51, 0.9)',
        background: 'rgb(255, 255, 255)',
        padding: '12.5px',
        borderRadius: '5px',
        border: ['1px', 'solid', 'rgba(0, 200, 122, 0.27)'],
        textAlign: 'center',
      })
    })

    it('draws no label for a marker without one', () => {
      const view = mapView({
        latitude: 30.27,
        longitude: 120.15,
        markers: [{ ...marker({}), label: undefined }],
      })
      expect(labelsOf(view)).toHaveLength(0)
    })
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

  it("shows the markers' labels as text", () => {
    const base = { latitude: 30.27, longitude: 120.15, iconPath: '', width: 30, height: 35 }
    const style = {
      fontSize: 16,
      color: '#333333',
      bgColor: '#FFFFFF',
      padding: 12,
      borderRadius: 5,
      borderWidth: 0,
      borderColor: '#FFFFFF',
      textAlign: 'left' as const,
      offsetX: 0,
      offsetY: 0,
    }
    mount(ScriptedMapView, {
      props: {
        markers: [
          { ...base, id: 1, label: { ...style, lines: ['<b>x</b>', '的商品'] } },
          { ...base, id: 2 },
        ],
      },
      attachTo: document.body,
    })
    expect([...document.querySelectorAll('.scripted-map__label')].map((p) => p.textContent)).toEqual([
      '<b>x</b>\n的商品',
    ])
  })
})

import { defineComponent, h, onBeforeUnmount, watch, type PropType } from 'vue'
import type { LatLng, MapCircle, MapMarker, MapPolygon, MapViewHandle, RegionChangeEvent } from '../map/types'

/** One mounted scripted map: what the page gave it and what a user would do to it. */
export interface ScriptedMap {
  readonly props: {
    latitude?: number
    longitude?: number
    scale: number
    polygons: MapPolygon[]
    markers: MapMarker[]
    circles: MapCircle[]
    showLocation: boolean
  }
  /** The centre it shows now. */
  centre: LatLng | undefined
  /** Every centre it moved to, in order (set by the page, moved to or dragged). */
  moves: LatLng[]
  /** Makes `getCenter` reject, as a map that cannot tell. */
  failGetCenter: boolean
  /** A user's drag to a point: the page's bound centre stays as it is. */
  drag(to: LatLng): void
}

/** The scripted maps mounted now, oldest first. */
export const scriptedMaps: ScriptedMap[] = []

export const lastScriptedMap = (): ScriptedMap => {
  const map = scriptedMaps.at(-1)
  if (!map) throw new Error('no scripted map is mounted')
  return map
}

/**
 * Stands in for MapView in component tests (`global: { stubs: { MapView: ScriptedMapView } }`):
 * like the real one it reports an "end" after every move, set by the page or dragged.
 */
export const ScriptedMapView = defineComponent({
  name: 'MapView',
  props: {
    latitude: { type: Number, default: undefined },
    longitude: { type: Number, default: undefined },
    scale: { type: Number, default: 16 },
    polygons: { type: Array as PropType<MapPolygon[]>, default: () => [] },
    markers: { type: Array as PropType<MapMarker[]>, default: () => [] },
    circles: { type: Array as PropType<MapCircle[]>, default: () => [] },
    showLocation: { type: Boolean, default: false },
  },
  emits: { regionchange: (event: RegionChangeEvent) => typeof event === 'object' },
  setup(props, { emit, expose }) {
    const move = (to: LatLng) => {
      map.centre = { ...to }
      map.moves.push({ ...to })
      emit('regionchange', { type: 'begin', detail: { type: 'begin', centerLocation: { ...to } } })
      emit('regionchange', { type: 'end', detail: { type: 'end', centerLocation: { ...to } } })
    }
    const map: ScriptedMap = {
      props,
      centre:
        props.latitude !== undefined && props.longitude !== undefined
          ? { latitude: props.latitude, longitude: props.longitude }
          : undefined,
      moves: [],
      failGetCenter: false,
      drag: move,
    }
    scriptedMaps.push(map)
    onBeforeUnmount(() => {
      scriptedMaps.splice(scriptedMaps.indexOf(map), 1)
    })

    const handle: MapViewHandle = {
      getCenter: async () => {
        if (map.failGetCenter || !map.centre) throw new Error('getCenter:fail')
        return { ...map.centre }
      },
      moveTo: move,
    }
    expose(handle)

    watch(
      () => [props.latitude, props.longitude],
      ([latitude, longitude]) => {
        if (latitude !== undefined && longitude !== undefined) move({ latitude, longitude })
      },
    )

    // the labels as text, as the real map shows them, so that a page's test can read them
    return () =>
      h(
        'div',
        { class: 'scripted-map' },
        props.markers.flatMap(({ label }) =>
          label ? [h('p', { class: 'scripted-map__label' }, label.lines.join('\n'))] : [],
        ),
      )
  },
})

/*
 * Feeds `trackingView` hand-written geo replies and checks the centre, zoom, markers, circles and
 * labels it returns. Most cases start from the same view and go through the `view` helper, which
 * uses the sub-window labels; a test passes an earlier result back in when the previous centre
 * matters. The screen is set to 750 px so that label sizes and offsets can be written in design
 * units.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appRuntime } from '@/platform/app'
import { scriptedRuntime } from '@/platform/scripted/app'
import { markerId, subWindowLabels, trackingView, type TrackedKind, type TrackingView } from './tracking'

/**
 * Can be shared by all cases because `trackingView` builds a new view and leaves the one it is
 * given unchanged.
 */
const START: TrackingView = { latitude: 30, longitude: 120, scale: 14, markers: [], circles: [] }
/**
 * The points lie a tenth of a degree apart, so the resulting centre tells which of them won.
 */
const A = { latitude: 30.1, longitude: 120.1 }
const P = { latitude: 30.2, longitude: 120.2 }
const C1 = { latitude: 30.3, longitude: 120.3, distance: 350 }
const C2 = { latitude: 30.4, longitude: 120.4, distance: 90 }

beforeEach(() => {
  // 750 px across: one design unit is one px
  appRuntime.set(scriptedRuntime({ screenWidth: 750 }))
})
afterEach(() => {
  appRuntime.reset()
})

const view = (data: unknown, kind: TrackedKind = 'distribute', from = START) =>
  trackingView(data, kind, from, subWindowLabels)
/**
 * Passes undefined through, so a dropped reply fails the comparison rather than throwing here.
 */
const centre = (v: TrackingView | undefined) => v && [v.latitude, v.longitude, v.scale]

describe('trackingView', () => {
  // Expected values are latitude, longitude and scale. In the first case the centre goes to A,
  // then P, then C1, while the single place sets 16; C2 never counts. A centred point ends in
  // 00001 because centring shifts it slightly.
  it.each([
    [
      'courier wins, one place sets 16',
      { '0': [A], '1': [{ ...P, name: '分拣中心' }], '3': [C1, C2] },
      [30.30001, 120.30001, 16],
    ],
    [
      'keys handled in ascending order whatever the reply order',
      { '3': [C1], '0': [A] },
      [30.30001, 120.30001, 14],
    ],
    [
      'one place and no courier: the place',
      { '0': [A], '1': [{ ...P, name: 'x' }] },
      [30.20001, 120.20001, 16],
    ],
    [
      'two places: 12, the accounting point stays',
      {
        '0': [A],
        '1': [
          { ...P, name: 'x' },
          { ...A, name: 'y' },
        ],
      },
      [30.10001, 120.10001, 12],
    ],
    ['no place: 12, centre stays', { '1': [] }, [30, 120, 12]],
    ['no key "1": the scale stays', { '2': [A] }, [30, 120, 14]],
  ])('delivery order: %s', (_, data, expected) => {
    expect(centre(view(data))).toEqual(expected)
  })

  // For a pay order the scale stays at 14 even with one named place, and only key "3" can move the
  // centre.
  it.each([
    ['accounting and one place move nothing', { '0': [A], '1': [{ ...P, name: 'x' }] }, [30, 120, 14]],
    ['only a courier moves it', { '0': [A], '3': [C1] }, [30.30001, 120.30001, 14]],
  ])('pay order: %s', (_, data, expected) => {
    expect(centre(view(data, 'pay'))).toEqual(expected)
  })

  it('alternates the centre when the same courier comes twice', () => {
    const first = view({ '3': [C1] })
    // Each result becomes the next starting view. The shift switches between 0.00001 and 0.00002,
    // so a courier who hasn't moved still gives a centre different from the last one.
    const second = first && view({ '3': [C1] }, 'distribute', first)
    const third = second && view({ '3': [C1] }, 'distribute', second)
    expect([first, second, third].map((v) => v?.latitude)).toEqual([30.30001, 30.30002, 30.30001])
  })

  it('draws a marker per point, a circle per accounting point, and the labels with their offsets', () => {
    // Markers follow key order: A, P, then A and P again from key "2", then C1. The two from key
    // "2" carry no label, hence the two undefined entries below.
    const result = view({ '0': [A], '1': [{ ...P, name: '分拣中心' }], '2': [A, P], '3': [C1] })
    expect(result?.circles).toEqual([
      { ...A, radius: 200, fillColor: 'rgba(0, 200, 122, 0.27)', color: '#FFFFFF', strokeWidth: 2 },
    ])
    const labels = result?.markers.map(
      (marker) =>
        marker.label && [
          marker.label.lines,
          marker.label.textAlign,
          marker.label.offsetX,
          marker.label.offsetY,
          marker.label.fontSize,
        ],
    )
    // Offsets are half the estimated label width to the left: (9 × 28 + 30) / 2 = 141 for the
    // accounting text and (4 × 28 + 30) / 2 = 71 for the four-character name. The estimate uses 28
    // per character even where the font size is 32.
    expect(labels).toEqual([
      [['平台正在核算您订购', '的商品'], 'left', -(9 * 28 + 30) / 2, 0, 32],
      [['分拣中心'], 'center', -(4 * 28 + 30) / 2, -80, 28],
      undefined,
      undefined,
      [['配送员正在送货,距', '离您350米'], 'left', -10, 0, 32],
    ])
    expect(
      result?.markers.map((marker) => [marker.iconPath.endsWith('car.png'), marker.width, marker.height]),
    ).toEqual([
      [false, 30, 35],
      [false, 30, 35],
      [false, 30, 35],
      [false, 30, 35],
      [true, 40, 50],
    ])
    // The padding of 25 is scaled with the screen, and equals its design value only at this width;
    // the radius of 5 is a fixed number.
    expect(result?.markers[0]?.label).toMatchObject({
      color: '#333333',
      bgColor: '#FFFFFF',
      padding: 25,
      borderRadius: 5,
      borderWidth: 0,
    })
  })

  it('puts the pay order accounting label 60 px lower', () => {
    expect(view({ '0': [A] }, 'pay')?.markers[0]?.label?.offsetY).toBe(60)
  })

  // A null key counts as present but is not a list, so even the valid accounting point beside it
  // is discarded. Leaving the key out would be accepted.
  it.each([
    ['a null key', { '0': [A], '1': null }],
    ['a key holding a record', { '3': { latitude: 1 } }],
    ['no record', 'odd'],
  ])('drops the whole reply for %s', (_, data) => {
    expect(view(data)).toBeUndefined()
  })

  it('skips points without coordinates and ignores other keys', () => {
    // Of the three entries under "2" only A has usable coordinates, and "9" is not among the
    // handled keys, so one marker remains.
    expect(view({ '2': [{ latitude: 'x' }, null, A], '9': [A] })?.markers).toHaveLength(1)
  })
})

it('makes marker ids from the time to the second plus 1 to 1,000,000', () => {
  // The milliseconds are cut off first, so 999 and 001 both start from 1,700,000,000,000. Random 0
  // then adds 1, and 0.9999999 adds 999,999 + 1, the two ends of the range.
  expect([markerId(1_700_000_000_999, 0), markerId(1_700_000_000_001, 0.9999999)]).toEqual([
    1_700_000_000_001, 1_700_001_000_000,
  ])
})

/*
 * Checks the pure functions behind the map pages: answers of the map service and the fence list go
 * in, and list rows, coordinates, payloads and polygons come out, with no platform installed.
 * Search tips and places around a point share the PlaceTip shape and are told apart by a non-empty
 * `location` text. The fixtures `tip` and `around` therefore take the two branches of the
 * functions that handle a tapped place.
 */
import { describe, expect, it } from 'vitest'
import type { MapText } from '@/platform/mapService'
import { aroundPlace, inputTip } from '@/platform/scripted/mapService'
import type { PlaceTip } from '@/utils/model/checkout'
import { fencePolygon, fencePolygons } from './fences'
import { joinPlaces, placeCoordinates, regionOf, selectAddressPayload, toPlaceTips } from './places'

describe('input tips', () => {
  it('keeps only tips with a position and puts the name first and the address second', () => {
    const tips = toPlaceTips([
      inputTip({ name: '翠苑一区', address: '文二西路', location: '120.1,30.2', adcode: '330106' }),
      inputTip({ name: '文三路', location: [] }),
      inputTip({ name: '古荡', location: '' }),
      inputTip({ name: '西溪', address: [], location: '120.3,30.4', adcode: [] }),
    ])
    // Both [] and '' count as no position. An address of [] passes through to `regionName`
    // unchanged, while an adcode of [] becomes ''.
    expect(tips).toEqual([
      {
        name: '翠苑一区',
        address: '翠苑一区',
        regionName: '文二西路',
        location: '120.1,30.2',
        adcode: '330106',
      },
      { name: '西溪', address: '西溪', regionName: [], location: '120.3,30.4', adcode: '' },
    ])
  })
})

describe('places around a point', () => {
  it('lists the first search before the second, each in its own order', () => {
    const joined = joinPlaces(
      [aroundPlace({ id: 'a' }), aroundPlace({ id: 'b' })],
      [aroundPlace({ id: 'c' })],
    )
    expect(joined.map((place) => place.id)).toEqual(['a', 'b', 'c'])
  })
})

const around: PlaceTip = { id: 'B1', name: '文三数码', address: [], latitude: 30.2, longitude: 120.1 }
/**
 * `location` puts longitude first, so 120.3 is the longitude and 30.4 the latitude.
 */
const tip: PlaceTip = {
  name: '翠苑',
  address: '翠苑',
  regionName: '文二西路',
  location: '120.3,30.4',
  adcode: '330106',
}

describe('a tapped place', () => {
  it.each([
    ['a tip by its location text, kept as texts', tip, { latitude: '30.4', longitude: '120.3' }],
    [
      'the location text over its own numbers',
      { ...tip, latitude: 1, longitude: 2 },
      { latitude: '30.4', longitude: '120.3' },
    ],
    ['a place around a point by its numbers', around, { latitude: 30.2, longitude: 120.1 }],
    ['nowhere without either', { name: '无', address: '' }, undefined],
    ['nowhere with a broken text', { ...tip, location: '120.3' }, undefined],
  ])('lies at %s', (_case, place: PlaceTip, expected) => {
    // The text '120.3' splits into one part only, which leaves no latitude. A non-empty text that
    // cannot be read gives undefined at once, without a look at the place's numbers.
    expect(placeCoordinates(place)).toEqual(expected)
  })

  it('goes back as a tip with its location and adcode, or as a place with its numbers, with the region added', () => {
    // Region 330105 differs from the tip's adcode 330106, so the result shows that `regionId`
    // comes from the argument and `adcode` stays as it was.
    expect(selectAddressPayload(tip, 330105)).toEqual({ ...tip, regionId: 330105 })
    expect(selectAddressPayload(around, 330106)).toEqual({ ...around, regionId: 330106 })
  })

  it.each<[MapText, number | undefined]>([
    ['330106', 330106],
    [[], undefined],
    ['', undefined],
  ])('takes the district %j of reverse geocoding as region %j', (adcode, region) => {
    // Number('') would be 0, so the digits-only test has to turn the empty text away before the
    // conversion.
    expect(regionOf(adcode)).toBe(region)
  })
})

describe('a delivery fence', () => {
  it('reads longitude then latitude of each pair and leaves out pairs that are not two numbers', () => {
    const polygon = fencePolygon({ points: '120.1,30.2;120.3,30.4;oops;120.5;120.6,30.7,1;120.8,30.9' })
    // Three of six pairs remain: 'oops' and '120.5' have one part and '120.6,30.7,1' has three,
    // where exactly two are needed.
    expect(polygon.points).toEqual([
      { latitude: 30.2, longitude: 120.1 },
      { latitude: 30.4, longitude: 120.3 },
      { latitude: 30.9, longitude: 120.8 },
    ])
    expect(polygon).toMatchObject({ strokeWidth: 1, strokeColor: '#90EE90AD', fillColor: '#90EE90AD' })
  })

  it.each<[string, unknown]>([
    ['a null fence', [null, { points: '120.1,30.2;120.2,30.2;120.2,30.3' }]],
    ['a fence with null points', [{ points: null }, { points: '120.1,30.2;120.2,30.2;120.2,30.3' }]],
    ['a fence as a text', ['{"points":"1,2"}', { points: '120.1,30.2;120.2,30.2;120.2,30.3' }]],
  ])('draws the readable fences of a list holding %s', (_, data) => {
    // [3] stands for one polygon of three points; the unreadable entry adds no polygon, not even
    // an empty one.
    expect(fencePolygons(data).map((polygon) => polygon.points.length)).toEqual([3])
  })

  it.each([null, '[]', { 0: { points: '120.1,30.2;120.2,30.2;120.2,30.3' } }])(
    'draws no fence from a reply of %j',
    (data) => {
      // The keyed object holds a readable fence, yet nothing is drawn because the reply is not an
      // array.
      expect(fencePolygons(data)).toEqual([])
    },
  )
})

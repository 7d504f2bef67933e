/*
 * Checks the pure functions that turn route data and map places into an address form, and that
 * form into what is sent or kept. Edit data takes the page's own route: `editOf` goes through
 * `readRouteQuery` and `readEditData`, which yields a form or undefined for add mode. `applyPlace`
 * and `withSiteInfo` then return new forms with a position laid over, and `addressBody` and
 * `shortCopy` read the result. The cases share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { readRouteQuery } from '@/app/routeQuery'
import type { PageEvents } from '@/config/events'
import { routeUrl } from '@/platform/nav'
import { parsePageUrl } from '@/platform/nav/url'
import type { UserAddressDTO } from '@/utils/model/checkout'
import {
  addressBody,
  applyPlace,
  mobileStatus,
  readEditData,
  shortCopy,
  startForm,
  withSiteInfo,
} from './addressForm'

/** The edit data of a `data` parameter, read as the page reads it. */
const editOf = (data: string | undefined) =>
  readEditData(readRouteQuery('/cart/placeOrder/newAddress', data === undefined ? {} : { data }).data)

/**
 * The id has 20 digits, more than a number can hold exactly, so it has to stay text all the way.
 * There is no `distributeSiteDTO` here, so a form read from this record starts with an empty place
 * name.
 */
const saved = (fields: Partial<UserAddressDTO> = {}): UserAddressDTO => ({
  id: '12345678901234567891',
  name: '王芳',
  sex: 2,
  mobile: '13800000000',
  tag: 1,
  siteName: '西溪花园',
  siteId: '5',
  address: '3幢201',
  isDefault: 1,
  regionId: '330106',
  latitude: 30.27,
  longitude: 120.15,
  ...fields,
})

describe('the mobile number', () => {
  // The pattern wants a 1 followed by exactly ten digits and is anchored at both ends, so a
  // leading space fails instead of being trimmed. The second digit is free, which is why 199…
  // passes.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['1380000000', false],
    ['138000000001', false],
    ['23800000000', false],
    ['1380000000a', false],
    [' 13800000000', false],
    ['', false],
  ])('%j is valid: %s', (mobile, valid) => {
    expect(mobileStatus(mobile)).toBe(valid)
  })
})

describe('a place handed back by a map page', () => {
  // The form's own site is filled with values no place below carries, so the last check of each
  // case would notice if `applyPlace` wrote to it.
  const form = { ...startForm(), siteName: '旧站点', siteId: '9' }

  // Coordinates keep the kind they came in: separate ones stay numbers, while '120.3,30.4' is
  // split at the comma into the texts '120.3' (longitude) and '30.4' (latitude). When both forms
  // are present the position is written twice, and the later write, from `location`, stays.
  it.each<
    [string, PageEvents['selectAddress'], { name: string; lat: unknown; lng: unknown; region: unknown }]
  >([
    [
      'a place around a point brings its numbers and region',
      { name: '文三数码大厦', latitude: 30.2, longitude: 120.1, regionId: 330106 },
      { name: '文三数码大厦', lat: 30.2, lng: 120.1, region: 330106 },
    ],
    [
      'an input tip brings its location text, longitude first, and its adcode',
      { name: '翠苑一区', address: '翠苑一区', location: '120.3,30.4', adcode: '330105' },
      { name: '翠苑一区', lat: '30.4', lng: '120.3', region: '330105' },
    ],
    [
      'a location text wins over numbers that come with it',
      { name: '翠苑', latitude: 1, longitude: 2, regionId: 3, location: '120.3,30.4', adcode: '330105' },
      { name: '翠苑', lat: '30.4', lng: '120.3', region: '330105' },
    ],
    [
      'a new pick-up site takes its address as the place name',
      {
        id: '7',
        address: '站点',
        regionId: '330106',
        regionName: '',
        latitude: 30.5,
        longitude: 120.5,
        status: 0,
      },
      { name: '站点', lat: 30.5, lng: 120.5, region: '330106' },
    ],
    [
      'a site from the picker takes its site name',
      { siteName: '西溪站', siteId: '8', regionId: '330106', latitude: 30.6, longitude: 120.6 },
      { name: '西溪站', lat: 30.6, lng: 120.6, region: '330106' },
    ],
    [
      'a place with neither name nor address leaves the place name empty',
      { location: '120.3,30.4', adcode: '330105' },
      { name: '', lat: '30.4', lng: '120.3', region: '330105' },
    ],
  ])('%s', (_case, place, expected) => {
    const next = applyPlace(form, place)
    expect(next.distributeSiteDTO).toMatchObject({
      address: expected.name,
      latitude: expected.lat,
      longitude: expected.lng,
      regionId: expected.region,
    })
    // The position is held twice, on the form and in its `distributeSiteDTO`, and both copies must
    // agree after a pick.
    expect(next).toMatchObject({ latitude: expected.lat, longitude: expected.lng, regionId: expected.region })
    expect(next).toMatchObject({ siteName: '旧站点', siteId: '9' })
  })
})

describe('the edit parameter', () => {
  it('comes through a route address intact with "%", "&", "#", "/" and Chinese', () => {
    const address = saved({ name: '王%芳&#/', address: '文三路 100% & #3/2 号' })
    const { query } = parsePageUrl(
      routeUrl('/cart/placeOrder/newAddress', { data: { list: address, pageStatus: true } }),
    )
    const edit = editOf(query.data)
    expect(edit?.pageStatus).toBe(true)
    expect(edit?.list).toMatchObject({ id: address.id, name: '王%芳&#/', address: '文三路 100% & #3/2 号' })
  })

  // `readEditData` needs a `list` that is a plain record. A number there, or no `list` at all,
  // gives undefined, even when `pageStatus` is true.
  it.each([undefined, '', 'not json', '[]', '{"list":3}', '{"pageStatus":true}'])(
    'opens add mode for %j',
    (data) => {
      expect(editOf(data)).toBeUndefined()
    },
  )

  // Each field falls back separately: 7 is no text, so the name is ''; 3 is not among 1 and 2, so
  // the sex is 1; 'x' is no known tag, so the tag is ''. The one good field, the mobile, survives.
  it('keeps start values for fields of the wrong kind', () => {
    const edit = editOf(JSON.stringify({ list: { name: 7, sex: 3, tag: 'x', mobile: '13800000000' } }))
    expect(edit?.list).toEqual({ ...startForm(), mobile: '13800000000' })
  })
})

describe('what is sent and kept', () => {
  // `active`, `note` and the nested `extra` vanish because the form is rebuilt field by field when
  // read, not spread from the record.
  it('sends only the address fields, with coordinates as numbers', () => {
    const list = { ...saved(), active: true, note: 'x', distributeSiteDTO: { address: '西溪花园', extra: 1 } }
    const edit = editOf(JSON.stringify({ list, pageStatus: false }))
    if (!edit) throw new Error('no edit data')
    const body = addressBody(
      applyPlace(edit.list, { name: '翠苑', location: '120.3,30.4', adcode: '330105' }),
    )
    // `toEqual` is needed here, as `toMatchObject` would let surplus fields through. The outer
    // coordinates become numbers, while those in `distributeSiteDTO` stay the texts cut from
    // `location`; the picked name goes into that record and leaves `siteName` alone.
    expect(body).toEqual({
      id: '12345678901234567891',
      name: '王芳',
      sex: 2,
      mobile: '13800000000',
      tag: 1,
      siteName: '西溪花园',
      siteId: '5',
      address: '3幢201',
      isDefault: 1,
      regionId: '330105',
      latitude: 30.4,
      longitude: 120.3,
      distributeSiteDTO: {
        address: '翠苑',
        regionId: '330105',
        latitude: '30.4',
        longitude: '120.3',
        status: '',
      },
    })
  })

  it('keeps a short copy with the place name and the saved id', () => {
    const form = applyPlace(
      { ...startForm(), name: '李雷', mobile: '13900000000', address: '2号' },
      {
        name: '翠苑',
        latitude: 30.4,
        longitude: 120.3,
        regionId: 330105,
      },
    )
    // The id is the one passed in, as a new form has none of its own, and `siteName` is taken from
    // the picked place, since the form's own `siteName` is still empty.
    expect(shortCopy(form, '88')).toEqual({
      siteName: '翠苑',
      address: '2号',
      id: '88',
      name: '李雷',
      regionId: 330105,
      mobile: '13900000000',
    })
  })
})

describe("the saved place's position", () => {
  // Builds a new form on each call, so a result can be compared with a form the function under
  // test never touched. The changed name stands for typing done before the place's reply arrives.
  const form = () => {
    const edit = editOf(
      parsePageUrl(routeUrl('/cart/placeOrder/newAddress', { data: { list: saved(), pageStatus: true } }))
        .query.data,
    )
    if (!edit) throw new Error('no edit data')
    return { ...edit.list, name: '李雷' }
  }

  it('lays the place over the form and keeps what the user typed', () => {
    const place = { address: '西溪花园南门', regionId: 330106, latitude: 30.28, longitude: 120.16 }
    expect(withSiteInfo(form(), place)).toMatchObject({
      name: '李雷',
      latitude: 30.28,
      longitude: 120.16,
      distributeSiteDTO: { address: '西溪花园南门', regionId: 330106, latitude: 30.28, longitude: 120.16 },
    })
  })

  // Only a plain record is laid over the form. The text is not parsed even though it holds JSON,
  // and a list is refused although it is an object to `typeof`.
  it.each<[string, unknown]>([
    ['null', null],
    ['a text', '{"latitude":1}'],
    ['a list', [{ latitude: 1 }]],
  ])('keeps the form as it is for a place of %s', (_, data) => {
    expect(withSiteInfo(form(), data)).toEqual(form())
  })

  // The fallback works per field, so a reply can be taken in part: the latitude stays 30.27 while
  // the longitude moves from 120.15 to 120.16.
  it('keeps the fields the place gives in the wrong kind', () => {
    const next = withSiteInfo(form(), { address: null, latitude: {}, longitude: 120.16 })
    expect(next.latitude).toBe(form().latitude)
    expect(next.longitude).toBe(120.16)
    expect(next.distributeSiteDTO.address).toBe(form().distributeSiteDTO.address)
  })
})

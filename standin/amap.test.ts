// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { httpMapService, type MapService } from '../src/platform/mapService.ts'
import { geofences } from './fixtures/delivery.ts'
import { fencePoints, insidePolygon, type Point } from './market/geo.ts'
import { startStandin, type TestStandin } from './testSupport.ts'

// the default map centre as a map page first asks it: moved by 0.00001
const CENTRE = '120.15516,30.27416'
const AROUND_TYPES =
  '190403|130000|010100|060100|080101|090100|090101|090102|100102|141201|141202|141203|141204|141500|150200|150400|170300|190108|190109'

let standin: TestStandin
let client: MapService
beforeAll(async () => {
  standin = await startStandin()
  client = httpMapService({ baseUrl: `${standin.url}/amap`, key: '' })
})
afterAll(() => standin.close())

/**
 * Being inside one fence is enough; the fences are alternatives, not conditions to meet together.
 */
const fenced = (point: Point) => geofences.some((fence) => insidePolygon(point, fencePoints(fence.points)))
const names = (rows: { name: string }[]) => rows.map((row) => row.name)

describe('the pretend map web service', () => {
  it('finds places within 30 m of the centre, nearest first, one without an address', async () => {
    const { pois } = await client.placesAround({
      location: CENTRE,
      types: AROUND_TYPES,
      radius: 30,
      city: '330106',
      citylimit: true,
    })
    // The distances are roughly 6, 21 and 24 m. The types match by class: 060101 through 060100,
    // 130105 through 130000 and 090101 through 090100.
    expect(names(pois)).toEqual(['杭州大厦购物中心', '武林街道办事处', '浙江省中医院武林门诊'])
    expect(pois.map((place) => place.address)).toContainEqual([])
    expect(pois.every(fenced)).toBe(true)
  })

  it('finds the estates of type 120300 around the centre without a radius', async () => {
    const { pois } = await client.placesAround({
      location: CENTRE,
      types: '120300',
      city: '330106',
      citylimit: true,
    })
    // Without a radius the search reaches 3000 m: 翠苑一区 is about 2.5 km off and still found, while
    // 三墩北苑 lies more than 7 km north and is left out.
    expect(names(pois)).toEqual(['文晖小区', '朝晖一区', '潮鸣寺巷社区', '翠苑一区'])
  })

  it.each([
    ['翠苑', ['翠苑一区'], true],
    ['北苑', ['三墩北苑'], true],
    ['龙坞', ['龙坞茶村'], false],
    ['留下', ['留下古镇'], false],
  ])('tips for "%s" name %j, inside the fences: %s', async (keywords, found, inside) => {
    const { tips } = await client.inputTips({ keywords, location: '', city: '330106', citylimit: true })
    expect(names(tips)).toEqual(found)
    // The text puts longitude first, so the parts are assigned to the point by name; swapping them
    // would test a different spot.
    const [lng, lat] = String(tips[0]?.location).split(',').map(Number)
    expect(fenced({ latitude: lat ?? NaN, longitude: lng ?? NaN })).toBe(inside)
  })

  it('sends tips without a position as well, and keeps other districts out under the city limit', async () => {
    const roads = await client.inputTips({ keywords: '文三', location: '', city: '330106', citylimit: true })
    // The exact one-element list also proves that no place matched by its address.
    expect(roads.tips).toEqual([expect.objectContaining({ name: '文三路', location: [], address: [] })])
    const limited = await client.inputTips({
      keywords: '星光',
      location: '',
      city: '330106',
      citylimit: true,
    })
    const open = await client.inputTips({ keywords: '星光', location: '', city: '330106', citylimit: false })
    // The one match has adcode 330108, so a limit to 330106 drops it.
    expect([limited.tips.length, open.tips.length]).toEqual([0, 1])
  })

  it('reverse-geocodes to the district code of the nearest place', async () => {
    const inside = await client.regeocode({ location: CENTRE })
    // These are the coordinates of 滨江星光大道, so the nearest place is at distance 0.
    const across = await client.regeocode({ location: '120.213,30.207' })
    expect([inside, across].map((reply) => reply.regeocode.addressComponent.adcode)).toEqual([
      '330106',
      '330108',
    ])
  })

  it('refuses a location that is not "lng,lat"', async () => {
    // The refusal arrives as HTTP 200 with status '0' in the body, so the client has to turn its
    // info text into a rejection.
    await expect(client.regeocode({ location: '30.27' })).rejects.toThrow('INVALID_PARAMS')
  })
})

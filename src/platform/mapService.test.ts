import { afterEach, describe, expect, it } from 'vitest'
import { http, type HttpRequest, type UploadRequest } from './http'
import { httpMapService, MapServiceError } from './mapService'
import { scriptedHttp, type ScriptedReply } from './scripted/http'

const client = httpMapService({ baseUrl: 'https://maps.test', key: '0123456789abcdef0123456789abcdef' })

function answering(reply: ScriptedReply) {
  const network = scriptedHttp(() => reply)
  http.set(network)
  return network
}

function only(requests: (HttpRequest | UploadRequest)[]): HttpRequest {
  expect(requests).toHaveLength(1)
  return requests[0] as HttpRequest
}

afterEach(() => {
  http.reset()
})

describe('the map service client', () => {
  it('asks for places around a point with the key, the types, the radius and the city limit', async () => {
    const network = answering({
      body: {
        status: '1',
        pois: [
          {
            id: 'B1',
            name: '杭州大厦',
            address: '武林广场1号',
            location: '120.1552,30.2742',
            adcode: '330106',
          },
          { id: 'B2', name: '武林街道办事处', address: [], location: '120.1553,30.2743' },
        ],
      },
    })

    const reply = await client.placesAround({
      location: '120.15516,30.27416',
      types: '190403|130000',
      radius: 30,
      city: '330106',
      citylimit: true,
    })

    const request = only(network.requests)
    expect(request).toMatchObject({ method: 'GET', url: 'https://maps.test/v3/place/around', header: {} })
    expect(request.data).toEqual({
      key: '0123456789abcdef0123456789abcdef',
      location: '120.15516,30.27416',
      types: '190403|130000',
      radius: 30,
      city: '330106',
      citylimit: true,
    })
    // positions become numbers and the text goes, so a receiver never takes a place for a tip
    expect(reply.pois).toEqual([
      {
        id: 'B1',
        name: '杭州大厦',
        address: '武林广场1号',
        adcode: '330106',
        latitude: 30.2742,
        longitude: 120.1552,
      },
      { id: 'B2', name: '武林街道办事处', address: [], latitude: 30.2743, longitude: 120.1553 },
    ])
  })

  it('sends no radius when none is given and no location with the input tips', async () => {
    const network = answering({ body: { status: '1', pois: [], tips: [] } })
    await client.placesAround({ location: '120.1,30.2', types: '120300', city: '330106', citylimit: true })
    await client.inputTips({ keywords: '翠苑', location: '', city: 330106, citylimit: true })

    const [around, tips] = network.requests as HttpRequest[]
    expect(around?.data).not.toHaveProperty('radius')
    expect(tips).toMatchObject({ url: 'https://maps.test/v3/assistant/inputtips' })
    expect(tips?.data).toEqual({
      key: '0123456789abcdef0123456789abcdef',
      keywords: '翠苑',
      city: 330106,
      citylimit: true,
    })
  })

  it('hands tips over as sent, a tip without a position included', async () => {
    const tips = [
      {
        name: '翠苑一区',
        address: '文二西路',
        location: '120.13512,30.28855',
        adcode: '330106',
        district: '西湖区',
      },
      { name: '文三路', address: [], location: [], adcode: '330106' },
    ]
    answering({ body: { status: '1', tips } })
    expect(
      (await client.inputTips({ keywords: '文', location: '', city: '330106', citylimit: true })).tips,
    ).toEqual(tips)
  })

  it('reverse-geocodes a point to its address components', async () => {
    const network = answering({
      body: {
        status: '1',
        regeocode: { formatted_address: '西湖区', addressComponent: { adcode: '330106' } },
      },
    })
    const reply = await client.regeocode({ location: '120.15516,30.27416' })
    expect(only(network.requests)).toMatchObject({
      url: 'https://maps.test/v3/geocode/regeo',
      data: { key: expect.any(String) as string, location: '120.15516,30.27416' },
    })
    expect(reply.regeocode.addressComponent.adcode).toBe('330106')
  })

  it.each<[string, ScriptedReply]>([
    ['a refused key', { body: { status: '0', info: 'INVALID_USER_KEY' } }],
    ['a page that is not JSON', { raw: true, body: '<html>', statusCode: 502 }],
    ['a reply without an address', { body: { status: '1', regeocode: [] } }],
  ])('fails on %s', async (_, reply) => {
    answering(reply)
    await expect(client.regeocode({ location: '120.1,30.2' })).rejects.toThrow(Error)
  })

  it('names the service’s reason when it refuses', async () => {
    answering({ body: { status: '0', info: 'INVALID_USER_KEY' } })
    await expect(
      client.inputTips({ keywords: 'x', location: '', city: '1', citylimit: true }),
    ).rejects.toEqual(new MapServiceError('inputTips', 'INVALID_USER_KEY'))
  })
})

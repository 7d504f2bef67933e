/*
 * Checks the address, site and geofence calls against a recording transport. A first table
 * compares the method, full URL and body each call sends. The later cases script a reply through
 * serve before calling addressUpdate, then look at whether its data came back as id text or was
 * left out.
 */
import { expect, it } from 'vitest'
import type { ScriptedReply } from '@/platform/scripted/http'
import { config } from '@/utils/api/config'
import { BIG_ID, useRecordingTransport } from '@/utils/api/recordingTransport'
import type { UserAddressDTO } from '@/utils/model/checkout'
import {
  addressDefault,
  addressDelete,
  addressList,
  addressUpdate,
  addressUpdateDefault,
  checkPlatformFreight,
  geofenceCheck,
  geofenceList,
  mapList,
  siteInfo,
  siteUserAdd,
  siteUserList,
} from './address'

/**
 * A 20-digit id is past the range a JavaScript number holds exactly, so it stays text throughout.
 */
const BIG = BIG_ID
const { lastSent, serve } = useRecordingTransport()

/**
 * Builds a fresh address without an id, which stands for a new one. The overrides are spread last,
 * so { id: '42' } turns it into an existing one.
 */
const address = (fields: Partial<UserAddressDTO> = {}): UserAddressDTO => ({
  name: '王芳',
  sex: 2,
  mobile: '13800000000',
  tag: 0,
  siteName: '西溪花园',
  siteId: BIG,
  address: '3幢201',
  isDefault: 1,
  regionId: '330106',
  latitude: 30.27,
  longitude: 120.15,
  ...fields,
})

// The calls are wrapped in arrow functions so that they run inside their test and not while the
// table is built. In the freight row the space, slash and hash must arrive as %20, %2F and %23 to
// keep the address one path segment.
it.each<[string, 'GET' | 'POST', string, () => Promise<unknown>, unknown]>([
  ['addressList', 'GET', '/user/api/user/address/list', () => addressList(), undefined],
  ['addressDefault', 'GET', '/user/api/user/address/default', () => addressDefault(), undefined],
  [
    'addressUpdate of a new address',
    'POST',
    '/user/api/user/address/update/location',
    () => addressUpdate(address()),
    address(),
  ],
  ['addressDelete', 'GET', `/user/api/user/address/delete/${BIG}`, () => addressDelete(BIG), undefined],
  [
    'addressUpdateDefault',
    'GET',
    `/user/api/user/address/update/default/${BIG}`,
    () => addressUpdateDefault(BIG),
    undefined,
  ],
  ['siteInfo', 'GET', `/distribute/site/info/${BIG}`, () => siteInfo(BIG), undefined],
  ['geofenceList', 'GET', '/distribute/geofence/region/list/330106', () => geofenceList(330106), undefined],
  [
    'geofenceCheck',
    'POST',
    '/distribute/geofence/check',
    () => geofenceCheck({ diu: 'wx', latitude: '30.27', longitude: '120.15', regionId: 330106 }),
    { diu: 'wx', latitude: '30.27', longitude: '120.15', regionId: 330106 },
  ],
  [
    'mapList',
    'POST',
    '/distribute/site/user/map/list',
    () => mapList({ longitude: 120.15, latitude: 30.27, name: '' }),
    { longitude: 120.15, latitude: 30.27, name: '' },
  ],
  [
    'siteUserList',
    'POST',
    '/distribute/site/user/list',
    () => siteUserList({ address: '西溪', pageNum: 1, pageSize: 10 }),
    { address: '西溪', pageNum: 1, pageSize: 10 },
  ],
  [
    'siteUserAdd',
    'POST',
    '/distribute/site/user/add',
    () => siteUserAdd({ address: '西溪花园-文二路', latitude: 30.27, longitude: 120.15, regionId: 330106 }),
    { address: '西溪花园-文二路', latitude: 30.27, longitude: 120.15, regionId: 330106 },
  ],
  [
    'checkPlatformFreight, the address one segment',
    'GET',
    '/config/distribute/type/user/checkPlatformFreight/DISTRIBUTE_TYPE_PLATFORM/13800000000/' +
      '%E8%A5%BF%E6%BA%AA%203%2F201%23',
    () =>
      checkPlatformFreight({
        type: 'DISTRIBUTE_TYPE_PLATFORM',
        mobile: '13800000000',
        address: '西溪 3/201#',
      }),
    undefined,
  ],
])('%s sends %s %s', async (_name, method, url, call, body) => {
  await call()
  const req = lastSent()
  expect(req.method).toBe(method)
  expect(req.url).toBe(config.base_url + url)
  // For rows without a body both sides are undefined, which counts as equal.
  expect(JSON.stringify(req.data)).toBe(JSON.stringify(body))
})

// The 20-digit reply is raw text holding a bare JSON number, since a JavaScript number in an
// object would already have lost digits.
it.each<[string, ScriptedReply, string]>([
  ['a small id', { body: { code: 0, msg: '', data: 7 } }, '7'],
  ['a 20-digit id', { body: `{"code":0,"msg":"","data":${BIG}}`, raw: true }, BIG],
  ['an id already text', { body: { code: 0, msg: '', data: '42' } }, '42'],
])('addressUpdate answers %s as exact text', async (_case, reply, expected) => {
  serve(() => reply)
  await expect(addressUpdate(address({ id: '42' }))).resolves.toEqual({ code: 0, msg: '', data: expected })
})

// The last row contains 42 but is not digits from start to end, so it must not pass as an id.
it.each<[string, unknown]>([
  ['null', null],
  ['a record', { id: '42' }],
  ['a text that is no id', '{"id":42}'],
])('addressUpdate answers data of %s without an id', async (_case, data) => {
  serve(() => ({ body: { code: 0, msg: '', data } }))
  const reply = await addressUpdate(address())
  expect(reply).toEqual({ code: 0, msg: '' })
})

it('addressUpdate keeps a reply without data free of the key', async () => {
  serve(() => ({ body: { code: 500, msg: '地址不在配送范围' } }))
  const reply = await addressUpdate(address())
  expect(reply).toEqual({ code: 500, msg: '地址不在配送范围' })
  // toEqual treats a key holding undefined as absent, so this line is what proves the key is
  // missing.
  expect('data' in reply).toBe(false)
})

/*
 * Makes each account and information call once against a recording transport and checks the
 * request it leaves. The POST rows cover profile, mobile number, logout and shop application,
 * whose forms must arrive field for field. The GET rows expect no body, with any id or paging in
 * the address.
 */
import { expect, it } from 'vitest'
import { config } from '@/utils/api/config'
import { useRecordingTransport } from '@/utils/api/recordingTransport'
import {
  informationInfo,
  informationQualification,
  loginuser,
  merchantregister,
  updateMobile,
  userLogOut,
  userUpdate,
} from './settings'

/**
 * Beyond the exact range of a JavaScript number, so both the body of `userUpdate` and the path of
 * `informationInfo` show whether the id kept its digits.
 */
const BIG = '12345678901234567890'
/**
 * Serves as both the argument and the expected body, so its row passes only when no field is
 * added, dropped or renamed. Its numbers must stay numbers, since strict equality does not take
 * "39.9" for 39.9.
 */
const shopApplication = {
  merchantName: '张三',
  scope: '蔬菜',
  shopName: '张记菜摊',
  regionId: 110105,
  address: '朝阳路 1 号',
  latitude: 39.9,
  longitude: 116.4,
  mobile: '13800000000',
  smsCode: '123456',
  smsEvent: 1700000000000,
}

const { sent } = useRecordingTransport()

// The first three columns fill the test title; the closure and the expected body are used only
// inside the test.
it.each<[string, 'GET' | 'POST', string, () => Promise<unknown>, unknown]>([
  ['loginuser', 'GET', '/user/oauth/loginuser', () => loginuser(), undefined],
  [
    'userUpdate',
    'POST',
    '/user/api/user/update',
    () => userUpdate({ id: BIG, headImg: 'https://img.example/a.png', nickname: '小王' }),
    { id: BIG, headImg: 'https://img.example/a.png', nickname: '小王' },
  ],
  [
    'updateMobile',
    'POST',
    '/user/api/user/updateMobile',
    () => updateMobile({ changeMobile: '13900000000', smsCode: '654321', smsEvent: 1700000000000 }),
    { changeMobile: '13900000000', smsCode: '654321', smsEvent: 1700000000000 },
  ],
  [
    'userLogOut',
    'POST',
    '/user/api/user/logout',
    () => userLogOut({ changeMobile: '13800000000', smsCode: '111111', smsEvent: 1700000000000 }),
    { changeMobile: '13800000000', smsCode: '111111', smsEvent: 1700000000000 },
  ],
  [
    'merchantregister',
    'POST',
    '/user/oauth/merchantregister',
    () => merchantregister(shopApplication),
    shopApplication,
  ],
  [
    'informationQualification',
    'GET',
    '/res/information/viewpage?page=2&limit=10&typeKey=PLATFORM_QUALIFICATIONS',
    () => informationQualification({ pageNum: 2, pageSize: 10, typeKey: 'PLATFORM_QUALIFICATIONS' }),
    undefined,
  ],
  ['informationInfo', 'GET', `/res/information/${BIG}`, () => informationInfo(BIG), undefined],
])('%s sends %s %s', async (_name, method, url, call, body) => {
  await call()
  expect(sent()).toHaveLength(1)
  // Rows hold bare paths because `apiResquest` puts `config.base_url` in front. For
  // `informationQualification` the text also fixes the key order: page, limit, then typeKey.
  expect(sent()[0]).toMatchObject({ method, url: config.base_url + url })
  expect(sent()[0]?.data).toStrictEqual(body)
})

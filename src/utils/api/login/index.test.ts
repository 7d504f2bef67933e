/*
 * Checks what the sign-in functions put on the wire and what a failure leaves in the log. A table
 * runs each wrapper once against the recording transport and compares method, full URL and body
 * with the expected ones. A second table drops the connection for both `sendSmsCode` functions and
 * searches the console output for pieces of the mobile number.
 */
import { expect, it, vi } from 'vitest'
import { config } from '@/utils/api/config'
import { BIG_ID, loggedText, useRecordingTransport } from '@/utils/api/recordingTransport'
import { sendSmsCode as sendUserCentreSmsCode } from '@/utils/public/common'
import {
  bindMobile,
  changeCid,
  getMiniAppDecrypt,
  informationList,
  login,
  logout,
  oauthLogin,
  sendSmsCode,
  simulatedlogin,
  userregister,
} from './index'

const BIG = BIG_ID
/**
 * Called at module level because it registers the `beforeEach` and `afterEach` hooks that install
 * a fresh transport and store around each test here.
 */
const { lastSent, serve } = useRecordingTransport()

const smsLogin = {
  cid: 'cid-1',
  mobile: '13800000000',
  smsCode: '123456',
  userType: 'USER' as const,
  machineType: 'Pixel 7',
  smsEvent: 1700000000000,
}
const miniApp = {
  platform: 'miniapp' as const,
  code: 'c1',
  machineType: 'iPhone',
  ivStr: 'iv',
  encryptedData: 'enc',
  avatar: 'https://a/b.png',
  nickname: '小明',
  sex: 1,
}

// Columns are name, method, path with query, the call, and the expected body, which is `undefined`
// for the GETs. The odd mobile "138 0000/#1" shows the encoding: the space becomes %20, the slash
// %2F and the hash %23, so none of them can cut the URL short.
it.each<[string, 'GET' | 'POST', string, () => Promise<unknown>, unknown]>([
  [
    'sendSmsCode, mobile first',
    'GET',
    '/message/smsBusiness/sendSmsCode?mobile=138%200000%2F%231&event=1700000000000',
    () => sendSmsCode({ mobile: '138 0000/#1', event: 1700000000000 }),
    undefined,
  ],
  [
    'userregister',
    'POST',
    '/user/oauth/userregister',
    () => userregister({ mobile: '13800000000', smsCode: '123456', smsEvent: 1700000000000 }),
    { mobile: '13800000000', smsCode: '123456', smsEvent: 1700000000000 },
  ],
  ['simulatedlogin', 'POST', '/user/oauth/simulatedlogin', () => simulatedlogin(smsLogin), smsLogin],
  [
    'bindMobile from the SMS form',
    'POST',
    '/user/oauth/social/bindMobile',
    () => bindMobile({ ...smsLogin, openid: 'o-1' }),
    { ...smsLogin, openid: 'o-1' },
  ],
  [
    'bindMobile from the mini program',
    'POST',
    '/user/oauth/social/bindMobile',
    () => bindMobile({ mobile: '13800000000', openid: 'o-1', machineType: 'iPhone', platform: 4 }),
    { mobile: '13800000000', openid: 'o-1', machineType: 'iPhone', platform: 4 },
  ],
  [
    'login',
    'POST',
    '/user/oauth/social/login',
    () => login({ cid: 'c', machineType: 'm', plat: 1, platform: 'qq', accessToken: 't', openid: 'o' }),
    { cid: 'c', machineType: 'm', plat: 1, platform: 'qq', accessToken: 't', openid: 'o' },
  ],
  ['oauthLogin', 'POST', '/user/oauth/social/login', () => oauthLogin(miniApp), miniApp],
  [
    'getMiniAppDecrypt',
    'POST',
    '/user/api/user/getMiniAppDecrypt',
    () => getMiniAppDecrypt({ ivStr: 'iv', encryptedData: 'enc', code: 'c2' }),
    { ivStr: 'iv', encryptedData: 'enc', code: 'c2' },
  ],
  ['logout', 'GET', '/user/oauth/logout', () => logout(), undefined],
  [
    'informationList',
    'POST',
    '/res/information/typesList',
    () => informationList({ typeKeys: ['USER_REGISTER'], ownerId: 0 }),
    { typeKeys: ['USER_REGISTER'], ownerId: 0 },
  ],
  [
    'informationList of the platform rules',
    'POST',
    '/res/information/typesList',
    () => informationList({ typeKeys: ['USER_PLATFORM_RULE'] }),
    { typeKeys: ['USER_PLATFORM_RULE'] },
  ],
  [
    'changeCid',
    'GET',
    `/user/getui/change/${BIG}/iPhone%2014%20Pro`,
    () => changeCid({ cid: BIG, machineType: 'iPhone 14 Pro' }),
    undefined,
  ],
])('%s sends %s %s', async (_name, method, url, call, body) => {
  await call()
  const req = lastSent()
  expect(req.method).toBe(method)
  expect(req.url).toBe(config.base_url + url)
  // the field order of a body is the caller's
  expect(JSON.stringify(req.data)).toBe(JSON.stringify(body))
})

/**
 * Its digits vary, unlike the 13800000000 of the table, so a four-digit piece found in the log is
 * unlikely to come from elsewhere.
 */
const MOBILE = '13957246801'

// The two functions share a name and an endpoint but live in different modules, so each is checked
// by itself.
it.each([
  ['of the sign-in forms', () => sendSmsCode({ mobile: MOBILE, event: 1700000000000 })],
  ['of the user centre', () => sendUserCentreSmsCode({ event: 1700000000000, mobile: MOBILE })],
])('a failed sendSmsCode %s logs no digits of the mobile', async (_case, send) => {
  // Replaces the code 0 answer for this test only; the `beforeEach` hook puts it back for the next
  // one.
  serve(() => 'drop')
  const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  await expect(send()).rejects.toThrow('/message/smsBusiness/sendSmsCode')
  const logged = loggedText(log)
  // Shows that something was logged at all; without it the checks below would also pass on an
  // empty log.
  expect(logged).toContain('sendSmsCode')
  // Slides a window of four digits over the number, so a partly masked mobile is caught too. With
  // 11 digits `start` runs from 0 to 7, from "1395" to "6801".
  for (let start = 0; start + 4 <= MOBILE.length; start += 1) {
    expect(logged).not.toContain(MOBILE.slice(start, start + 4))
  }
})

/*
 * Drives the two mini-program sign-in pages with a scripted login, profile and phone grants, and
 * checks the requests, navigation and stored token that result. The authorisation page collects a
 * login code and the profile and hands them as one record to the login page. A phone grant there
 * starts the sign-in, which ends with a known account's token or goes on to decrypt and bind the
 * number. The record waits in a module variable between the pages, so tests that need one go
 * through openLogin.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { miniProgram, socialLogin, type MiniProgramProfile, type PhoneNumberGrant } from '@/platform/login'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { scriptedLogin, scriptedMiniProgram } from '@/platform/scripted/social'
import type { MiniAppLoginBody } from '@/utils/model/user'

beforeEach(() => {
  // Only these two timers are faked: promises still settle as usual, and tap can step over the
  // guard without waiting.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const OAUTH = '/user/oauth/social/login'
const DECRYPT = '/user/api/user/getMiniAppDecrypt'
const BIND = '/user/oauth/social/bindMobile'
const HOME = '/pages/index/index'
const GRANT = { iv: 'phone-iv', encryptedData: 'phone-data' }

const profile: MiniProgramProfile = {
  iv: 'profile-iv',
  encryptedData: 'profile-data',
  avatarUrl: 'https://wx.example/a.png',
  nickName: '小李',
  gender: 1,
}

/**
 * Without an argument the reply has no data key at all, rather than one that is undefined.
 */
const ok = (data?: unknown) => ({ code: 0, msg: '', ...(data === undefined ? {} : { data }) })
const refused = (msg: string) => ({ code: 500, msg })

type Mounted = Awaited<ReturnType<typeof mountPage>>

async function tap(page: Mounted, text: string): Promise<void> {
  vi.advanceTimersByTime(TAP_GUARD_MS)
  const button = page.view.findAll('button').find((one) => one.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}

/**
 * Must run before the authorisation page is mounted, which asks for its login code at once. Each
 * ask gets the same code, so the tests count login.asked to see whether a fresh one was fetched.
 */
function scripted(grants: PhoneNumberGrant[] = [GRANT], withProfile: MiniProgramProfile | Error = profile) {
  const login = scriptedLogin({ answers: { weixin: { code: 'wx-code' } } })
  const mini = scriptedMiniProgram({ profile: withProfile, grants })
  socialLogin.set(login)
  miniProgram.set(mini)
  return { login, mini }
}

/** The authorisation page, "登录" tapped, then the login page it hands the record to. */
async function openLogin(replies: Record<string, unknown> = {}) {
  const authorisation = await mountPage('/login/applets/index')
  await tap(authorisation, '登录')
  authorisation.view.unmount()
  return mountPage('/login/applets/login', { replies })
}

const sent = (path: string) => platform.service.sent().filter((one) => one.path === path)
const paths = () => platform.service.sent().map((one) => one.path)

describe('the authorisation page', () => {
  it('takes the login code at mount and hands the record over in memory, not in the address', async () => {
    const { login, mini } = scripted()
    const page = await mountPage('/login/applets/index')
    expect(login.asked).toEqual(['weixin'])
    await tap(page, '登录')
    expect(mini.reasons).toEqual(['登录'])
    // An exact match, so a query added to the address would fail here.
    expect(platform.nav.urls('redirectTo')).toEqual(['/login/applets/login'])
    page.view.unmount()

    const next = await mountPage('/login/applets/login')
    expect(next.view.get('.applets-login__avatar').attributes('src')).toBe(profile.avatarUrl)
    await tap(next, '微信用户一键登录')
    // The profile's fields arrive under other names: iv as ivStr, avatarUrl as avatar, nickName as
    // nickname and gender as sex.
    const record: MiniAppLoginBody = {
      platform: 'miniapp',
      code: 'wx-code',
      machineType: expect.any(String) as string,
      ivStr: 'profile-iv',
      encryptedData: 'profile-data',
      avatar: profile.avatarUrl,
      nickname: '小李',
      sex: 1,
    }
    expect(sent(OAUTH).map((one) => one.body)).toEqual([record])
  })

  it('stays when the profile is refused, and "拒绝" relaunches at the home tab', async () => {
    scripted([GRANT], new Error('getUserProfile:fail auth deny'))
    const page = await mountPage('/login/applets/index')
    await tap(page, '登录')
    // Moving on after a refused profile would open the login page with no record to send.
    expect(platform.nav.calls).toEqual([])
    await tap(page, '拒绝')
    await page.view.get('[aria-label="返回"]').trigger('click')
    await flushPromises()
    // One relaunch comes from the button and one from the back arrow.
    expect(platform.nav.urls('reLaunch')).toEqual([HOME, HOME])
  })

  it('in a browser draws both pages, and neither "登录" nor the grant sends anything', async () => {
    // scripted() is not called, so this test sets up no profile and no grant for the pages to use.
    const page = await mountPage('/login/applets/index')
    expect(page.view.text()).toContain('该程序将获得以下授权')
    expect(page.view.text()).toContain('获得你的公开信息(昵称头像等)')
    await tap(page, '登录')
    expect(platform.nav.calls).toEqual([])
    const login = await mountPage('/login/applets/login')
    await tap(login, '微信用户一键登录')
    expect(paths()).toEqual([])
  })
})

describe('the phone-number grant', () => {
  // grantedPhone wants iv and encryptedData both as non-empty texts and does not read errMsg, so
  // the last case is no grant despite its "ok".
  it.each<[string, PhoneNumberGrant]>([
    ['a refusal', { errMsg: 'getPhoneNumber:fail user deny' }],
    ['another failure', { errMsg: 'getPhoneNumber:fail no permission' }],
    ['an answer without iv', { encryptedData: 'phone-data' }],
    ['an answer without encryptedData', { iv: 'phone-iv', errMsg: 'getPhoneNumber:ok' }],
  ])('sends nothing after %s', async (_, grant) => {
    scripted([grant])
    const page = await openLogin()
    await tap(page, '微信用户一键登录')
    expect(paths()).toEqual([])
    // The redirect is openLogin's own step from the authorisation page, so it is left out of the
    // comparison.
    expect(platform.nav.calls.filter((call) => call.kind !== 'redirectTo')).toEqual([])
  })

  it('sends nothing without a sign-in record', async () => {
    scripted()
    // Opened without the authorisation page, so nothing was handed over; a record left untaken by
    // an earlier test would break this.
    const page = await mountPage('/login/applets/login')
    await tap(page, '微信用户一键登录')
    expect(paths()).toEqual([])
  })

  it('signs a known account in with its token, without asking for the phone number', async () => {
    scripted()
    // A token in this first reply ends miniAppSignIn, so the granted number is neither decrypted
    // nor bound.
    const page = await openLogin({ [OAUTH]: ok({ token: 'known-token' }) })
    await tap(page, '微信用户一键登录')
    expect(paths()).toEqual([OAUTH])
    expect(platform.stored()).toMatchObject({ token: 'known-token', isLogin: true })
    expect(platform.nav.backs()).toEqual([1])
  })

  it('binds a new account to the decrypted number with a fresh code', async () => {
    const { login } = scripted()
    // An openId without a token marks the account as new and sends the sign-in on to the next two
    // steps.
    const page = await openLogin({
      [OAUTH]: ok({ openId: 'open-1' }),
      [DECRYPT]: ok({ phoneNumber: '13900000000' }),
      [BIND]: ok('new-token'),
    })
    await tap(page, '微信用户一键登录')
    // The first code went into the record on the authorisation page; the second is fetched just
    // before the decryption, since a WeChat login code can be used only once.
    expect(login.asked).toEqual(['weixin', 'weixin'])
    expect(paths()).toEqual([OAUTH, DECRYPT, BIND])
    expect(sent(DECRYPT)[0]?.body).toEqual({
      ivStr: 'phone-iv',
      encryptedData: 'phone-data',
      code: 'wx-code',
    })
    expect(sent(BIND)[0]?.body).toEqual({
      mobile: '13900000000',
      openid: 'open-1',
      machineType: expect.any(String) as string,
      platform: 4,
    })
    expect(platform.stored()).toMatchObject({ token: 'new-token', isLogin: true })
  })

  // Each case answers the steps before the refused one, and the exact list of paths shows that no
  // later step was asked.
  it.each([
    ['the sign-in', { [OAUTH]: refused('登录参数错误') }, [OAUTH], '登录参数错误'],
    [
      'the decryption',
      { [OAUTH]: ok({ openId: 'open-1' }), [DECRYPT]: refused('授权参数错误') },
      [OAUTH, DECRYPT],
      '授权参数错误',
    ],
    [
      'the binding',
      {
        [OAUTH]: ok({ openId: 'open-1' }),
        [DECRYPT]: ok({ phoneNumber: '13900000000' }),
        [BIND]: refused('授权已失效'),
      },
      [OAUTH, DECRYPT, BIND],
      '授权已失效',
    ],
  ])('stops at a refusal of %s with its message', async (_, replies, asked, message) => {
    scripted()
    const page = await openLogin(replies)
    await tap(page, '微信用户一键登录')
    expect(paths()).toEqual(asked)
    expect(platform.toasts()).toEqual([message])
    expect(platform.stored()).not.toHaveProperty('token')
  })

  it('makes one attempt at a time', async () => {
    // Two grants, so the second tap has one of its own and does not stop merely for lack of it.
    scripted([GRANT, GRANT])
    const page = await openLogin({ [OAUTH]: ok({ token: 'known-token' }) })
    // The first sign-in stays unanswered during the second tap. tap has waited out the tap guard
    // by then, so the page itself must refuse the second attempt.
    const release = platform.service.holdNext()
    await tap(page, '微信用户一键登录')
    await tap(page, '微信用户一键登录')
    release()
    await flushPromises()
    expect(paths()).toEqual([OAUTH])
  })

  it('still reads a record an older address carries', async () => {
    scripted()
    // All the fields have the types readRecord expects, so they come through unchanged; a sex that
    // is not a number would become 0.
    const record = {
      platform: 'miniapp',
      code: 'c',
      machineType: 'm',
      ivStr: 'i',
      encryptedData: 'e',
      avatar: '',
      nickname: 'n',
      sex: 2,
    }
    const page = await mountPage('/login/applets/login', {
      query: { data: record as MiniAppLoginBody },
      replies: { [OAUTH]: ok({ token: 't' }) },
    })
    await tap(page, '微信用户一键登录')
    expect(sent(OAUTH)[0]?.body).toEqual(record)
  })
})

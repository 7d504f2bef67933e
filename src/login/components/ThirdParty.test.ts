/*
 * Checks the social sign-in block from the drawn buttons to the request it sends and what follows
 * the reply. Scripted login and runtime objects are put in place before the component is mounted,
 * then a button is tapped by its label and the sent requests, toasts, stored values and page moves
 * are read from the shared scripted platform. The first group covers which buttons are drawn, the
 * second covers the body per provider and the outcomes: refusal, failed authorisation and
 * hand-over to the phone-binding page.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { appRuntime } from '@/platform/app'
import type { AuthResult, LoginProvider } from '@/platform/login'
import { socialLogin } from '@/platform/login'
import { scriptedRuntime } from '@/platform/scripted/app'
import { scriptedLogin } from '@/platform/scripted/social'
import { useLoginStore } from '@/store/login'
import { platform } from '@/platform/scripted/pageTest'
import ThirdParty from './ThirdParty.vue'

beforeEach(() => {
  vi.clearAllMocks()
  // Only these two timer functions are faked, so a test can step past the tap guard with
  // advanceTimersByTime while Date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const WECHAT = 'com.tencent.mm'
const QQ = 'com.tencent.mobileqq'
const WEIBO = 'com.sina.weibo'

/**
 * Puts the scripted login and runtime in place before mounting, since the component may read both
 * as it starts, and flushes promises so the buttons are drawn on return. The login object is
 * handed back so a test can check what was asked of it.
 */
async function mountBlock(
  options: Parameters<typeof scriptedLogin>[0],
  system: { platform: 'android' | 'ios' | 'web'; system: string } = {
    platform: 'android',
    system: 'Android 13',
  },
) {
  const login = scriptedLogin(options)
  socialLogin.set(login)
  appRuntime.set(scriptedRuntime(system))
  const view = mount(ThirdParty)
  await flushPromises()
  return { view, login }
}

async function tap(view: Awaited<ReturnType<typeof mountBlock>>['view'], label: string): Promise<void> {
  // The lookup throws when no button has this label, so each tap also proves that the button is
  // drawn.
  await view.get(`[aria-label="${label}"]`).trigger('click')
  await flushPromises()
}

const buttons = (view: Awaited<ReturnType<typeof mountBlock>>['view']) =>
  view.findAll('button').map((button) => button.attributes('aria-label'))

describe('social buttons', () => {
  // The order of the buttons does not follow the installed list: Weibo, QQ, WeChat still come out
  // as WeChat, QQ, Weibo. The Apple button needs iOS 13 or later, so 12.5 lacks it and 13.0 has
  // it. It also needs another button beside it: iOS 14.2 with no app installed shows nothing at
  // all.
  it.each([
    ['nothing installed, on iOS 14', [], 'ios', 'iOS 14.2', []],
    ['WeChat on Android', [WECHAT], 'android', 'Android 13', ['微信登录']],
    [
      'all three on Android',
      [WEIBO, QQ, WECHAT],
      'android',
      'Android 13',
      ['微信登录', 'QQ登录', '微博登录'],
    ],
    ['QQ on iOS 12', [QQ], 'ios', 'iOS 12.5', ['QQ登录']],
    ['QQ on iOS 13', [QQ], 'ios', 'iOS 13.0', ['QQ登录', 'Apple登录']],
    ['Weibo on iOS 16', [WEIBO], 'ios', 'iOS 16.1', ['微博登录', 'Apple登录']],
    ['WeChat in a browser', [WECHAT], 'web', 'web', ['微信登录']],
  ] as const)('shows the buttons for %s', async (_case, installed, os, system, shown) => {
    const { view } = await mountBlock({ installed: [...installed] }, { platform: os, system })
    expect(buttons(view)).toEqual(shown)
    // The heading comes and goes with the buttons, so an empty block leaves no lone title.
    expect(view.text().includes('第三方账号登录')).toBe(shown.length > 0)
  })

  it('draws nothing with the browser, which has no social apps', async () => {
    // Unlike mountBlock, this sets no scripted login. iOS 17 would be new enough for the Apple
    // button, so the empty result comes from the login side and not from the system version.
    appRuntime.set(scriptedRuntime({ platform: 'ios', system: 'iOS 17.0' }))
    const view = mount(ThirdParty)
    await flushPromises()
    // Vue leaves this placeholder comment where a false v-if draws no element, so the whole block
    // is absent, not just empty.
    expect(view.html()).toBe('<!--v-if-->')
  })
})

describe('social sign-in request', () => {
  it.each([
    ['android', 'Android 13', 1],
    ['ios', 'iOS 15.0', 2],
    ['web', 'web', 4],
  ] as const)(
    'sends plat for %s (%s) as %i with the device model and push client id',
    async (os, system, plat) => {
      const { view } = await mountBlock(
        { providers: ['weixin'], installed: [WECHAT], answers: { weixin: { code: 'wx-code' } } },
        { platform: os, system },
      )
      await tap(view, '微信登录')
      // Comparing the whole list also proves that one tap sends one request. The body is matched
      // exactly, so an extra field in it would fail the test.
      expect(platform.service.sent()).toEqual([
        expect.objectContaining({
          path: '/user/oauth/social/login',
          body: { cid: 'cid-1', machineType: 'Test Phone', plat, platform: 'wechat', code: 'wx-code' },
        }),
      ])
    },
  )

  it.each([
    ['微信登录', 'weixin', WECHAT, '您需要安装微信'],
    ['QQ登录', 'qq', QQ, '您需要安装QQ'],
    ['微博登录', 'sinaweibo', WEIBO, '您需要安装微博'],
  ] as const)(
    'answers %s with "%s" missing from the providers by a toast',
    async (label, _provider, app, message) => {
      // The app is installed, so its button is drawn, but the provider list holds only Apple. The
      // tap must stop at the toast, before any authorisation is asked for and before the service
      // is called.
      const { view, login } = await mountBlock({ providers: ['apple'], installed: [app] })
      await tap(view, label)
      expect(platform.screen.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
      expect(login.asked).toEqual([])
      expect(platform.service.sent()).toEqual([])
    },
  )

  it('keeps one request for the page, so a second way sends its fields with those of the first', async () => {
    const answers: Partial<Record<LoginProvider, AuthResult>> = {
      qq: { accessToken: 'qq-token', openid: 'qq-open' },
      weixin: { code: 'wx-code' },
    }
    // A refusal leaves the user on the page with the block still mounted, which is what makes a
    // second attempt from the same instance possible.
    platform.service.answer({ '/user/oauth/social/login': { code: 4002, msg: '授权已过期' } })
    const { view } = await mountBlock({ providers: ['qq', 'weixin'], installed: [QQ, WECHAT], answers })
    await tap(view, 'QQ登录')
    // The second tap has to fall outside the guard time, or it could be ignored and only one
    // request would be seen.
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await tap(view, '微信登录')
    // The second body still has the QQ accessToken and openid, because the WeChat answer only adds
    // its code and replaces the platform. A change that builds a fresh body for each tap would
    // break this expectation.
    expect(platform.service.sent().map((request) => request.body)).toEqual([
      {
        cid: 'cid-1',
        machineType: 'Test Phone',
        plat: 1,
        platform: 'qq',
        accessToken: 'qq-token',
        openid: 'qq-open',
      },
      {
        cid: 'cid-1',
        machineType: 'Test Phone',
        plat: 1,
        platform: 'wechat',
        accessToken: 'qq-token',
        openid: 'qq-open',
        code: 'wx-code',
      },
    ])
    expect(platform.screen.toasts.map((toast) => toast.title)).toEqual(['授权已过期', '授权已过期'])
  })

  it('signs in through Apple with the user id, identity token and code', async () => {
    // WeChat is installed here because the Apple button is not drawn on its own. The Apple user
    // becomes openid, the identity token becomes accessToken and the authorisation code becomes
    // code.
    const { view } = await mountBlock(
      {
        installed: [WECHAT],
        answers: { apple: {} },
        apple: { user: 'apple-user', identityToken: 'id-token', authorizationCode: 'apple-code' },
      },
      { platform: 'ios', system: 'iOS 13.0' },
    )
    await tap(view, 'Apple登录')
    expect(platform.service.sent()[0]?.body).toEqual({
      cid: 'cid-1',
      machineType: 'Test Phone',
      plat: 2,
      platform: 'apple',
      openid: 'apple-user',
      accessToken: 'id-token',
      code: 'apple-code',
    })
  })

  it('ends silently when the authorisation fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // No answer is scripted for WeChat, so the authorisation fails after the provider check has
    // passed. The failure shows no toast and sends nothing.
    const { view } = await mountBlock({ providers: ['weixin'], installed: [WECHAT], answers: {} })
    await tap(view, '微信登录')
    expect(platform.service.sent()).toEqual([])
    expect(platform.screen.toasts).toEqual([])
  })

  it('hands an account without a mobile to the phone-binding page with its open id', async () => {
    // Code 0 without a token means the account is known but not yet signed in. The open id goes to
    // the login store for the binding page, and storage stays empty because no token was given.
    platform.service.answer({ '/user/oauth/social/login': { code: 0, msg: '', data: { openId: 'open-1' } } })
    const { view } = await mountBlock({
      providers: ['weixin'],
      installed: [WECHAT],
      answers: { weixin: { code: 'c' } },
    })
    await tap(view, '微信登录')
    expect(useLoginStore().openid).toBe('open-1')
    expect(platform.nav.urls('redirectTo')).toEqual(['/login/bindingMobile'])
    expect(platform.stored()).toEqual({})
  })

  it('opens the phone-binding page with the open id it held before when the reply has neither', async () => {
    platform.service.answer({ '/user/oauth/social/login': { code: 0, msg: '', data: {} } })
    const { view } = await mountBlock({
      providers: ['qq'],
      installed: [QQ],
      answers: { qq: { accessToken: 't', openid: 'qq-open' } },
    })
    await tap(view, 'QQ登录')
    // The reply has no openId, so the value from the QQ answer must survive and not be overwritten
    // with undefined. The binding request needs it.
    expect(useLoginStore().openid).toBe('qq-open')
    expect(platform.nav.urls('redirectTo')).toEqual(['/login/bindingMobile'])
  })
})

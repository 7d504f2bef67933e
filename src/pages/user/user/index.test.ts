/*
 * Mounts the user page on scripted replies and checks what it draws, sends and opens. Each case
 * passes its own replies to openMe, which lays them over the defaults, then reads the view or the
 * platform's records of requests, navigation and toasts. The default amounts differ from one
 * another, so a figure taken from the wrong reply shows up as a failure. setTimeout is faked in
 * each case, so waiting for real time to pass does not run its callbacks.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { writeStorage } from '@/store/storageKeys'
import { config } from '@/utils/api/config'
import type { PathReplies } from '@/platform/scripted/http'

/**
 * Written out again instead of imported, so a changed resize text in meTab.ts fails the header
 * cases.
 */
const RESIZE = 'x-oss-process=image/resize,m_fixed,h_300,w_300'
const PLACEHOLDER = `${config.oss_url}user/images/personal/avatar.png`

beforeEach(() => {
  // Fakes just these two functions; Date and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  // Vitest runs the function returned here after the case, so the faked timers do not reach the
  // next one.
  return () => {
    vi.useRealTimers()
  }
})

/**
 * The fields are spread last, so a key given as undefined still replaces the default; the "no
 * address" row relies on this to drop headUrl.
 */
const user = (fields: Record<string, unknown> = {}) => ({
  code: 0,
  msg: '',
  data: {
    id: 8,
    realName: '张三',
    mobile: '13800000000',
    headUrl: 'upload/me.png',
    userInfo: { discountFee: 6.5, discountFreightFee: 4 },
    ...fields,
  },
})

const ok = (data: unknown) => ({ code: 0, msg: '', data })

/**
 * A path in more replaces the whole default reply, not single fields of it. The ticket search
 * returns one row with a total of 3, so the expected "3张运费券" can only come from total.
 */
const replies = (more: Record<string, unknown> = {}): PathReplies => ({
  '/user/oauth/loginuser': user(),
  '/coupon/user/record/list/search': ok({ rows: [{}], total: 3 }),
  '/order/api/wallet/walletInfo/user': ok({ balanceFee: 12.5 }),
  '/coupon/user/total/fee': ok(20),
  '/activity/advertis/show/list': ok({ rows: [], total: 0 }),
  ...more,
})

/**
 * Signing out does not change the replies: the default user still answers, so a signed-out case
 * passes its own 401.
 */
async function openMe(more: Record<string, unknown> = {}, signedIn = true) {
  return mountPage('/pages/user/user', { signedIn, replies: replies(more) })
}

type Me = Awaited<ReturnType<typeof openMe>>

/**
 * Runs the page's hide hooks before its show hooks, as leaving and returning to the tab would,
 * without mounting it again.
 */
async function showAgain({ entry }: Me): Promise<void> {
  for (const hide of entry.hooks.hide) hide()
  for (const show of entry.hooks.show) show()
  await flushPromises()
}

async function tap(me: Me, selector: string): Promise<void> {
  // The faked clock has to be moved by hand, otherwise the guard's time would not pass before the
  // click.
  vi.advanceTimersByTime(TAP_GUARD_MS)
  await me.view.get(selector).trigger('click')
  await flushPromises()
}

const avatar = (me: Me) => me.view.get('.me__avatar').attributes('src')
/**
 * Texts in page order, so comparing the whole list also catches a figure that is extra or out of
 * place.
 */
const figures = (me: Me) => me.view.findAll('.me__figure').map((figure) => figure.text())

describe('the header', () => {
  it.each([
    ['an absolute address', 'https://img.example/a.png', `https://img.example/a.png?${RESIZE}`],
    [
      'an absolute address with a query',
      'https://img.example/a.png?v=1',
      `https://img.example/a.png?v=1&${RESIZE}`,
    ],
    ['a path on the image host', 'upload/me.png', `${config.oss_url}upload/me.png?${RESIZE}`],
    ['no address', undefined, PLACEHOLDER],
    ['an empty address', '', PLACEHOLDER],
  ])('draws %s as %s', async (_, headUrl, src) => {
    const me = await openMe({ '/user/oauth/loginuser': user({ headUrl }) })
    expect(avatar(me)).toBe(src)
    expect(me.view.get('.me__name').text()).toBe('张三')
  })

  it('shows the placeholder and "未登录" signed out, then sends the user to sign in on the 401', async () => {
    const me = await openMe({ '/user/oauth/loginuser': { code: 401, msg: '请先登录' } }, false)
    expect(avatar(me)).toBe(PLACEHOLDER)
    expect(me.view.get('.me__name').text()).toBe('未登录')
    // Comparing the whole list means a second redirect would fail too.
    expect(platform.nav.urls('redirectTo')).toEqual(['/login/login'])
  })
})

describe('the figures', () => {
  // An absent balance and a balance of 0 both leave the wallet figure out, while tickets and
  // coupons keep their order.
  it.each([
    ['absent', {}, ['3张运费券', '20元优惠券']],
    ['0', { balanceFee: 0 }, ['3张运费券', '20元优惠券']],
    ['12.5', { balanceFee: 12.5 }, ['12.5元余额', '3张运费券', '20元优惠券']],
  ])('with a balance %s shows %j', async (_, wallet, shown) => {
    const me = await openMe({ '/order/api/wallet/walletInfo/user': ok(wallet) })
    expect(figures(me)).toEqual(shown)
  })

  it('asks the five replies on every show, freight tickets as one row of the three keys', async () => {
    const me = await openMe()
    await showAgain(me)
    const paths = platform.service.sent().map((one) => one.path)
    // The slice repeats the first five paths, so the second show must send the same requests in
    // the same order, ten in all.
    expect(paths).toEqual([
      '/user/oauth/loginuser',
      '/activity/advertis/show/list',
      '/coupon/user/record/list/search',
      '/order/api/wallet/walletInfo/user',
      '/coupon/user/total/fee',
      ...paths.slice(0, 5),
    ])
    // Index 2 is the ticket search in the order checked above. One row per page is enough, since
    // the count is read from total.
    expect(platform.service.sent()[2]?.body).toEqual({
      typeKeyStr: [
        'DISCOUNT_FREIGHT_COUPON_PLATFORM',
        'DISCOUNT_FREIGHT_COUPON_PRE',
        'DISCOUNT_FREIGHT_COUPON_MERCHANT',
      ],
      pageNum: 1,
      pageSize: 1,
      status: 0,
    })
  })

  it('opens no sign-in for a 401 that comes once the tab was left', async () => {
    // Has to come before the mount: the user request is the first the page sends, and its 401 must
    // still be on the way when the page is unmounted.
    const release = platform.service.holdNext()
    const me = await openMe({ '/user/oauth/loginuser': { code: 401, msg: '请先登录' } }, false)
    me.view.unmount()
    release()
    await flushPromises()
    // Looks at navigation of every kind, not just redirects.
    expect(platform.nav.calls).toEqual([])
  })

  it('redirects on a 401 of the user while the wallet still fills its figure and the others toast', async () => {
    const me = await openMe({
      '/user/oauth/loginuser': { code: 401, msg: '请先登录' },
      '/coupon/user/total/fee': { code: 401, msg: '登录已过期' },
    })
    expect(platform.nav.urls('redirectTo')).toEqual(['/login/login'])
    expect(figures(me)[0]).toBe('12.5元余额')
    // One toast for two 401 replies: the user's leads to the redirect without showing its message,
    // the coupon total's shows its own.
    expect(platform.toasts()).toEqual(['登录已过期'])
  })

  it.each([
    ['tickets', `/user/freightTickets/index?discountFreightFee=4`],
    ['coupons', `/user/coupons/index?discountFee=6.5`],
  ])('opens the %s with the amount saved, not the figure shown', async (figure, url) => {
    // The default user has 4 and 6.5 saved while the figures show 3 and 20, so an address built
    // from a figure would not match.
    const me = await openMe()
    await tap(me, `[data-test="${figure}"]`)
    expect(platform.nav.urls('navigateTo')).toEqual([url])
  })
})

describe('the menu and the adverts', () => {
  it.each([
    [0, '地址管理', '/cart/placeOrder/administer'],
    [1, '我的收藏', '/user/collect/index'],
    [2, '联系客服', '/user/customerService'],
    [3, '个人设置', '/user/settings'],
    [4, '平台规则', '/user/rules'],
  ])('entry %i "%s" with icon-%i opens %s', async (position, name, url) => {
    // Icons start at 2, so position 0 has icon-2 and position 4 has icon-6.
    const me = await openMe()
    const entry = me.view.findAll('.me__entry')[position]
    expect(entry?.text()).toBe(name)
    expect(entry?.get('img').attributes('src')).toBe(
      `${config.oss_url}user/images/personal/icon-${position + 2}.png`,
    )
    await entry?.trigger('click')
    expect(platform.nav.urls('navigateTo')).toEqual([url])
  })

  it('opens the activity list for an activity advert, as the strip of this tab asks', async () => {
    const advert = { coverUrl: 'a.png', title: '活动', description: '', relativeType: 2, relativeId: '12' }
    const me = await openMe({ '/activity/advertis/show/list': ok({ rows: [advert], total: 1 }) })
    // Index 1 is the advert request, sent right after the one for the user.
    expect(platform.service.sent()[1]?.body).toEqual({
      pageNum: 1,
      pageSize: 99,
      positionKey: 'AD_POSITION_USER_CENTER',
    })
    await tap(me, '.banner img')
    // where the tap leads loads with it
    await vi.waitFor(() => {
      expect(platform.nav.urls('navigateTo')).toEqual(['/user/eventsList/index'])
    })
  })
})

describe('the registration toast', () => {
  it('shows once across show, hide and show', async () => {
    // Set before the mount, so the flag is already there at the page's first show.
    writeStorage('register', true)
    const me = await openMe()
    await showAgain(me)
    expect(platform.toasts()).toEqual(['注册成功，已成功登录'])
    // The flag is put back to false in storage, which keeps the second show from toasting again.
    expect(platform.stored().register).toBe(false)
  })

  it('is not shown to a signed-out user', async () => {
    // The flag is set here as well, so the missing toast is not due to a missing flag.
    writeStorage('register', true)
    await openMe({ '/user/oauth/loginuser': { code: 401, msg: '' } }, false)
    expect(platform.toasts()).toEqual([])
  })
})

/*
 * Checks what happens after the service accepts a sign-in, whichever way the user came: SMS code,
 * phone binding, social account or registration. Each case may store a guest cart, scripts the
 * replies, signs in through the real component and then compares storage, requests, toasts and the
 * page reached. The sign-in is stored first and the cart merged second, so a failed merge leaves
 * the user signed in, on the same page and with the cart kept.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, expect, it, vi } from 'vitest'
import { socialLogin } from '@/platform/login'
import { scriptedLogin } from '@/platform/scripted/social'
import { dispatch } from '@/store'
import { writeStorage } from '@/store/storageKeys'
import type { ShopCarItemDTO } from '@/utils/model/cart'
import InputBox from './components/InputBox.vue'
import ThirdParty from './components/ThirdParty.vue'
import { platform } from '@/platform/scripted/pageTest'
import { urlOf } from '@/platform/scripted/navigation'

beforeEach(() => {
  vi.clearAllMocks()
})

/**
 * Builds a full cart line as storage holds it. The remark is filled on purpose, so the tests can
 * show that the merge sends an empty one.
 */
function line(productId: string, number: number): ShopCarItemDTO {
  return {
    productDTO: {
      productId,
      productName: 'p',
      productImg: '',
      productQuantity: 1,
      productUnitName: '斤',
      productUnitPrice: 3,
      productDeliveryPrice: 0,
      productStocks: 9,
      productQuota: 9,
      productStatus: 0,
      shopId: '5',
    },
    number,
    remark: '备注',
    waitToNotify: 0,
    addTime: 1714557600000,
    checked: true,
  }
}

/**
 * The 20-digit id is beyond what a JavaScript number can hold exactly, so turning it into a number
 * on the way to the request would change it and fail the test.
 */
const GUEST_CART = [line('12345678901234567890', 2), line('7', 1)]
const MERGE_BODY = [
  { number: 2, productId: '12345678901234567890', remark: '', force: true },
  { number: 1, productId: '7', remark: '', force: true },
]

type Way = 'sms' | 'binding' | 'social'

/**
 * The SMS and binding replies carry the token as plain data, the social reply wraps it in an
 * object. The bodies list the fields that must be present; further ones are allowed by the match.
 */
const SIGN_IN: Record<Way, { path: string; data: unknown; body: Record<string, unknown> }> = {
  sms: {
    path: '/user/oauth/simulatedlogin',
    data: 'token-1',
    body: {
      cid: 'cid-1',
      mobile: '13800138000',
      smsCode: '123456',
      userType: 'USER',
      machineType: 'Test Phone',
    },
  },
  binding: {
    path: '/user/oauth/social/bindMobile',
    data: 'token-1',
    body: {
      cid: 'cid-1',
      mobile: '13800138000',
      smsCode: '123456',
      openid: 'open-9',
      machineType: 'Test Phone',
    },
  },
  social: {
    path: '/user/oauth/social/login',
    data: { token: 'token-1' },
    body: { cid: 'cid-1', machineType: 'Test Phone', plat: 1, platform: 'wechat', code: 'wx-code' },
  },
}

async function signIn(way: Way): Promise<void> {
  if (way === 'social') {
    socialLogin.set(
      scriptedLogin({
        providers: ['weixin'],
        installed: ['com.tencent.mm'],
        answers: { weixin: { code: 'wx-code' } },
      }),
    )
    const view = mount(ThirdParty)
    await flushPromises()
    await view.get('[aria-label="微信登录"]').trigger('click')
  } else {
    // The binding form takes its open id from the store, so it must be there before submitting. It
    // is set for the SMS way too, whose expected body does not list it.
    dispatch({ type: 'openidAction', openid: 'open-9' })
    const view = mount(InputBox, { props: { pageType: way === 'sms' ? 0 : 1, agreement: true } })
    // The inputs are taken by position: the mobile first, the code second. Swapping them in the
    // form would break this helper.
    const [mobile, code] = view.findAll('input')
    await mobile?.setValue('13800138000')
    await code?.setValue('123456')
    await view.get('.input-box__submit').trigger('click')
  }
  await flushPromises()
}

function landing(): unknown[] | null {
  const landed = platform.nav.calls.map((call) =>
    call.kind === 'navigateBack' ? [call.kind, { delta: call.delta }] : [call.kind, urlOf(call)],
  )
  // One sign-in may move the user at most once. Two calls, such as a back step followed by a
  // relaunch, fail here, and null stands for staying on the page.
  expect(landed.length).toBeLessThanOrEqual(1)
  return landed[0] ?? null
}

const HOME = '/pages/index/index'
const EMPTY = { cart: [], merge: undefined }
const MERGED = { cart: GUEST_CART, merge: { code: 0, msg: '' } }
const REFUSED = { cart: GUEST_CART, merge: { code: 6001, msg: '部分商品已下架' } }

// Without a cart, the SMS and binding ways go back one page while the social way switches to the
// home tab. After a merge all three relaunch home and the stored cart is gone. A refused merge
// keeps the cart, sets no refresh mark and moves nowhere, yet the token and login mark are stored
// in every row.
it.each([
  ['sms', 'an empty cart', EMPTY, { refresh: true }, ['navigateBack', { delta: 1 }]],
  ['binding', 'an empty cart', EMPTY, { refresh: true }, ['navigateBack', { delta: 1 }]],
  ['social', 'an empty cart', EMPTY, {}, ['switchTab', HOME]],
  ['sms', 'a merged cart', MERGED, { refresh: true }, ['reLaunch', HOME]],
  ['binding', 'a merged cart', MERGED, { refresh: true }, ['reLaunch', HOME]],
  ['social', 'a merged cart', MERGED, {}, ['reLaunch', HOME]],
  ['sms', 'a refused merge', REFUSED, { shopProductList: GUEST_CART }, null],
  ['binding', 'a refused merge', REFUSED, { shopProductList: GUEST_CART }, null],
  ['social', 'a refused merge', REFUSED, { shopProductList: GUEST_CART }, null],
] as const)('the %s way with %s', async (way, _cart, { cart, merge }, stored, landed) => {
  if (cart.length > 0) writeStorage('shopProductList', [...cart])
  const answers: Record<string, unknown> = {
    [SIGN_IN[way].path]: { code: 0, msg: '', data: SIGN_IN[way].data },
  }
  if (merge) answers['/shopcar/merge'] = merge
  platform.service.answer(answers)

  await signIn(way)

  // Storage is compared as a whole, so a cart left behind after a merge or an unexpected refresh
  // mark fails the case.
  expect(platform.stored()).toEqual({ isLogin: true, token: 'token-1', ...stored })
  const [signInRequest, mergeRequest, ...more] = platform.service.sent()
  expect(signInRequest?.path).toBe(SIGN_IN[way].path)
  expect(signInRequest?.body).toMatchObject(SIGN_IN[way].body)
  // With an empty cart the second request must be undefined, meaning that no merge is sent at all.
  expect(mergeRequest).toEqual(
    cart.length > 0 ? expect.objectContaining({ path: '/shopcar/merge', body: MERGE_BODY }) : undefined,
  )
  expect(more).toEqual([])
  expect(platform.screen.toasts.map((toast) => toast.title)).toEqual(
    merge && merge.code !== 0 ? [merge.msg] : [],
  )
  expect(landing()).toEqual(landed)
})

it('merges the lines it can read and leaves out junk in the stored cart', async () => {
  // Written raw to get past the typed helper. The null row, the row without a product and the row
  // with number 0 are dropped, so of four entries only product "9" with number 4 is sent.
  platform.storage.raw.set(
    'shopProductList',
    JSON.stringify([null, { number: 3 }, { productDTO: { productId: '8' }, number: 0 }, line('9', 4)]),
  )
  platform.service.answer({ '/user/oauth/simulatedlogin': { code: 0, msg: '', data: 'token-1' } })
  await signIn('sms')
  expect(platform.service.sent()[1]?.body).toEqual([{ number: 4, productId: '9', remark: '', force: true }])
  expect(landing()).toEqual(['reLaunch', HOME])
})

it('stays signed in on the sign-in page when the merge gets no answer, and merges at the next sign-in', async () => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  writeStorage('shopProductList', GUEST_CART)
  // "drop" leaves the merge without any reply, unlike a refusal with a code. The toast is then the
  // general network message, as there is no service text to show.
  platform.service.answer({
    '/user/oauth/simulatedlogin': { code: 0, msg: '', data: 'token-1' },
    '/shopcar/merge': 'drop',
  })
  await signIn('sms')
  expect(platform.stored()).toMatchObject({ isLogin: true, token: 'token-1', shopProductList: GUEST_CART })
  expect(landing()).toBeNull()
  expect(platform.screen.toasts.map((toast) => toast.title)).toEqual(['网络异常，请稍后重试'])

  // The merge is no longer dropped this time. The kept cart is sent again, which makes two merge
  // requests in all, and is removed once accepted; the token is replaced by the new one.
  platform.service.answer({ '/user/oauth/simulatedlogin': { code: 0, msg: '', data: 'token-2' } })
  await signIn('sms')
  expect(platform.service.sent().filter((request) => request.path === '/shopcar/merge')).toHaveLength(2)
  expect(platform.stored()).toEqual({ isLogin: true, token: 'token-2', refresh: true })
  // The navigation calls of both attempts are counted together, so this also shows that the first
  // attempt moved nowhere.
  expect(landing()).toEqual(['reLaunch', HOME])
})

it('stores the registration before the merge, also when the merge is refused', async () => {
  writeStorage('shopProductList', GUEST_CART)
  platform.service.answer({
    '/user/oauth/userregister': { code: 0, msg: '', data: 'token-1' },
    '/shopcar/merge': { code: 6001, msg: '部分商品已下架' },
  })
  // Page type 2 is neither sign-in (0) nor binding (1), so the form registers.
  const view = mount(InputBox, { props: { pageType: 2, agreement: true } })
  const [mobile, code] = view.findAll('input')
  await mobile?.setValue('13800138000')
  await code?.setValue('123456')
  await view.get('.input-box__submit').trigger('click')
  await flushPromises()
  // The registration body is matched exactly and has no client id or device model. The event stamp
  // depends on the clock, so only its type is checked.
  expect(platform.service.sent()[0]?.body).toEqual({
    mobile: '13800138000',
    smsCode: '123456',
    smsEvent: expect.any(Number),
  })
  // The register mark is there although the merge was refused with 6001, so it cannot depend on
  // the merge succeeding.
  expect(platform.stored()).toMatchObject({ register: true, isLogin: true, token: 'token-1' })
})

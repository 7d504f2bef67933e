import { describe, expect, it } from 'vitest'
import { useLoginStore } from '@/store/login'
import { readStorage } from '@/store/storageKeys'
import { mountPage, platform, TEST_TOKEN } from './pageTest'

describe('page test harness', () => {
  it('opens the route with its query read back from the address, as a navigation wrote it', async () => {
    const { view } = await mountPage('/cart/payment/index', { query: { orderNo: '12', totalFee: 8.5 } })
    expect(view.find('[data-test="submit"]').text()).toBe('支付: ￥8.5')
    expect(platform.service.sent().map((sent) => sent.path)).toEqual(['/shopcar/getListShopCar/0'])
  })

  it.each([
    ['signed in when asked', true, [TEST_TOKEN, true, true]],
    ['a guest otherwise', false, ['', '', false]],
  ])('starts %s', async (_case, signedIn, [token, stored, store]) => {
    await mountPage('/login/agreement', { signedIn })
    expect([readStorage('token'), readStorage('isLogin'), useLoginStore().isLogin]).toEqual([
      token,
      stored,
      store,
    ])
  })

  // runs after a test that signed in and asked the service
  it('gives each test a fresh store and service', () => {
    expect(platform.stored()).toEqual({})
    expect(platform.service.sent()).toEqual([])
  })
})

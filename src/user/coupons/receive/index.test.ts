/*
 * Opens the coupon claim page signed in and checks that it makes no request and shows no toast,
 * only its title, the empty picture and a list with a pixel height.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, platform } from '@/platform/scripted/pageTest'

describe('the coupon claim page', () => {
  it('asks the service nothing and shows the empty picture in a list of its own height', async () => {
    const { view } = await mountPage('/user/coupons/receive', { signedIn: true })
    expect(platform.service.sent()).toEqual([])
    expect(view.get('h1').text()).toBe('优惠券领取')
    expect(view.get('.van-empty img').attributes('src')).toMatch(/user\/images\/personal\/empty\.png$/)
    expect(view.get('.scroll-list').attributes('style')).toMatch(/height: [\d.]+px/)
    expect(platform.toasts()).toEqual([])
  })
})

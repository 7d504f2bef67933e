import { describe, expect, it, vi } from 'vitest'
import { useLoginStore } from '@/store/login'
import { readStorage } from '@/store/storageKeys'
import { apiResquest } from '@/utils/api/request'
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

describe('the scripted service', () => {
  const ask = (url: string, body?: object) =>
    apiResquest({ url, method: body ? 'POST' : 'GET', query: body }).catch(() => 'lost')

  it('answers the paths named later on top of the earlier ones, undefined accepting again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    platform.service.answer({ '/a': { code: 500, msg: 'a' }, '/b': { code: 500, msg: 'b' } })
    platform.service.answerAlso({ '/b': 'drop', '/c': { code: 0, msg: '', data: 3 } })
    expect([await ask('/a'), await ask('/b'), await ask('/c')]).toEqual([
      { code: 500, msg: 'a' },
      'lost',
      { code: 0, msg: '', data: 3 },
    ])
    platform.service.answer((path) => (path === '/a' ? { code: 0, msg: '', data: 1 } : 'drop'))
    platform.service.answerAlso({ '/b': undefined })
    expect([await ask('/a'), await ask('/b'), await ask('/c')]).toEqual([
      { code: 0, msg: '', data: 1 },
      { code: 0, msg: '' },
      'lost',
    ])
  })

  it('gives the paths asked and the bodies of one path as the service reads them', async () => {
    await ask('/a', { id: '12', name: '土豆' })
    await ask('/b')
    await ask('/a', { id: '13' })
    expect(platform.service.paths()).toEqual(['/a', '/b', '/a'])
    expect(platform.service.bodies('/a')).toEqual([{ id: 12, name: '土豆' }, { id: 13 }])
  })

  it('holds back the next reply only, until its release', async () => {
    const release = platform.service.holdNext()
    let first: unknown
    const held = ask('/a').then((reply) => (first = reply))
    expect(await ask('/b')).toEqual({ code: 0, msg: '' })
    expect(first).toBeUndefined()
    release()
    await held
    expect(first).toEqual({ code: 0, msg: '' })
  })
})

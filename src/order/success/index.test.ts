/*
 * Mounts the success page on a scripted platform with cart entries as JSON in its query, taps a
 * control or fires a back press, then reads the recorded navigation, requests, toasts and storage.
 * Handlers finish in promises, so flushPromises has to run before the results are read. Only the
 * time-outs are faked, which lets promises settle while a tap guard stays closed until the clock
 * is advanced by hand.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { readStorage, writeStorage } from '@/store/storageKeys'

const MERGE = '/shopcar/merge'
const entries = [
  { number: 2, productId: '9007199254740993', remark: '切块', force: true },
  { number: 1, productId: '12', remark: '', force: true },
]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A default parameter replaces undefined but not null, so null is what stands for a query without
 * the data key.
 */
async function open(data: string | null = JSON.stringify(entries)) {
  return mountPage('/order/success', { rawQuery: data === null ? {} : { data } })
}

const button = (view: Awaited<ReturnType<typeof open>>['view'], text: string) => {
  const found = view.findAll('button').find((one) => one.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

describe('leaving the success page', () => {
  it('relaunches the orders tab on the user’s back, and lets the app’s own back pass', async () => {
    const { entry } = await open()
    const hooks = [...entry.hooks.backPress]
    // some() is false only if no handler claims the press, so the app's own back goes through and
    // nothing has been navigated yet. The second press has to be claimed, because the relaunch
    // takes the place of the normal step back.
    expect(hooks.some((handler) => handler({ from: 'navigateBack' }))).toBe(false)
    expect(platform.nav.calls).toEqual([])
    expect(hooks.some((handler) => handler({ from: 'backbutton' }))).toBe(true)
    await flushPromises()
    expect(platform.nav.urls('reLaunch')).toEqual(['/pages/order/index'])
    expect(platform.nav.backs()).toEqual([])
  })

  it('relaunches the orders tab from the arrow and the home tab from 返回首页', async () => {
    const { view } = await open()
    await view.find('[aria-label="返回"]').trigger('click')
    // The clock does not move between the two taps, so this also requires that the arrow's tap
    // does not block the button's.
    await button(view, '返回首页').trigger('click')
    await flushPromises()
    expect(platform.nav.urls('reLaunch')).toEqual(['/pages/order/index', '/pages/index/index'])
  })

  it('marks the delivered-order page for reload', async () => {
    // Stored as false first, so the true read later can only come from opening the page.
    writeStorage('refreshDetails', false)
    await open()
    expect(readStorage('refreshDetails')).toBe(true)
  })
})

describe('再来一单', () => {
  it('merges the entries and opens the cart tab, leaving initCart untouched', async () => {
    writeStorage('initCart', false)
    const { view } = await open()
    await button(view, '再来一单').trigger('click')
    await flushPromises()
    // The body is compared as raw text because 9007199254740993 is 2^53 + 1, which a double cannot
    // hold; parsing it would round the id and hide a wrong digit. The ids leave as bare numbers
    // although the query held them as strings.
    expect(platform.service.requests.filter((req) => req.url.endsWith(MERGE))[0]).toMatchObject({
      json:
        '[{"productId":9007199254740993,"number":2,"remark":"切块","force":true},' +
        '{"productId":12,"number":1,"remark":"","force":true}]',
    })
    expect(platform.nav.urls('switchTab')).toEqual(['/pages/cart/cart/index'])
    expect(readStorage('initCart')).toBe(false)
  })

  it('shows a refusal and stays', async () => {
    platform.service.answerAlso({ [MERGE]: { code: 500, msg: '商品已下架' } })
    const { view } = await open()
    await button(view, '再来一单').trigger('click')
    await flushPromises()
    expect(platform.screen.toasts).toEqual([{ title: '商品已下架', icon: 'none', duration: 2000 }])
    expect(platform.nav.calls).toEqual([])
  })

  it('takes one tap of the page in 600 ms', async () => {
    const { view } = await open()
    await button(view, '再来一单').trigger('click')
    await button(view, '返回首页').trigger('click')
    await flushPromises()
    // The second tap hits a different button and is still dropped, so the guard is shared by these
    // buttons and not kept for each one. Once TAP_GUARD_MS has passed, the same button works.
    expect(platform.nav.calls.map((call) => call.kind)).toEqual(['switchTab'])
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await button(view, '返回首页').trigger('click')
    await flushPromises()
    expect(platform.nav.urls('reLaunch')).toEqual(['/pages/index/index'])
  })

  it.each([
    ['no data', null],
    ['a record, not a list', JSON.stringify({ query: entries })],
    ['broken JSON', '[{"number":'],
    [
      'entries without a product id or whole portions',
      JSON.stringify([
        { number: 1, productId: '../1' },
        { number: 1.5, productId: '12' },
        { productId: '13' },
      ]),
    ],
  ])('sends nothing with %s', async (_, data) => {
    // Unusable data has to stop before the service: neither a merge request nor a switch to the
    // cart tab may follow, and opening the page must not throw.
    const { view } = await open(data)
    await button(view, '再来一单').trigger('click')
    await flushPromises()
    expect(platform.service.paths()).toEqual([])
    expect(platform.nav.calls).toEqual([])
  })
})

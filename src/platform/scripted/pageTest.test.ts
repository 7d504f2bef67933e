/*
 * Exercises the page test harness from the outside, in the order a page test uses it: opening a
 * route, scripting the service's replies, holding replies back, then tapping and typing. Importing
 * the harness installs a fresh scripted platform before each test, so the tests share no replies
 * or recorded requests. Most requests go through apiResquest and so cover the app's request code
 * along with the scripted service.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { useTapGuard } from '@/app/tapGuard'
import { useLoginStore } from '@/store/login'
import { readStorage } from '@/store/storageKeys'
import { apiResquest } from '@/utils/api/request'
import { heldReplies, mountPage, platform, submit, tap, TEST_TOKEN, type } from './pageTest'

describe('page test harness', () => {
  it('opens the route with its query read back from the address, as a navigation wrote it', async () => {
    // The fee is written into the address as text and parsed back before the page gets it, so 8.5
    // on the button shows that the value survived the round trip.
    const { view } = await mountPage('/cart/payment/index', { query: { orderNo: '12', totalFee: 8.5 } })
    expect(view.find('[data-test="submit"]').text()).toBe('支付: ￥8.5')
    expect(platform.service.sent().map((sent) => sent.path)).toEqual(['/shopcar/getListShopCar/0'])
  })

  // Each row expects, in order, the stored token, the stored isLogin and the store's isLogin,
  // because mountPage sets the three separately when signing in.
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
  // A body makes the request a POST, its absence a GET. Rejections become 'lost' so that failed
  // and answered requests can be compared in one list.
  const ask = (url: string, body?: object) =>
    apiResquest({ url, method: body ? 'POST' : 'GET', query: body }).catch(() => 'lost')

  it('answers the paths named later on top of the earlier ones, undefined accepting again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    platform.service.answer({ '/a': { code: 500, msg: 'a' }, '/b': { code: 500, msg: 'b' } })
    // '/b' changes from a 500 reply to a dropped one, '/a' keeps its earlier reply and '/c' is
    // new.
    platform.service.answerAlso({ '/b': 'drop', '/c': { code: 0, msg: '', data: 3 } })
    expect([await ask('/a'), await ask('/b'), await ask('/c')]).toEqual([
      { code: 500, msg: 'a' },
      'lost',
      { code: 0, msg: '', data: 3 },
    ])
    // A function can be the base as well as a table. It drops every path but '/a'; the undefined
    // laid over it then returns '/b' to the plain accepting reply, while '/c' still falls through
    // to 'drop'.
    platform.service.answer((path) => (path === '/a' ? { code: 0, msg: '', data: 1 } : 'drop'))
    platform.service.answerAlso({ '/b': undefined })
    expect([await ask('/a'), await ask('/b'), await ask('/c')]).toEqual([
      { code: 0, msg: '', data: 1 },
      { code: 0, msg: '' },
      'lost',
    ])
  })

  it('gives the paths asked and the bodies of one path as the service reads them', async () => {
    // The ids go in as digit strings and are expected back as the numbers 12 and 13, while the
    // name stays text.
    await ask('/a', { id: '12', name: '土豆' })
    await ask('/b')
    await ask('/a', { id: '13' })
    expect(platform.service.paths()).toEqual(['/a', '/b', '/a'])
    expect(platform.service.bodies('/a')).toEqual([{ id: 12, name: '土豆' }, { id: 13 }])
  })

  it('answers and lists the paths as they were written, not as the address encodes them', async () => {
    platform.answerDecoded((path) => ({ code: 0, msg: '', data: path }))
    // Decoding this text a second time would throw on its bare percent sign, so the case also
    // shows that the path is decoded just once.
    expect(await ask(`/search/${encodeURIComponent('白菜 50%')}`)).toEqual({
      code: 0,
      msg: '',
      data: '/search/白菜 50%',
    })
    expect(platform.decodedPaths()).toEqual(['/search/白菜 50%'])
  })

  it('holds back the next reply only, until its release', async () => {
    // The hold has to be set before the request it is meant for, and '/a' uses it up, so '/b' is
    // answered normally.
    const release = platform.service.holdNext()
    let first: unknown
    // `first` is filled only when the reply arrives, so its being undefined after '/b' has
    // finished shows that '/a' is still waiting.
    const held = ask('/a').then((reply) => (first = reply))
    expect(await ask('/b')).toEqual({ code: 0, msg: '' })
    expect(first).toBeUndefined()
    release()
    await held
    expect(first).toEqual({ code: 0, msg: '' })
  })
})

describe('replies held one request at a time', () => {
  it('waits on each request, in the order asked, until its own release', async () => {
    const { held, hold } = heldReplies()
    platform.service.answer((path) =>
      path.startsWith('/held/') ? hold(path) : { code: 0, msg: '', data: path },
    )
    const answers: unknown[] = []
    // The first two requests share a path, so only their position in `held` tells them apart.
    const asking = ['/held/1', '/held/1', '/free'].map((url) =>
      apiResquest({ url, method: 'GET' }).then((reply) => answers.push(reply)),
    )
    await asking[2]
    expect(held.map((one) => one.path)).toEqual(['/held/1', '/held/1'])
    // Released in reverse order: `answers` grows as free, second, first, which shows that neither
    // held request waits for the other.
    held[1]?.release({ code: 0, msg: '', data: 'second' })
    await asking[1]
    expect(answers).toEqual([
      { code: 0, msg: '', data: '/free' },
      { code: 0, msg: '', data: 'second' },
    ])
    held[0]?.release({ code: 0, msg: '', data: 'first' })
    await asking[0]
    expect(answers.at(-1)).toEqual({ code: 0, msg: '', data: 'first' })
  })

  it('lets a held request time out', async () => {
    const { held, hold } = heldReplies()
    platform.service.answer(hold)
    // The service is called directly here, so the url carries the '/api' prefix that `hold`
    // receives stripped. Nothing is awaited before `held` is checked, so the request must reach
    // the answer function synchronously.
    const asking = platform.service.request({ url: '/api/held', method: 'GET', header: {} })
    expect(held.map((one) => one.path)).toEqual(['/held'])
    held[0]?.timeOut()
    await expect(asking).rejects.toMatchObject({ kind: 'timeout' })
  })
})

describe('the page helpers', () => {
  // The button's label counts the taps that got through the guard, and the two paragraphs show the
  // typed text and the submitted texts, so each helper's effect can be read from the page.
  const Form = defineComponent({
    setup() {
      const guarded = useTapGuard()
      const taps = ref(0)
      const text = ref('')
      const sent = ref<string[]>([])
      const add = guarded(() => (taps.value += 1))
      return () =>
        h('div', [
          h('button', { class: 'add', onClick: add }, `加${taps.value}`),
          h('form', { onSubmit: () => sent.value.push(text.value) }, [
            h('input', {
              value: text.value,
              onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
            }),
          ]),
          h('p', { class: 'typed' }, text.value),
          h('p', { class: 'sent' }, sent.value.join('|')),
        ])
    },
  })

  it('taps past the guard of the last tap, and names what it cannot find', async () => {
    // tap advances the clock by the guard's length, which needs fake timers; only these two
    // functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Registered before the first expectation, so the real timers return even when the test fails.
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const view = mount(Form)
    await tap(view, '.add', '加0')
    // The label must match exactly, so '加1' is found only if the first tap was counted.
    await tap(view, '.add', '加1')
    expect(view.find('.add').text()).toBe('加2')
    await expect(tap(view, '.add', '加0')).rejects.toThrow('no .add "加0"')
  })

  it('types into the box, and sends the form only on submit', async () => {
    const view = mount(Form)
    await type(view, '白菜')
    expect([view.find('.typed').text(), view.find('.sent').text()]).toEqual(['白菜', ''])
    // submit replaces the text typed earlier before sending, so '白菜' never reaches the sent list.
    await submit(view, '萝卜')
    expect(view.find('.sent').text()).toBe('萝卜')
  })
})

/*
 * Drives the shop application form from typing to the sent registration, with scripted service
 * replies and fake timers. `openForm` mounts the page, `fill` types by placeholder, and `pick`
 * opens the map row and emits `shopMap` in place of the map page. What the form sends to the map
 * is gathered in `sentPoints` by a `shopAppMap` listener that lasts for one test. A registration
 * needs the typed fields, a place with a district and the tick, which `readyForm` brings together
 * before `submit`.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useNoticeHostEachTest } from '@/components/noticeTesting'
import { $emit, pageEvents } from '@/platform/pageEvents'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import type { PageEvents } from '@/config/events'
import type { MapPoint } from '@/utils/model/local'

const notices = useNoticeHostEachTest()

const OK = { code: 0, msg: '' }
const AGREEMENTS = {
  ...OK,
  data: [
    { id: 1, title: '用户协议', content: '<p>一</p>' },
    { id: 2, title: '隐私政策', content: '<p>二</p>' },
  ],
}
const PLACE: PageEvents['shopMap'] = {
  id: 'P1',
  name: '杭州大厦',
  address: '武林广场1号',
  latitude: 30.2742,
  longitude: 120.1552,
  regionId: 330106,
}
/**
 * Carries its position only as a `longitude,latitude` text, and its `adcode` differs from its
 * `regionId`, so the tests can tell which of the two was used.
 */
const TIP: PageEvents['shopMap'] = {
  name: '翠苑一区',
  address: '翠苑一区',
  regionName: '文二西路',
  location: '120.13512,30.28855',
  adcode: '330105',
  regionId: 330106,
}

let sentPoints: MapPoint[]
const listen = (point: MapPoint) => void sentPoints.push(point)

beforeEach(() => {
  // Only the timer functions are faked, and `Date` remains real. No test here moves them on, so a
  // countdown stays at its first figure.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  sentPoints = []
  pageEvents.on('shopAppMap', listen)
})
afterEach(() => {
  // Needs the very function that was given to `on`, which is why `listen` is a constant outside
  // the hooks.
  pageEvents.off('shopAppMap', listen)
  vi.useRealTimers()
})

async function openForm(replies: Record<string, unknown> = {}) {
  const page = await mountPage('/user/shop', {
    signedIn: true,
    replies: { '/res/information/typesList': AGREEMENTS, ...replies },
    attachTo: document.body,
  })
  return page.view
}

type Form = Awaited<ReturnType<typeof openForm>>

const field = (form: Form, placeholder: string) => form.get(`input[placeholder="${placeholder}"]`)

async function fill(form: Form, values: Partial<Record<string, string>>) {
  const placeholders: Record<string, string> = {
    name: '请输入商户名称',
    mobile: '请输入手机号',
    code: '请输入验证码',
    scope: '请输入经营范围',
    shop: '请输入店铺名称',
  }
  for (const [key, value] of Object.entries(values)) {
    const placeholder = placeholders[key]
    if (placeholder && value !== undefined) await field(form, placeholder).setValue(value)
  }
}

const ALL = { name: '张三', mobile: '13800000000', code: '123456', scope: '蔬菜', shop: '张记菜摊' }

async function pick(form: Form, place: PageEvents['shopMap']) {
  await form.get('input[placeholder="请选择店铺地址"]').trigger('click')
  await flushPromises()
  $emit('shopMap', place)
  await flushPromises()
}

async function submit(form: Form) {
  await form.get('.submit-button').trigger('click')
  await flushPromises()
}

const tick = (form: Form) => form.get('.shop-protocol__tick').trigger('click')
const registered = () => platform.service.sent().filter((one) => one.path === '/user/oauth/merchantregister')

describe('the grey submit button', () => {
  // The step runs after all texts are filled in. A missing place or a five-digit code is reported
  // as incomplete even with the tick set; the missing tick is named when the rest is complete.
  it.each([
    ['no place', async (form: Form) => tick(form), '请完成所有选项'],
    ['everything but the tick', async (form: Form) => pick(form, PLACE), '请同意用户协议'],
    [
      'an invalid code',
      async (form: Form) => {
        await pick(form, PLACE)
        await fill(form, { code: '12345' })
        await tick(form)
      },
      '请完成所有选项',
    ],
  ])('with %s says what is missing and sends nothing', async (_, step, toast) => {
    const form = await openForm()
    await fill(form, ALL)
    await step(form)
    await submit(form)
    expect(platform.toasts()).toEqual([toast])
    expect(registered()).toEqual([])
    expect(form.get('.submit-button').classes()).not.toContain('submit-button--on')
  })

  it('turns active at once on the tick, grey again on untick, and counts spaces as filled', async () => {
    const form = await openForm()
    // `infoStatus` compares with the empty text and does not trim, so one space passes for these
    // three fields. The number and the code keep their valid values.
    await fill(form, { ...ALL, name: ' ', scope: ' ', shop: ' ' })
    await pick(form, PLACE)
    await tick(form)
    expect(form.get('.submit-button').classes()).toContain('submit-button--on')
    await tick(form)
    expect(form.get('.submit-button').classes()).not.toContain('submit-button--on')
  })
})

describe('the place from the map', () => {
  // A place keeps its numbers, and an empty address list leaves the hyphen at the end of the text.
  // For the tip, `pickedPlace` splits `120.13512,30.28855` at the comma, longitude first, keeps
  // both halves as texts and takes `330105` from `adcode` over the `330106` of `regionId`.
  it.each([
    ['a place', PLACE, '杭州大厦-武林广场1号', { latitude: 30.2742, longitude: 120.1552, regionId: 330106 }],
    ['a place without an address', { ...PLACE, address: [] }, '杭州大厦-', { latitude: 30.2742 }],
    ['a tip', TIP, '翠苑一区-翠苑一区', { latitude: '30.28855', longitude: '120.13512', regionId: '330105' }],
  ])('%s fills the address row and the point sent on submit', async (_, place, text, point) => {
    const form = await openForm()
    await fill(form, ALL)
    await pick(form, place)
    await tick(form)
    expect(field(form, '请选择店铺地址').element).toHaveProperty('value', text)
    await submit(form)
    expect(registered()[0]?.body).toMatchObject({ address: text, ...point })
  })

  it('opens the map with an empty point first and the last pick the next time', async () => {
    const form = await openForm()
    await pick(form, PLACE)
    await pick(form, TIP)
    expect(platform.nav.urls('navigateTo')).toEqual(['/user/shopAppMap', '/user/shopAppMap'])
    // `pickedPlace` copies coordinates and district but not the name, so the second opening sends
    // PLACE's point with an empty name. TIP's point would show only at a third opening.
    expect(sentPoints).toEqual([
      { name: '', latitude: '', longitude: '', regionId: '' },
      { name: '', latitude: 30.2742, longitude: 120.1552, regionId: 330106 },
    ])
  })

  it('is not filled by a tip without a district', async () => {
    const form = await openForm()
    await fill(form, ALL)
    // The address text and the coordinates are filled, but the empty `adcode` becomes the
    // district, and `infoStatus` needs that to be set.
    await pick(form, { ...TIP, adcode: '' })
    await tick(form)
    await submit(form)
    expect(platform.toasts()).toEqual(['请完成所有选项'])
  })
})

describe('the code request', () => {
  it('sends the number with the form stamp, counts down, and holds a new code back for a changed number', async () => {
    const form = await openForm()
    await fill(form, { mobile: '13800000000' })
    const button = form.get('.shop__code')
    await button.trigger('click')
    await flushPromises()
    expect(platform.service.sent().at(-1)?.url).toMatch(
      /^\/api\/message\/smsBusiness\/sendSmsCode\?event=\d+000&mobile=13800000000$/,
    )
    expect(button.text()).toBe('60s')
    // Ten digits, one short: the count gives way to the grey label, and a tap only brings the
    // first of the two toasts.
    await fill(form, { mobile: '1380000000' })
    expect(button.text()).toBe('获取验证码')
    expect(button.classes()).toContain('shop__code--grey')
    await button.trigger('click')
    // A valid but different number does not lift the wait: the tap is answered with the 60 seconds
    // still to run, and no second request goes out.
    await fill(form, { mobile: '13900000000' })
    await button.trigger('click')
    await flushPromises()
    expect(platform.toasts()).toEqual(['请输入正确的手机号', '请在60秒后重试'])
    expect(platform.service.sent().filter((one) => one.path.endsWith('sendSmsCode'))).toHaveLength(1)
  })
})

describe('the application', () => {
  async function readyForm(replies: Record<string, unknown> = {}) {
    const form = await openForm(replies)
    await fill(form, ALL)
    await pick(form, PLACE)
    await tick(form)
    return form
  }

  it('sends the ten fields once, shows the success notice and goes back from it', async () => {
    const form = await readyForm()
    // Holds the first answer back so that the second submit falls while the request is under way;
    // that one must be dropped.
    const release = platform.service.holdNext()
    await submit(form)
    await submit(form)
    release()
    await notices.shown()
    const sent = registered()
    expect(sent).toHaveLength(1)
    // Compares the full sorted key list, so an extra field fails too, which `toMatchObject` would
    // let pass.
    expect(Object.keys(sent[0]?.body ?? {}).sort()).toEqual([
      'address',
      'latitude',
      'longitude',
      'merchantName',
      'mobile',
      'regionId',
      'scope',
      'shopName',
      'smsCode',
      'smsEvent',
    ])
    expect(document.body.textContent).toContain('店铺申请成功')
    expect(document.body.textContent).toContain('工作人员会在2个工作日内与您取得联系')
    const confirm = [...document.body.querySelectorAll('button')].find(
      (one) => one.textContent.trim() === '确定',
    )
    confirm?.click()
    await flushPromises()
    expect(platform.nav.backs()).toEqual([1])
  })

  it('toasts a refusal and keeps every value', async () => {
    const form = await readyForm({ '/user/oauth/merchantregister': { code: 500, msg: '验证码错误' } })
    await submit(form)
    // A refusal must leave the form open and filled, so the applicant can correct the code and
    // send again.
    expect(platform.toasts()).toEqual(['验证码错误'])
    expect(field(form, '请输入商户名称').element).toHaveProperty('value', '张三')
    expect(field(form, '请选择店铺地址').element).toHaveProperty('value', '杭州大厦-武林广场1号')
    expect(platform.nav.backs()).toEqual([])
  })
})

describe('the agreements', () => {
  it('shows both titles and stores the one read before opening it', async () => {
    const form = await openForm()
    expect(form.get('.shop-protocol').text()).toBe('阅读并同意《用户协议》及《隐私政策》')
    // Index 1 is the second link, so the stored agreement must be the second of the list.
    await form.findAll('.shop-protocol__link')[1]?.trigger('click')
    await flushPromises()
    expect(platform.stored().agreement).toMatchObject({ title: '隐私政策' })
    expect(platform.nav.urls('navigateTo')).toEqual(['/login/agreement'])
  })

  it('toasts a refused agreement list and leaves the titles empty', async () => {
    const form = await openForm({ '/res/information/typesList': { code: 500, msg: '服务繁忙' } })
    expect(platform.toasts()).toEqual(['服务繁忙'])
    // The brackets belong to the fixed text, so they stay when no titles came.
    expect(form.get('.shop-protocol').text()).toBe('阅读并同意《》及《》')
  })
})

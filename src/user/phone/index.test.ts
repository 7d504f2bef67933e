/*
 * Tests the phone change and the account cancellation, two pages with the same number-and-code
 * form. The shared cases run once for each page and cover validation, the code request and its
 * countdown; the later groups follow each page's own submit. Timers and date are faked, so
 * countdowns and delayed navigation move only through `tick`. Pages are attached to the document
 * body because taps and popups are looked up there.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { writeStorage } from '@/store/storageKeys'
import { useLoginStore } from '@/store/login'

const MOBILE = '13900000001'
const CODE_PATH = '/message/smsBusiness/sendSmsCode'
const STAMP = 1714557600000

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // The extra 789 ms show that the stamp is cut down and not rounded: the forms must send
  // 1714557600000.
  vi.setSystemTime(new Date(STAMP + 789))
})
afterEach(() => {
  vi.useRealTimers()
})

type Form = Awaited<ReturnType<typeof mountPage>>

async function open(path: '/user/phone' | '/user/logout', replies: Record<string, unknown> = {}) {
  return mountPage(path, { signedIn: true, replies, attachTo: document.body })
}

/**
 * Relies on the field order, number first and code second. Leaving out `code` empties that field.
 */
async function fill({ view }: Form, mobile: string, code = ''): Promise<void> {
  const [mobileField, codeField] = view.findAll('input')
  await mobileField?.setValue(mobile)
  await codeField?.setValue(code)
}

async function tapText(text: string): Promise<void> {
  // Searches the whole body, so buttons of an open popup are found as well as those of the page.
  // The first match in document order wins.
  const button = [...document.body.querySelectorAll('button')].find((one) => one.textContent.trim() === text)
  if (!button) throw new Error(`no button ${text}`)
  button.click()
  await flushPromises()
}

const codeButton = ({ view }: Form) => view.get('.sms-rows__code')
const sentPaths = () => platform.service.sent().map((one) => one.path)

async function tick(seconds: number): Promise<void> {
  vi.advanceTimersByTime(seconds * 1000)
  await flushPromises()
}

describe.each([
  ['/user/phone', '绑定新手机号'],
  ['/user/logout', '注销账号'],
] as const)('the form of %s', (path, submit) => {
  // Passes over a button without a class even when its text matches.
  const submitOf = ({ view }: Form) =>
    view.findAll('button').find((one) => one.text() === submit && one.classes().length)

  it.each([
    ['ten digits', '1380013800', '123456'],
    ['eleven digits starting with 2', '23800138000', '123456'],
    ['a five-digit code', MOBILE, '12345'],
    ['a code with a letter', MOBILE, '12345a'],
    ['nothing typed', '', ''],
  ])('keeps the submit grey and sends nothing for %s', async (_, mobile, code) => {
    const form = await open(path)
    await fill(form, mobile, code)
    // A missing submit would give undefined here, not false, so the check cannot pass by not
    // finding the button.
    expect(
      submitOf(form)
        ?.classes()
        .some((name) => name.endsWith('--on')),
    ).toBe(false)
    // The grey button is still tapped, since its look alone does not prove that nothing is sent.
    await tapText(submit)
    expect(sentPaths()).toEqual([])
  })

  it('counts the code down, names the seconds left, and offers a code again after 60 ticks', async () => {
    const form = await open(path)
    await fill(form, MOBILE)
    await tapText('获取验证码')
    expect(platform.service.sent()).toMatchObject([
      { path: CODE_PATH, url: `/api${CODE_PATH}?event=${STAMP}&mobile=${MOBILE}` },
    ])
    await tick(1)
    expect(codeButton(form).text()).toBe('59s')
    // 1 and 17 ticks make 18, which leaves 42 of the 60 seconds; the last 42 ticks bring the label
    // back. The tap in between only toasts, so one request is sent in all.
    await tick(17)
    await codeButton(form).trigger('click')
    await flushPromises()
    expect(platform.toasts()).toEqual(['请在42秒后重试'])
    // the seconds show whatever the number now reads
    await fill(form, '1380013800')
    expect(codeButton(form).text()).toBe('42s')
    await tick(42)
    expect(codeButton(form).text()).toBe('获取验证码')
    expect(sentPaths()).toEqual([CODE_PATH])
  })

  it('refuses a code for a wrong number', async () => {
    const form = await open(path)
    await fill(form, '1380013800')
    await tapText('获取验证码')
    expect(platform.toasts()).toEqual(['请输入正确的手机号'])
    expect(sentPaths()).toEqual([])
  })

  // A refusal shows the service's own message, and a lost request a fixed one. The label must stay
  // as it was, so the user can ask again at once.
  it.each([
    ['refused', { code: 500, msg: '发送过于频繁' }, '发送过于频繁'],
    ['lost', 'drop', '验证码发送失败'],
  ])('shows a modal when the code request is %s, and no countdown', async (_, reply, content) => {
    const form = await open(path, { [CODE_PATH]: reply })
    await fill(form, MOBILE)
    await tapText('获取验证码')
    expect(platform.screen.modals).toEqual([{ content, showCancel: false }])
    expect(codeButton(form).text()).toBe('获取验证码')
  })

  it('sends one code for a double tap', async () => {
    const form = await open(path)
    await fill(form, MOBILE)
    // Holds the reply back so that the second tap comes while the first request is still pending,
    // before any countdown could block it.
    const release = platform.service.holdNext()
    await codeButton(form).trigger('click')
    await codeButton(form).trigger('click')
    release()
    await flushPromises()
    expect(sentPaths()).toEqual([CODE_PATH])
  })
})

describe('the phone change', () => {
  it('binds the number with the form stamp, toasts, and goes back after 1000 ms', async () => {
    const form = await open('/user/phone')
    await fill(form, MOBILE, '123456')
    await tapText('绑定新手机号')
    expect(platform.service.sent()).toMatchObject([
      {
        path: '/user/api/user/updateMobile',
        body: { changeMobile: MOBILE, smsCode: '123456', smsEvent: STAMP },
      },
    ])
    expect(platform.screen.toasts).toEqual([{ title: '修改成功', icon: 'success', duration: 2000 }])
    // 999 ms must not be enough and one more must be, which pins the delay to exactly 1000 ms.
    await tick(0.999)
    expect(platform.nav.backs()).toEqual([])
    await tick(0.001)
    expect(platform.nav.backs()).toEqual([1])
    // Changing the number leaves the user signed in, unlike the cancellation below.
    expect(platform.stored()).toMatchObject({ token: 'test-token', isLogin: true })
  })

  it('goes back no more once the page was left', async () => {
    const form = await open('/user/phone')
    await fill(form, MOBILE, '123456')
    await tapText('绑定新手机号')
    // Leaves the page while the delayed step back is pending. If the timer still acted, it would
    // take the user back from a different page.
    form.view.unmount()
    await tick(1)
    expect(platform.nav.backs()).toEqual([])
  })

  it('toasts a refusal and keeps the form', async () => {
    const form = await open('/user/phone', {
      '/user/api/user/updateMobile': { code: 500, msg: '验证码错误' },
    })
    await fill(form, MOBILE, '123456')
    await tapText('绑定新手机号')
    // Gives a wrongly scheduled step back the time to fire before the empty navigation list is
    // checked.
    await tick(1)
    expect(platform.toasts()).toEqual(['验证码错误'])
    expect(form.view.findAll('input').map((one) => one.element.value)).toEqual([MOBILE, '123456'])
    expect(platform.nav.calls).toEqual([])
  })

  it('opens the cancellation from its foot', async () => {
    await open('/user/phone')
    await tapText('注销账号')
    expect(platform.nav.urls('navigateTo')).toEqual(['/user/logout'])
  })
})

describe('the account cancellation', () => {
  // A closed popup may stay in the document with `display: none`, so only the visible ones count,
  // and an empty list means none is open.
  const popupText = () =>
    [...document.body.querySelectorAll<HTMLElement>('.van-popup')]
      .filter((popup) => popup.style.display !== 'none')
      .map((popup) => popup.querySelector('.notice-popup__text')?.textContent.trim())

  async function confirmCancellation(reply: unknown) {
    // An entry outside the login data, stored first so that the cleanup can be seen to spare it.
    writeStorage('orderInfoSure', true)
    const form = await open('/user/logout', { '/user/api/user/logout': reply })
    await fill(form, MOBILE, '654321')
    // This tap only opens the question. Each test confirms with "确定" itself, and only then is the
    // request expected.
    await tapText('注销账号')
    return form
  }

  it('asks with the typed number, cancels, cleans up and relaunches home after 1000 ms', async () => {
    await confirmCancellation({ code: 0, msg: '' })
    expect(popupText()).toEqual([`是否确认注销${MOBILE}账户？`])
    await tapText('确定')
    expect(platform.service.sent()).toMatchObject([
      { path: '/user/api/user/logout', body: { changeMobile: MOBILE, smsCode: '654321', smsEvent: STAMP } },
    ])
    // The token and the login flag are gone from storage, and the store must agree with it at
    // once, before the relaunch a second later.
    expect(Object.keys(platform.stored())).toEqual(['orderInfoSure'])
    expect(useLoginStore().isLogin).toBe(false)
    expect(platform.screen.toasts).toEqual([{ title: '注销成功', icon: 'success', duration: 2000 }])
    expect(popupText()).toEqual([])
    await tick(0.999)
    expect(platform.nav.urls('reLaunch')).toEqual([])
    await tick(0.001)
    expect(platform.nav.urls('reLaunch')).toEqual(['/pages/index/index'])
  })

  it.each([
    ['refused', { code: 500, msg: '手机号与当前账号不一致' }],
    ['answered 401', { code: 401, msg: '请先登录' }],
  ])('when %s, toasts it, keeps the popup open and clears nothing', async (_, reply) => {
    await confirmCancellation(reply)
    await tapText('确定')
    // Passes the time a relaunch would need, so the empty navigation list proves that none was
    // scheduled.
    await tick(1)
    expect(platform.toasts()).toEqual([reply.msg])
    expect(platform.stored()).toMatchObject({ token: 'test-token', isLogin: true })
    // The popup stays open after a refusal, and the login data is left as it was.
    expect(popupText()).toHaveLength(1)
    expect(platform.nav.calls).toEqual([])
  })

  it('keeps the form and the countdown on "取消"', async () => {
    const form = await open('/user/logout')
    await fill(form, MOBILE, '654321')
    await tapText('获取验证码')
    await tapText('注销账号')
    await tapText('取消')
    await tick(1)
    expect(popupText()).toEqual([])
    expect(form.view.findAll('input').map((one) => one.element.value)).toEqual([MOBILE, '654321'])
    // One tick after the code was sent the label reads 59, so opening and closing the popup
    // neither stopped nor restarted the countdown.
    expect(codeButton(form).text()).toBe('59s')
  })
})

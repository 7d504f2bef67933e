/*
 * Mounts the phone-number sign-in form and checks what it sends, shows and stores for different
 * input, taps and service answers. A test types into the two fields, taps a button by its text,
 * then reads the scripted service's requests or the screen. The clock is faked together with the
 * timers, and each tap first moves both on by the tap guard, so count-down values and SMS stamps
 * include those waits.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { readableLines } from '@/mixins/cartModel'
import { writeStorage } from '@/store/storageKeys'
import { platform } from '@/platform/scripted/pageTest'
import InputBox from './InputBox.vue'

beforeEach(() => {
  // Date is faked as well, because both the count-down and the SMS stamp depend on the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // The odd 123 ms would show up in a stamp that is not cut to whole seconds.
  vi.setSystemTime(new Date('2024-05-01T10:00:00.123Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

const MOBILE = '13800138000'

function mountForm(props: { pageType?: number; agreement?: boolean } = {}) {
  // Page type 0 with the agreement ticked is the default, so a test names only what differs.
  return mount(InputBox, { props: { pageType: 0, agreement: true, ...props } })
}

async function type(view: ReturnType<typeof mountForm>, mobile: string, code = ''): Promise<void> {
  // The fields are told apart by their order alone: the number first, then the code.
  const [mobileField, codeField] = view.findAll('input')
  await mobileField?.setValue(mobile)
  // With no code given this empties the field, so typing a new number alone also clears an earlier
  // code.
  await codeField?.setValue(code)
}

/** Taps a button by its text, after the guard of the last tap has passed. */
async function tap(view: ReturnType<typeof mountForm>, text: string): Promise<void> {
  vi.advanceTimersByTime(TAP_GUARD_MS)
  const button = view.findAll('button').find((candidate) => candidate.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}

const codeButton = (view: ReturnType<typeof mountForm>) => view.find('.input-box__code')
const toastTitles = () => platform.screen.toasts.map((toast) => toast.title)

describe('SMS form checks', () => {
  // The checks run in the order number, code, agreement: the third case fails all three and gets
  // only the number's toast.
  it.each([
    ['a number not starting with 1', '23800138000', '123456', true, '请输入正确的手机号', false],
    ['ten digits', '1380013800', '123456', true, '请输入正确的手机号', false],
    ['a wrong number whatever the code', '2380013800', '12345', false, '请输入正确的手机号', false],
    ['a five-digit code', MOBILE, '12345', true, '请输入正确的验证码', false],
    ['a code with a letter', MOBILE, '12345a', true, '请输入正确的验证码', false],
    ['the agreement not ticked', MOBILE, '123456', false, '请勾选协议', true],
  ])(
    'refuses %s with its toast and sends nothing',
    async (_case, mobile, code, agreement, message, green) => {
      const view = mountForm({ agreement })
      await type(view, mobile, code)
      await tap(view, '登录')
      expect(platform.screen.toasts).toEqual([{ title: message, icon: 'none', duration: 2000 }])
      expect(platform.service.sent()).toEqual([])
      // The button's colour follows the two fields and not the agreement, so it is on in the last
      // case although the submit is refused.
      expect(view.find('.input-box__submit').classes().includes('input-box__submit--on')).toBe(green)
    },
  )

  it('asks for no code for a wrong number and keeps the code button grey', async () => {
    const view = mountForm()
    await type(view, '23800138000')
    await tap(view, '获取验证码')
    expect(toastTitles()).toEqual(['请输入正确的手机号'])
    expect(platform.service.sent()).toEqual([])
    expect(codeButton(view).classes()).not.toContain('input-box__code--on')
  })

  // Type 7 gets the same label as type 2, and of these types only 0 offers the link to register.
  it.each([
    [0, '登录', true],
    [1, '绑定手机号', false],
    [2, '注册并登录', false],
    [7, '注册并登录', false],
  ])('labels the submit of page type %i "%s"', (pageType, label, registerLink) => {
    const view = mountForm({ pageType })
    expect(view.find('.input-box__submit').text()).toBe(label)
    expect(view.text().includes('先注册')).toBe(registerLink)
  })
})

describe('SMS event stamp', () => {
  it('sends one whole-second stamp with the code request and the submit; a new form takes a new one', async () => {
    platform.service.answer({ '/user/oauth/simulatedlogin': { code: 0, msg: '', data: 'token-1' } })
    const view = mountForm()
    await type(view, MOBILE, '123456')
    await tap(view, '获取验证码')
    vi.advanceTimersByTime(5000)
    await tap(view, '登录')
    const [codeRequest, submit] = platform.service.sent()
    // The event is 2024-05-01T10:00:00.000Z in milliseconds, the fake clock with its 123 ms cut
    // off.
    expect(codeRequest?.url).toBe(
      '/api/message/smsBusiness/sendSmsCode?mobile=13800138000&event=1714557600000',
    )
    // More than 5 s later the stamp is still the same, so the form keeps it rather than reading
    // the clock for each request.
    expect(submit?.body).toMatchObject({ smsEvent: 1714557600000 })

    const later = mountForm()
    await type(later, MOBILE)
    await tap(later, '获取验证码')
    // The second form's stamp is 6000 ms on: the 5 s wait and the guard waits of the taps, cut to
    // whole seconds.
    expect(platform.service.sent()[2]?.url).toMatch(/event=1714557606000$/)
  })
})

describe('code count-down', () => {
  it('counts 60 s down on the button, refuses a code meanwhile and offers one again at 0', async () => {
    const view = mountForm()
    await type(view, MOBILE)
    await tap(view, '获取验证码')
    expect(codeButton(view).text()).toBe('60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(view).text()).toBe('59s')

    await tap(view, '59s')
    expect(toastTitles()).toEqual(['请在59秒后重试'])
    // Still one request: the tap on the counting button did not reach the service.
    expect(platform.service.sent()).toHaveLength(1)

    // A wrong number hides the count-down without stopping it. Until the number is right again the
    // button shows its plain label, and a tap is refused for the number, not for the time left.
    await type(view, '1380013800')
    expect(codeButton(view).text()).toBe('获取验证码')
    expect(codeButton(view).classes()).not.toContain('input-box__code--on')
    await tap(view, '获取验证码')
    expect(toastTitles()).toEqual(['请在59秒后重试', '请输入正确的手机号'])
    // each guarded tap waited out the guard, so two more seconds have gone
    await type(view, MOBILE)
    expect(codeButton(view).text()).toBe('58s')

    // With 58 s showing, another 58 s bring the count to 0 and the next request goes out.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(codeButton(view).text()).toBe('获取验证码')
    await tap(view, '获取验证码')
    expect(platform.service.sent()).toHaveLength(2)
  })

  it('shows the time truly left after the page sat in the background', async () => {
    const view = mountForm()
    await type(view, MOBILE)
    await tap(view, '获取验证码')
    // timers of a hidden page are held back; the clock is not
    vi.setSystemTime(Date.now() + 30_000)
    // One tick after a jump of 30 s gives 60 - 31 = 29, where a count lowered by one at each tick
    // would show 59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(view).text()).toBe('29s')
  })

  it('stops counting when the form goes away', async () => {
    const view = mountForm()
    await type(view, MOBILE)
    await tap(view, '获取验证码')
    // Lets the tap guard's own timer run out, so the one left is the count-down's.
    vi.advanceTimersByTime(TAP_GUARD_MS)
    expect(vi.getTimerCount()).toBe(1)
    view.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts one count-down for two taps while the code request is slow', async () => {
    // The request stays open during the second tap, whose guard has already passed, so the form
    // itself has to ignore that tap.
    const release = platform.service.holdNext()
    const view = mountForm()
    await type(view, MOBILE)
    await tap(view, '获取验证码')
    await tap(view, '获取验证码')
    release()
    await flushPromises()
    expect(platform.service.sent()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(view).text()).toBe('59s')
  })
})

describe('code request failures', () => {
  // A refusal brings its own message; a dropped request has none, so a fixed text takes its place.
  it.each([
    ['a refusal shows its message', { code: 5001, msg: '发送过于频繁' }, '发送过于频繁'],
    ['a transport failure', 'drop' as const, '验证码发送失败'],
  ])('%s in a modal with only a confirm button', async (_case, answer, content) => {
    platform.service.answer({ '/message/smsBusiness/sendSmsCode': answer })
    // Keeps the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const view = mountForm()
    await type(view, MOBILE)
    await tap(view, '获取验证码')
    expect(platform.screen.modals).toEqual([{ content, showCancel: false }])
    // A failed request starts no count-down, so a code can be asked for again at once.
    expect(codeButton(view).text()).toBe('获取验证码')
  })
})

describe('submit', () => {
  it('toasts a refused sign-in and keeps what was typed', async () => {
    platform.service.answer({ '/user/oauth/simulatedlogin': { code: 4001, msg: '验证码错误' } })
    const view = mountForm()
    await type(view, MOBILE, '123456')
    await tap(view, '登录')
    expect(toastTitles()).toEqual(['验证码错误'])
    expect(view.findAll('input').map((field) => field.element.value)).toEqual([MOBILE, '123456'])
  })

  // A success code without a token counts as a failure too, and since it has no message both cases
  // share the network toast.
  it.each([
    ['gets no answer', 'drop' as const],
    ['is answered without a token', { code: 0, msg: '' }],
  ])('toasts a network failure when the sign-in %s and keeps what was typed', async (_case, answer) => {
    platform.service.answer({ '/user/oauth/simulatedlogin': answer })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const view = mountForm()
    await type(view, MOBILE, '123456')
    await tap(view, '登录')
    expect(toastTitles()).toEqual(['网络异常，请稍后重试'])
    expect(view.findAll('input').map((field) => field.element.value)).toEqual([MOBILE, '123456'])
  })

  it('after a merge that got no answer, merges alone at the next tap, as the same merge', async () => {
    // The stored guest cart is what makes the sign-in go on to a merge. Its product id is a text
    // because it lies above 2^53, where a number would lose digits.
    writeStorage(
      'shopProductList',
      readableLines([{ productDTO: { productId: '1853027350000000001' }, number: 2 }]),
    )
    platform.service.answer({
      '/user/oauth/simulatedlogin': { code: 0, msg: '', data: 'token-1' },
      '/shopcar/merge': 'drop',
    })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const view = mountForm()
    await type(view, MOBILE, '123456')
    await tap(view, '登录')
    expect(toastTitles()).toEqual(['网络异常，请稍后重试'])

    // Another sign-in would now be refused, so the retry gets through only if it leaves the
    // sign-in out.
    platform.service.answer({ '/user/oauth/simulatedlogin': { code: 4001, msg: '验证码错误' } })
    await tap(view, '登录')
    const paths = platform.service.sent().map((request) => request.path)
    expect(paths).toEqual(['/user/oauth/simulatedlogin', '/shopcar/merge', '/shopcar/merge'])
    // Skipping the sign-in leaves the two merges. Their equal key lets the service recognise the
    // second as a repeat, in case the first arrived and only its answer was lost.
    const [first, retry] = platform.service.requests.slice(1).map((req) => req.header['Idempotency-Key'])
    expect(retry).toBe(first)
    expect(platform.nav.urls('reLaunch')).toContain('/pages/index/index')
  })

  it('sends one sign-in for two taps while the service is slow', async () => {
    // The first sign-in is still open at the second tap, and the guard has passed, so only the
    // form's own state can hold the second back.
    const release = platform.service.holdNext()
    platform.service.answer({ '/user/oauth/simulatedlogin': { code: 0, msg: '', data: 'token-1' } })
    const view = mountForm()
    await type(view, MOBILE, '123456')
    await tap(view, '登录')
    await tap(view, '登录')
    release()
    await flushPromises()
    expect(platform.service.sent().map((request) => request.path)).toEqual(['/user/oauth/simulatedlogin'])
  })

  it('stores nothing for a sign-in answered without a token', async () => {
    platform.service.answer({ '/user/oauth/simulatedlogin': { code: 0, msg: '' } })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const view = mountForm()
    await type(view, MOBILE, '123456')
    await tap(view, '登录')
    // The store stays entirely empty: no token, and no isLogin mark that would claim a sign-in
    // without one.
    expect(platform.stored()).toEqual({})
  })
})

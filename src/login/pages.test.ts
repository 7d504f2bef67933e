/*
 * Drives the sign-in pages as a user would: leaving them, ticking and reading the agreements, and
 * using the plain header's back mark. Pages are mounted by their route, or single components
 * directly, and results are read from the scripted platform's requests, toasts, storage and
 * navigation calls. The leave popup is looked up in the document body, so the tests that need it
 * attach their page there and wait on the shared notice host before looking.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { useNoticeHostEachTest } from '@/components/noticeTesting'
import { mountPage, platform } from '@/platform/scripted/pageTest'
import { writeStorage } from '@/store/storageKeys'
import CommHeader from './components/CommHeader.vue'
import ProtocolButton from './components/ProtocolButton.vue'
import { urlOf } from '@/platform/scripted/navigation'

const notices = useNoticeHostEachTest()

beforeEach(() => {
  vi.clearAllMocks()
  // Date is left real. Only timeouts are under the test's control, which is enough to step past
  // the tap guard.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

const HOME = '/pages/index/index'
const LEAVE_TEXT = '退出页面将无法登录'

type Mounted = Awaited<ReturnType<typeof mountPage>>

/** Presses back as the user or as the app; true when the page took it over. */
function pressBack({ entry }: Mounted, from: 'backbutton' | 'navigateBack'): boolean {
  // One handler returning true is enough to hold the page. The search stops at that handler, so
  // later ones are not called.
  return [...entry.hooks.backPress].some((handler) => handler({ from }) === true)
}

async function tapText(text: string): Promise<void> {
  // The guard time is passed before every tap, so two taps in one test both count.
  vi.advanceTimersByTime(TAP_GUARD_MS)
  // Searches the whole document and not a wrapper, so it reaches popup buttons as well as those of
  // an attached page. The trimmed text must match in full: "登录" does not hit "继续登录".
  const button = [...document.body.querySelectorAll('button')].find(
    (candidate) => candidate.textContent.trim() === text,
  )
  if (!button) throw new Error(`no button ${text}`)
  button.click()
  await flushPromises()
}

/** The leave popup is drawn and not hidden. */
function popupShown(): boolean {
  const popup = [...document.body.querySelectorAll<HTMLElement>('.van-popup')].find((element) =>
    element.textContent.includes(LEAVE_TEXT),
  )
  // A closed popup can stay in the document with display none, so finding its element is not proof
  // that it is visible.
  return popup !== undefined && popup.style.display !== 'none'
}

describe('leaving the sign-in pages', () => {
  it('asks before leaving the login page on the user back, and lets the app back through', async () => {
    const page = await mountPage('/login/login', { attachTo: document.body })
    // The page must not hold a back that the app itself asked for, or its own navigation would be
    // caught by the leave question.
    expect(pressBack(page, 'navigateBack')).toBe(false)
    expect(pressBack(page, 'backbutton')).toBe(true)
    await notices.shown()
    expect(popupShown()).toBe(true)

    await tapText('继续登录')
    // The popup may not be hidden as soon as the tap is handled, so the check is repeated until it
    // holds.
    await vi.waitFor(() => {
      expect(popupShown()).toBe(false)
    })
    expect(platform.nav.urls('reLaunch')).toEqual([])
    // Staying must leave the page able to ask again, so the second back opens a new question, this
    // time answered with the button that leaves.
    pressBack(page, 'backbutton')
    await notices.shown()
    await tapText('残忍拒绝')
    expect(platform.nav.urls('reLaunch')).toEqual([HOME])
  })

  it.each([
    ['the system back', (page: Mounted) => pressBack(page, 'backbutton')],
    ['the close mark', (page: Mounted) => void page.view.get('[aria-label="关闭"]').trigger('click')],
  ])('leaves the registration page for the home tab on %s without asking', async (_way, leave) => {
    const page = await mountPage('/login/register', { attachTo: document.body })
    leave(page)
    // Waiting first gives a popup the chance to appear, so the check that none is shown has
    // meaning.
    await notices.shown()
    expect(platform.nav.urls('reLaunch')).toEqual([HOME])
    expect(popupShown()).toBe(false)
    expect(pressBack(page, 'navigateBack')).toBe(false)
  })

  it('asks on the close mark of the phone-binding page but lets the system back leave', async () => {
    const page = await mountPage('/login/bindingMobile', { attachTo: document.body })
    // The two ways out differ on this page: the system back is not held, while the close mark asks
    // and moves nowhere until it is answered.
    expect(pressBack(page, 'backbutton')).toBe(false)
    await page.view.get('[aria-label="关闭"]').trigger('click')
    await notices.shown()
    expect(popupShown()).toBe(true)
    expect(platform.nav.urls('reLaunch')).toEqual([])
  })
})

describe('agreement tick', () => {
  const DOCS = [
    { id: '1', title: '用户协议', details: '<p>一</p>' },
    { id: '2', title: '隐私政策', details: '<p>二</p>' },
    { id: '3', title: '安全协议', details: '<p>三</p>' },
  ]

  it('links every document in the service order and stores the tapped one before opening it', async () => {
    platform.service.answer({ '/res/information/typesList': { code: 0, msg: '', data: DOCS } })
    const view = mount(ProtocolButton)
    await flushPromises()
    expect(platform.service.sent()[0]?.body).toEqual({ typeKeys: ['USER_REGISTER'], ownerId: 0 })
    const links = view.findAll('.protocol__link')
    expect(links.map((link) => link.text())).toEqual(['《用户协议》', '《隐私政策》', '《安全协议》'])
    // The second link must store the second document. Storing comes before the navigation because
    // the agreement page reads its text from storage.
    await links[1]?.trigger('click')
    expect(platform.stored().agreement).toEqual(DOCS[1])
    expect(platform.nav.urls('navigateTo')).toEqual(['/login/agreement'])
  })

  it('reports each tick over', async () => {
    const view = mount(ProtocolButton)
    for (let i = 0; i < 2; i += 1) {
      vi.advanceTimersByTime(TAP_GUARD_MS)
      await view.get('[role="checkbox"]').trigger('click')
    }
    // The event carries the state after the change, so two taps from the unticked start report
    // true, then false.
    expect(view.emitted('handleAgreement')).toEqual([[true], [false]])
  })

  // Bad rows are placed first, where one that reached the template could break the drawing of the
  // links after it and of the tick itself.
  it.each<[string, unknown]>([
    ['a null row', [null, ...DOCS]],
    ['rows that are texts', ['{"id":1}', ...DOCS]],
  ])(
    'keeps the links and the tick when the list holds %s, so the login still goes through',
    async (_, data) => {
      platform.service.answer({
        '/res/information/typesList': { code: 0, msg: '', data },
        '/user/oauth/simulatedlogin': { code: 0, msg: '', data: 'tok-1' },
      })
      const page = await mountPage('/login/login', { attachTo: document.body })
      expect(page.view.findAll('.protocol__link').map((link) => link.text())).toEqual([
        '《用户协议》',
        '《隐私政策》',
        '《安全协议》',
      ])
      await page.view.get('input[placeholder="请输入手机号码"]').setValue('13812345678')
      await page.view.get('input[placeholder="请输入验证码"]').setValue('123456')
      await page.view.get('[role="checkbox"]').trigger('click')
      await tapText('登录')
      // No toast means that the form passed its own checks, the tick included, and that neither
      // request was refused.
      expect(platform.screen.toasts).toEqual([])
      // With no guest cart stored, signing in sends no merge request after the login.
      expect(platform.service.sent().map((sent) => sent.path)).toEqual([
        '/res/information/typesList',
        '/user/oauth/simulatedlogin',
      ])
      expect(platform.stored()).toMatchObject({ token: 'tok-1', isLogin: true })
    },
  )

  it('toasts a refused document list and shows no link', async () => {
    platform.service.answer({ '/res/information/typesList': { code: 500, msg: '服务繁忙' } })
    const view = mount(ProtocolButton)
    await flushPromises()
    expect(platform.screen.toasts).toEqual([{ title: '服务繁忙', icon: 'none', duration: 2000 }])
    // A refused reply leaves the list at its empty start value, so the user sees the service
    // message and no links.
    expect(view.findAll('.protocol__link')).toEqual([])
  })
})

describe('agreement page', () => {
  it('shows the stored document sanitised and forgets it when closed', async () => {
    writeStorage('agreement', { id: '1', title: '用户协议', details: '<p>条款</p><script>steal()</script>' })
    const { view } = await mountPage('/login/agreement')
    // The heading is fixed text of the page and not the title of the stored document, which is
    // "用户协议" here.
    expect(view.text()).toContain('平台安全协议')
    expect(view.find('.rich-text').html()).toContain('<p>条款</p>')
    expect(view.html()).not.toContain('script')
    view.unmount()
    // Unmounting removes the stored document, so a later visit cannot show the one read before.
    expect(platform.stored()).toEqual({})
  })

  it('shows an empty block for a stored document whose text is not a text', async () => {
    // The cast gets a wrongly typed document into storage, as an odd service reply could. Its
    // details are an object, which must give an empty block and not a printed object or an error.
    writeStorage('agreement', { id: '1', title: '用户协议', details: { html: '<p>x</p>' } } as never)
    const { view } = await mountPage('/login/agreement')
    expect(view.text()).toContain('平台安全协议')
    expect(view.find('.rich-text').text()).toBe('')
  })

  it('shows the header and an empty block when nothing was stored', async () => {
    const { view } = await mountPage('/login/agreement')
    expect(view.find('.rich-text').text()).toBe('')
  })

  // 10 relaunches the home tab, while 1 and 2 are passed on as the number of pages to go back.
  it.each([
    [10, 'reLaunch', [HOME]],
    [1, 'navigateBack', [{ delta: 1 }]],
    [2, 'navigateBack', [{ delta: 2 }]],
  ] as const)('plain header with returnTo %i', async (returnTo, expected, args) => {
    const view = mount(CommHeader, { props: { title: 't', headerStyle: 1, color: 'black', returnTo } })
    await view.get('[aria-label="返回"]').trigger('click')
    // Brings both kinds of call to one shape for the table: a back step is compared by its delta,
    // a relaunch by its url.
    const made = platform.nav.calls.flatMap((call) => {
      if (call.kind !== expected) return []
      return [call.kind === 'navigateBack' ? [{ delta: call.delta }] : [urlOf(call)]]
    })
    expect(made).toEqual([args])
  })
})

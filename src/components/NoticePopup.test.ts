/*
 * Covers the notice popup at two levels. The first group mounts the popup itself with a page's
 * show flag and checks its buttons, the order of its events and the check that may hold it open.
 * The second mounts a host and asks through `confirmNotice`, whose promise settles with true for
 * the confirm button and false for other ways of closing. The last test makes the popup's import
 * fail, and the promise must settle even then. Popups are looked up in the document body, not in
 * the mounted wrapper.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import NoticeHost from './NoticeHost.vue'
import NoticePopup from './NoticePopup.vue'
import { answerNotice, confirmNotice } from './notice'

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  // Answers a question that a test left open, so that it cannot carry over into the next test.
  // Clearing the body then removes popup elements drawn outside the wrapper.
  answerNotice(false)
  document.body.innerHTML = ''
})

const buttons = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-popup button')].map((button) => ({
    text: button.textContent.trim(),
    main: button.classList.contains('notice-popup__button--main'),
  }))

/**
 * A closed popup can stay in the document with `display: none`, so hidden ones are left out. With
 * nothing on show the result is an empty string, which the tests use as proof of closing.
 */
function shownText(): string {
  return [...document.body.querySelectorAll<HTMLElement>('.van-popup')]
    .filter((popup) => popup.style.display !== 'none')
    .map((popup) => popup.textContent)
    .join('|')
}

async function tap(text: string): Promise<void> {
  const button = [...document.body.querySelectorAll<HTMLElement>('.van-popup button')].find(
    (candidate) => candidate.textContent.trim() === text,
  )
  // Failing here names the missing button; a silent miss would show up later as a confusing wrong
  // answer.
  if (!button) throw new Error(`no button ${text}`)
  button.click()
  await flushPromises()
  // Passing the guard time after each tap means that the next `tap` is never dropped by the guard.
  // Tests about double taps therefore click the element directly.
  vi.advanceTimersByTime(TAP_GUARD_MS)
}

/** The shell bound to a page's show flag, as `v-model:show` binds it. */
function mountNotice(props: InstanceType<typeof NoticePopup>['$props']) {
  // The handler refers to `view` before it is assigned, which works because it runs only on a
  // later update. It comes after the spread, so passed props can change `show` but cannot replace
  // the binding.
  const view = mount(NoticePopup, {
    props: { show: true, ...props, 'onUpdate:show': (open: boolean) => view.setProps({ show: open }) },
  })
  return view
}

describe('the notice shell', () => {
  // The emphasised button is drawn last, whichever it is: with `emphasis: 'cancel'` the pair swaps
  // places. Without a `cancelText` there is a single button.
  it.each([
    ['one button', {}, [{ text: '确定', main: true }]],
    [
      'the confirm button as the main one, on the right',
      { confirmText: '前去处理', cancelText: '取消' },
      [
        { text: '取消', main: false },
        { text: '前去处理', main: true },
      ],
    ],
    [
      'the cancel button as the main one, on the right',
      { confirmText: '确定', cancelText: '取消', emphasis: 'cancel' as const },
      [
        { text: '确定', main: false },
        { text: '取消', main: true },
      ],
    ],
  ])('draws %s', async (_case, props, drawn) => {
    mountNotice({ title: '温馨提示', text: '删除地址后不可恢复，确认删除吗？', ...props })
    await flushPromises()
    expect(shownText()).toContain('温馨提示')
    expect(shownText()).toContain('删除地址后不可恢复，确认删除吗？')
    expect(buttons()).toEqual(drawn)
  })

  it.each([
    ['继续', 'confirm'],
    ['取消', 'cancel'],
  ])('"%s" closes the notice before it tells the page %s', async (text, choice) => {
    // the page's flag, as its v-model writes it
    let open = true
    const seen: string[] = []
    // `open` is read when the event arrives, not when the recorder is made. An event sent before
    // the flag changed would be noted as "while open" and fail the test.
    const record = (what: string) => () => seen.push(`${what} while ${open ? 'open' : 'closed'}`)
    mount(NoticePopup, {
      props: {
        show: true,
        text: '摊位已满',
        confirmText: '继续',
        cancelText: '取消',
        'onUpdate:show': (next: boolean) => (open = next),
        onConfirm: record('confirm'),
        onCancel: record('cancel'),
        onClose: record('close'),
      },
    })
    await flushPromises()
    await tap(text)
    // One entry in total: choosing a button tells the page that choice and does not add a `close`.
    expect(seen).toEqual([`${choice} while closed`])
  })

  it('tells one choice for a double tap', async () => {
    const view = mount(NoticePopup, { props: { show: true, text: '库存有限' } })
    await flushPromises()
    const confirm = document.body.querySelector<HTMLElement>('.notice-popup__confirm')
    // Both clicks run in the same turn, before Vue can redraw, so the button is still there for
    // the second one and the popup itself has to drop it.
    confirm?.click()
    confirm?.click()
    expect(view.emitted('confirm')).toEqual([[]])
  })

  it.each([
    [true, ['close']],
    [false, []],
  ])('with close-on-mask %s, a tap on the mask tells %j', async (closeOnMask, told) => {
    const view = mountNotice({ text: '店铺配送时间固定，无法修改', closeOnMask })
    await flushPromises()
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(
      Object.keys(view.emitted()).filter((name) => ['confirm', 'cancel', 'close'].includes(name)),
    ).toEqual(told)
    expect(view.props('show')).toBe(!closeOnMask)
  })

  it('stays open while its check is out and when the check says no, and ignores taps meanwhile', async () => {
    // Collects the resolver of each check, so the test decides when a check ends and with what
    // answer.
    const answers: ((ok: boolean) => void)[] = []
    const beforeConfirm = vi.fn(() => new Promise<boolean>((answer) => answers.push(answer)))
    const view = mountNotice({ text: '需要消息提醒吗？', beforeConfirm })
    await flushPromises()
    await tap('确定')
    // `tap` has already let the guard time pass, so it is the unfinished check that blocks this
    // second tap, not the tap guard.
    await tap('确定')
    expect(beforeConfirm).toHaveBeenCalledOnce()
    answers[0]?.(false)
    await flushPromises()
    expect(view.props('show')).toBe(true)
    expect(view.emitted('confirm')).toBeUndefined()

    // A refused check must leave the button usable: this tap starts a second check, whose resolver
    // is `answers[1]`.
    await tap('确定')
    answers[1]?.(true)
    await flushPromises()
    expect(view.props('show')).toBe(false)
    expect(view.emitted('confirm')).toEqual([[]])
  })
})

describe('confirmNotice', () => {
  async function openHost() {
    mount(NoticeHost)
    await flushPromises()
  }

  // the popup loads with the first notice
  async function shown(): Promise<void> {
    // Waits for the popup's lazy import first and then for the redraw it causes; with the flush
    // alone the popup might not be drawn yet.
    await vi.dynamicImportSettled()
    await flushPromises()
  }

  it.each([
    ['退出', true],
    ['继续登录', false],
  ])('answers a tap on "%s" with %s and closes', async (text, confirmed) => {
    await openHost()
    const answer = confirmNotice({ text: '是否继续退出？', confirmText: '退出', cancelText: '继续登录' })
    await shown()
    expect(shownText()).toContain('是否继续退出？')
    await tap(text)
    expect(await answer).toBe(confirmed)
    expect(shownText()).toBe('')
  })

  // `undefined` in the second row means that the promise has not settled: the mask tap was ignored
  // and the notice stays. That is also why the promise is not awaited here, as the test would
  // hang.
  it.each([
    [true, false, false],
    [false, undefined, true],
  ])('asked with closeOnMask %s, a tap on the mask answers %s', async (closeOnMask, answered, stays) => {
    await openHost()
    let answer: boolean | undefined
    void confirmNotice({ text: '店铺配送时间固定，无法修改', closeOnMask }).then((confirmed) => {
      answer = confirmed
    })
    await shown()
    document.body.querySelector<HTMLElement>('.van-overlay')?.click()
    await flushPromises()
    expect(answer).toBe(answered)
    expect(shownText().includes('店铺配送时间固定，无法修改')).toBe(stays)
  })

  it('puts a second notice in place of the one shown, which answers as cancelled', async () => {
    await openHost()
    const first = confirmNotice({ title: '温馨提示', text: '第一条', cancelText: '取消' })
    await shown()
    // Asked while the first is still open. The first caller must get its false now, because its
    // buttons are gone and nothing else could answer it.
    const second = confirmNotice({ text: '第二条' })
    expect(await first).toBe(false)
    await flushPromises()
    expect(shownText()).toContain('第二条')
    expect(shownText()).not.toContain('第一条')
    // The second notice sets neither title nor cancel button, so these checks show that nothing of
    // the first one's options is carried over.
    expect(shownText()).not.toContain('温馨提示')
    expect(buttons()).toEqual([{ text: '确定', main: true }])
    await tap('确定')
    expect(await second).toBe(true)
  })
})

describe('confirmNotice when the popup cannot load', () => {
  // Removes the failing mock and the modules loaded with it, so that later imports get the real
  // popup.
  afterEach(() => {
    vi.doUnmock('./NoticePopup.vue')
    vi.resetModules()
  })

  it('answers as cancelled instead of waiting', async () => {
    // Modules already loaded would bypass the mock, so the registry is emptied first. Host and
    // `notice` are then imported again after it, as both must come from the same new set: the
    // `confirmNotice` imported at the top belongs to the old one, which this host does not serve.
    vi.resetModules()
    vi.doMock('./NoticePopup.vue', () => {
      throw new Error('chunk gone')
    })
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { default: FreshHost } = await import('./NoticeHost.vue')
    const fresh = await import('./notice')
    mount(FreshHost)

    // If the failed load were merely logged, this promise would stay open and the test would run
    // into its time limit.
    expect(await fresh.confirmNotice({ text: '确定吗' })).toBe(false)
    expect(logged).toHaveBeenCalled()
  })
})

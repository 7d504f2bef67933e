/*
 * Drives OrderTipsPopup through a small host that plays the parent's part, and checks what a
 * confirmation does when it succeeds, is refused, or loses its connection. The host's two refs
 * decide whether the popup is open and for which order, and the popup's events write them back.
 * Since the popup is looked up in document.body, the helpers search there by visible text. Results
 * are read from the refs, the storage flag and the scripted platform's records.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { platform } from '@/platform/scripted/pageTest'
import { readStorage } from '@/store/storageKeys'
import OrderTipsPopup from './OrderTipsPopup.vue'

const CONFIRM = '/distribute/order/confirm/77'
const DETAIL = '/distribute/order/userInfo/77'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  // The helpers search the whole body, so a popup left from one test would be found by the next.
  document.body.innerHTML = ''
})

// the orders tab's part: open it for an id, and on close clear the id and close it
const show = ref(false)
/**
 * Both refs live as long as the module, so open() sets them again before each mount.
 */
const orderTipsId = ref('')
/**
 * The render function reads the refs, so writing either one redraws the popup with new props.
 */
const Host = defineComponent(
  () => () =>
    h(OrderTipsPopup, {
      show: show.value,
      'onUpdate:show': (open: boolean) => (show.value = open),
      orderTipsId: orderTipsId.value,
      onHandleorderTipsClose: () => {
        orderTipsId.value = ''
        show.value = false
      },
    }),
)

/**
 * The refs are set before mounting, so the popup is open from its first render.
 */
async function open(): Promise<void> {
  orderTipsId.value = '77'
  show.value = true
  mount(Host)
  await flushPromises()
}

/**
 * A closed popup can stay in the page with display none, so hidden ones are filtered out. The '|'
 * would reveal two being visible at once.
 */
function shown(): string {
  return [...document.body.querySelectorAll<HTMLElement>('.van-popup')]
    .filter((popup) => popup.style.display !== 'none')
    .map((popup) => popup.textContent)
    .join('|')
}

/**
 * Clicks without waiting, which lets a test act while the request is still out. A missing button
 * throws instead of passing silently.
 */
function press(text: string): void {
  const button = [...document.body.querySelectorAll<HTMLElement>('.van-popup button')].find(
    (candidate) => candidate.textContent.trim() === text,
  )
  if (!button) throw new Error(`no button ${text}`)
  button.click()
}

async function tap(text: string): Promise<void> {
  press(text)
  await flushPromises()
  vi.advanceTimersByTime(TAP_GUARD_MS)
}

describe('the receipt confirmation', () => {
  it('asks whether the goods came, with 取消 and 已收到', async () => {
    await open()
    // The question and both button labels run together because textContent puts nothing between
    // elements.
    expect(shown()).toBe('确认是否已收到货取消已收到')
  })

  it('on code 0 sets refresh, opens the order to evaluate and closes', async () => {
    await open()
    await tap('已收到')
    expect(platform.service.paths()).toEqual([CONFIRM])
    expect(readStorage('refresh')).toBe(true)
    expect(platform.nav.urls('navigateTo')).toEqual(['/order/toBeEvaluated?id=77&refresh=true'])
    expect(show.value).toBe(false)
    expect(orderTipsId.value).toBe('')
  })

  it('stays open with the message of a refusal, and 取消 then closes it', async () => {
    platform.service.answerAlso({ [CONFIRM]: { code: 401, msg: '请先登录' } })
    await open()
    await tap('已收到')
    expect(platform.screen.toasts).toEqual([{ title: '请先登录', icon: 'none', duration: 2000 }])
    expect(readStorage('refresh')).toBe('')
    expect(platform.nav.calls).toEqual([])
    expect(show.value).toBe(true)
    expect(shown()).toContain('确认是否已收到货')
    await tap('取消')
    expect(show.value).toBe(false)
    expect(orderTipsId.value).toBe('')
  })

  // None of these answers proves that the receipt was recorded, so all three must end the same
  // way.
  it.each<[string, unknown]>([
    ['still delivered', { code: 0, data: { id: '77', status: 6 } }],
    ['not readable either', 'drop'],
    ['refused', { code: 500, msg: '订单不存在' }],
  ])(
    'after a dropped connection, with the order read again %s: says so and stays open',
    async (_, reread) => {
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      platform.service.answerAlso({ [CONFIRM]: 'drop' })
      platform.service.answerAlso({ [DETAIL]: reread })
      await open()
      await tap('已收到')
      // The order is read again after the confirmation fails, and the confirmation itself is not
      // sent twice.
      expect(platform.service.paths()).toEqual([CONFIRM, DETAIL])
      expect(logged).toHaveBeenCalled()
      // A single toast: the message 订单不存在 of the refused second read is not shown to the user.
      expect(platform.screen.toasts.map((toast) => toast.title)).toEqual(['网络异常，请稍后重试'])
      expect(show.value).toBe(true)
      expect(platform.nav.calls).toEqual([])
    },
  )

  // At 7 or 8 the order is past 6, so the confirmation took effect although its reply was lost.
  it.each([7, 8])(
    'after a dropped connection, with the order read again at %i, goes on as the confirmation did',
    async (status) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined)
      platform.service.answerAlso({ [CONFIRM]: 'drop' })
      platform.service.answerAlso({ [DETAIL]: { code: 0, data: { id: '77', status } } })
      await open()
      await tap('已收到')
      expect(platform.screen.toasts).toEqual([])
      expect(readStorage('refresh')).toBe(true)
      expect(platform.nav.urls('navigateTo')).toEqual(['/order/toBeEvaluated?id=77&refresh=true'])
      expect(show.value).toBe(false)
    },
  )

  it('sends one confirmation for taps while it is out', async () => {
    await open()
    const release = platform.service.holdNext()
    press('已收到')
    await flushPromises()
    // The clock passes the tap guard while the reply is still held, so the second press has to be
    // stopped by the pending request and not by the guard.
    vi.advanceTimersByTime(TAP_GUARD_MS)
    press('已收到')
    await flushPromises()
    release()
    await flushPromises()
    expect(platform.service.paths()).toEqual([CONFIRM])
    expect(platform.nav.calls).toHaveLength(1)
  })
})

/*
 * Checks the guarded request that useAction builds, through a small mounted form whose button
 * sends the typed name. Each tap clicks the button and lets pending promises settle, and the tests
 * then read the requests the scripted platform recorded, its toasts and the form's own state. Two
 * things can drop a tap, the time guard and the busy flag, and separate tests let one pass while
 * the other blocks. Timers are faked, so the guard's time passes only when a test advances it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { platform } from '@/platform/scripted/pageTest'
import { apiResquest } from '@/utils/api/request'
import { useAction, type Action, type ActionOptions } from './action'
import { TAP_GUARD_MS } from './tapGuard'

const SAVE = '/test/save'

type Options = Omit<ActionOptions<[string], unknown>, 'done'>

/** A form whose button saves the typed name; `done` counts the success steps. */
function mountForm(options: Options = {}) {
  const done = vi.fn()
  // setup fills this while mount runs, before mountForm returns; the definite assignment tells
  // TypeScript so, as it can't follow the closure.
  let save!: Action<[string]>
  const Form = defineComponent({
    setup() {
      const name = ref('')
      save = useAction(
        (typed: string) => apiResquest({ url: SAVE, method: 'POST', query: { name: typed } }),
        {
          done,
          ...options,
        },
      )
      return () =>
        h('form', [
          h('input', {
            value: name.value,
            onInput: (e: Event) => {
              name.value = (e.target as HTMLInputElement).value
            },
          }),
          h(
            'button',
            {
              type: 'button',
              'aria-busy': String(save.busy.value),
              onClick: () => {
                save(name.value)
              },
            },
            '保存',
          ),
        ])
    },
  })
  const view = mount(Form)
  return { view, done, action: () => save }
}

type Form = ReturnType<typeof mountForm>

async function fill({ view }: Form, name = '王芳'): Promise<void> {
  await view.get('input').setValue(name)
}

async function tap({ view }: Form): Promise<void> {
  await view.get('button').trigger('click')
  await flushPromises()
}

const saves = () => platform.service.sent().filter((sent) => sent.path === SAVE)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('one request per intent', () => {
  it('sends once for a double tap', async () => {
    const form = mountForm()
    await fill(form)
    await tap(form)
    // The first request has already settled by now and busy is false, so it's the guard alone that
    // drops this tap.
    await tap(form)
    expect(saves()).toEqual([expect.objectContaining({ body: { name: '王芳' } })])
    expect(form.done).toHaveBeenCalledTimes(1)
  })

  it('sends nothing for a tap after the guard while the request is still out', async () => {
    const form = mountForm()
    const release = platform.service.holdNext()
    await tap(form)
    // With the guard's time up, only busy can stop the next tap: the reply is held until release
    // runs.
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await tap(form)
    release()
    await flushPromises()
    expect(saves()).toHaveLength(1)
    expect(form.done).toHaveBeenCalledTimes(1)
  })

  it('lets a tap through once its guard has passed', async () => {
    const form = mountForm()
    await tap(form)
    vi.advanceTimersByTime(TAP_GUARD_MS - 1)
    await tap(form)
    expect(saves()).toHaveLength(1)
    // This reaches TAP_GUARD_MS exactly, counted from the first tap. The tap dropped a millisecond
    // earlier didn't start the time again, or the next one would be dropped too.
    vi.advanceTimersByTime(1)
    await tap(form)
    expect(saves()).toHaveLength(2)
  })

  it('is busy only while the request is out', async () => {
    const form = mountForm()
    expect(form.action().busy.value).toBe(false)
    const release = platform.service.holdNext()
    await tap(form)
    expect(form.action().busy.value).toBe(true)
    expect(form.view.get('button').attributes('aria-busy')).toBe('true')
    release()
    await flushPromises()
    expect(form.action().busy.value).toBe(false)
    expect(form.view.get('button').attributes('aria-busy')).toBe('false')
  })
})

describe('failures keep the form', () => {
  beforeEach(() => {
    // Failures are logged through console.error; the spy keeps them out of the test output and
    // lets the tests assert them.
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
  })

  it.each<[string, Options, string]>([
    ['the service message', {}, '名称已存在'],
    ["the page's own text", { refused: '保存失败' }, '保存失败'],
  ])('shows a refusal with %s and runs no success step', async (_case, options, toast) => {
    platform.service.answer({ [SAVE]: { code: 500, msg: '名称已存在' } })
    const form = mountForm(options)
    await fill(form)
    await tap(form)
    expect(platform.toasts()).toEqual([toast])
    expect(form.done).not.toHaveBeenCalled()
    expect(form.view.get('input').element.value).toBe('王芳')
    // The log carries the service's code and message in both cases, even where the toast shows the
    // page's own text.
    expect(console.error).toHaveBeenCalledWith('err', 'refused', 500, '名称已存在')
  })

  it('shows "网络异常，请稍后重试" for a lost reply, keeps the form and sends again at the next tap', async () => {
    platform.service.answer({ [SAVE]: 'drop' })
    const form = mountForm()
    await fill(form)
    await tap(form)
    expect(platform.toasts()).toEqual(['网络异常，请稍后重试'])
    expect(form.done).not.toHaveBeenCalled()
    expect(form.view.get('input').element.value).toBe('王芳')
    expect(console.error).toHaveBeenCalled()
    expect(form.action().busy.value).toBe(false)

    // Replaces the dropped reply so the next save is accepted. The guard's time must pass as well,
    // since the first tap started it even though its request failed.
    platform.service.answer({})
    vi.advanceTimersByTime(TAP_GUARD_MS)
    await tap(form)
    expect(saves()).toHaveLength(2)
    expect(form.done).toHaveBeenCalledTimes(1)
  })

  it("runs the page's own step for a lost reply in place of the toast", async () => {
    platform.service.answer({ [SAVE]: 'drop' })
    const lost = vi.fn()
    const form = mountForm({ lost })
    await tap(form)
    expect(lost).toHaveBeenCalledTimes(1)
    expect(platform.toasts()).toEqual([])
  })
})

/*
 * Mounts a one-button form around useSmsCode and checks what a tap sends and what the button then
 * reads. The button's text is the composable's codeText, so the countdown is read from the
 * rendered view. Time is faked, which fixes the form's stamp and lets a test step the count by
 * hand.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { platform } from '@/platform/scripted/pageTest'
import { sendSmsCode as signInSmsCode } from '@/utils/api/login'
import { sendSmsCode } from '@/utils/public/common'
import { useSmsCode, type SmsCodeSend } from './smsCode'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // The 456 ms are there to be dropped: the expected event is 1714557600000, a whole second.
  vi.setSystemTime(new Date('2024-05-01T10:00:00.456Z'))
})
afterEach(() => {
  vi.useRealTimers()
})

function form(send: SmsCodeSend, secondsAlways?: boolean) {
  const mobile = ref('13800138000')
  let code!: ReturnType<typeof useSmsCode>
  const view = mount(
    defineComponent({
      setup() {
        code = useSmsCode(mobile, { send, secondsAlways })
        return () => h('button', { onClick: () => void code.handleCode.send() }, code.codeText.value)
      },
    }),
  )
  return { view, mobile, code: () => code }
}

describe('the code request', () => {
  // Both wrappers send the same two values but in a different query order, so the URLs are
  // compared whole.
  it.each([
    ['sign-in', signInSmsCode, '/api/message/smsBusiness/sendSmsCode?mobile=13800138000&event=1714557600000'],
    [
      'the user centre',
      sendSmsCode,
      '/api/message/smsBusiness/sendSmsCode?event=1714557600000&mobile=13800138000',
    ],
  ])('sends the number and the form stamp through the wrapper of %s', async (_, send, url) => {
    const { view } = form(send)
    await view.get('button').trigger('click')
    await flushPromises()
    expect(platform.service.sent().map((one) => one.url)).toEqual([url])
    expect(view.text()).toBe('60s')
  })

  it.each([
    [false, '获取验证码'],
    [true, '59s'],
  ])(
    'with the seconds always shown (%s), a number made wrong during the count reads %j',
    async (always, text) => {
      const { view, mobile } = form(sendSmsCode, always)
      await view.get('button').trigger('click')
      await flushPromises()
      // One digit short, so the number is no longer valid while the count is still running.
      mobile.value = '1380013800'
      vi.advanceTimersByTime(1000)
      await flushPromises()
      expect(view.text()).toBe(text)
    },
  )

  it('is busy while the request is out and sends once', async () => {
    const release = platform.service.holdNext()
    const { view, code } = form(sendSmsCode)
    await view.get('button').trigger('click')
    // This second tap lands while the first request is held, and must not send another.
    await view.get('button').trigger('click')
    expect(code().sending.value).toBe(true)
    release()
    await flushPromises()
    expect(code().sending.value).toBe(false)
    expect(platform.service.sent()).toHaveLength(1)
  })
})

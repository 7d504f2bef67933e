import { computed, type Ref } from 'vue'
import { useAction } from '@/app/action'
import type { TapGuard } from '@/app/tapGuard'
import { useCodeCountDown } from '@/login/components/countDown'
import { codeButtonText, codeProblem, isMobile, smsEventStamp } from '@/login/components/smsForm'
import { showModal, showToast } from '@/platform/ui'
import type { ApiReply } from '@/utils/model/envelope'

/** What a form's code request sends: the typed number and the form's `smsEvent`. */
export interface SmsCodeSend {
  (request: { mobile: string; event: number }): Promise<ApiReply<unknown>>
}

export interface SmsCodeOptions {
  /** The wrapper that asks the service to send the code. */
  send: SmsCodeSend
  /** The seconds left show whatever the number typed, not only while it is valid. */
  secondsAlways?: boolean
  /** The form's guard, when its other guarded controls share it. */
  guard?: TapGuard
}

/**
 * The code request of an SMS form: the form's `smsEvent`, fixed when the form is made, the 60 s
 * countdown and the code button's text. One request is out at a time; a refusal shows its `msg` in a
 * modal, a lost request "验证码发送失败".
 */
export function useSmsCode(
  mobile: Readonly<Ref<string>>,
  { send, secondsAlways = false, guard }: SmsCodeOptions,
) {
  const smsEvent = smsEventStamp(Date.now())
  const { codeDuration, start } = useCodeCountDown(60)
  const mobileStatus = computed(() => isMobile(mobile.value))
  const codeText = computed(() => codeButtonText(secondsAlways || mobileStatus.value, codeDuration.value))

  const handleCode = useAction(
    async () => {
      const problem = codeProblem(mobile.value, codeDuration.value)
      if (problem === null) return send({ mobile: mobile.value, event: smsEvent })
      showToast({ title: problem, icon: 'none', duration: 2000 })
      return undefined
    },
    {
      guard,
      done: start,
      refused: (reply) => showModal({ content: reply.msg, showCancel: false }),
      lost: () => showModal({ content: '验证码发送失败', showCancel: false }),
    },
  )

  return { smsEvent, codeDuration, codeText, mobileStatus, handleCode, sending: handleCode.busy }
}

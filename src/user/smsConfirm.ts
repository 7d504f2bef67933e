/*
 * Keeps the number and the typed code as refs and derives the rest from them, so the readiness
 * flag and the query to submit follow a change to either one without a separate update step.
 */
import { computed, ref } from 'vue'
import { isSmsCode } from '@/login/components/smsForm'
import { useSmsCode } from '@/mixins/smsCode'
import type { SmsConfirmQuery } from '@/utils/api/user/settings'
import { sendSmsCode } from '@/utils/public/common'

/** The phone change and cancellation form: a number, its code, and what the submit sends. */
export function useSmsConfirmForm() {
  const mobile = ref('')
  const smsCode = ref('')
  const code = useSmsCode(mobile, { send: sendSmsCode, secondsAlways: true })
  // A code that passes isSmsCode is not enough while mobileStatus is falsy.
  const ready = computed(() => code.mobileStatus.value && isSmsCode(smsCode.value))
  const query = computed<SmsConfirmQuery>(() => ({
    changeMobile: mobile.value,
    smsCode: smsCode.value,
    smsEvent: code.smsEvent,
  }))
  return { mobile, smsCode, ready, query, codeText: code.codeText, handleCode: code.handleCode }
}

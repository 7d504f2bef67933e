/** The mobile rule: "1" and ten more digits. */
export const isMobile = (text: string): boolean => /^1\d{10}$/.test(text)

/** The SMS code rule: six digits. */
export const isSmsCode = (text: string): boolean => /^\d{6}$/.test(text)

/** The SMS event stamp: the time in ms at whole-second precision, sent with the code request and the submit. */
export const smsEventStamp = (now: number): number => Math.floor(now / 1000) * 1000

/** 0 signs in, 1 binds the mobile to a social account, any other value registers. */
export function submitLabel(pageType: number): string {
  if (pageType === 0) return '登录'
  if (pageType === 1) return '绑定手机号'
  return '注册并登录'
}

export function codeButtonText(mobileStatus: boolean, codeDuration: number): string {
  return mobileStatus && codeDuration > 0 ? `${codeDuration}s` : '获取验证码'
}

/** Why a code may not be asked for yet, or null. */
export function codeProblem(mobile: string, codeDuration: number): string | null {
  if (!isMobile(mobile)) return '请输入正确的手机号'
  if (codeDuration > 0) return `请在${codeDuration}秒后重试`
  return null
}

/** Why the form may not be sent, checked in this order, or null. */
export function submitProblem(form: { mobile: string; code: string; agreement: boolean }): string | null {
  if (!isMobile(form.mobile)) return '请输入正确的手机号'
  if (!isSmsCode(form.code)) return '请输入正确的验证码'
  if (!form.agreement) return '请勾选协议'
  return null
}

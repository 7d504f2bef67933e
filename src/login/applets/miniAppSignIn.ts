import { socialLogin, type AuthResult, type PhoneNumberGrant } from '@/platform/login'
import { bindMobile, getMiniAppDecrypt, oauthLogin } from '@/utils/api/login'
import type { MiniAppLoginBody } from '@/utils/model/user'
import { recordOf, textOf } from '@/utils/model/replyData'
import type { ApiReply } from '@/utils/model/envelope'
import { isOk, logFailure } from '@/utils/public/reply'
import { isToken } from '../signInCompletion'

export interface GrantedPhone {
  iv: string
  encryptedData: string
}

/** A grant the sign-in goes on with: both encrypted parts given; a refusal or any failure is none. */
export function grantedPhone(grant: PhoneNumberGrant): GrantedPhone | undefined {
  const { iv, encryptedData } = grant
  return typeof iv === 'string' && iv !== '' && typeof encryptedData === 'string' && encryptedData !== ''
    ? { iv, encryptedData }
    : undefined
}

/**
 * The service's sign-in for the mini program: a known account answers its token at once; a new one
 * is bound to the granted phone number, decrypted with a fresh login code. Answers the reply whose
 * data is the token, the first refusal, or undefined when a step stopped without a reply (logged).
 */
export async function miniAppSignIn(
  record: MiniAppLoginBody,
  grant: GrantedPhone,
): Promise<ApiReply<unknown> | undefined> {
  const login = await oauthLogin(record)
  if (!isOk(login)) return login
  const account = recordOf(login.data)
  if (isToken(account?.token)) return { ...login, data: account.token }
  const openid = textOf(account?.openId)
  let fresh: AuthResult
  try {
    fresh = await socialLogin.get().authorize('weixin')
  } catch (err) {
    logFailure(err)
    return undefined
  }
  const decrypt = await getMiniAppDecrypt({
    ivStr: grant.iv,
    encryptedData: grant.encryptedData,
    code: fresh.code ?? '',
  })
  if (!isOk(decrypt)) return decrypt
  const mobile = textOf(recordOf(decrypt.data)?.phoneNumber)
  if (mobile === '') {
    logFailure('no phone number in the decrypted grant')
    return undefined
  }
  return bindMobile({ mobile, openid, machineType: record.machineType, platform: 4 })
}

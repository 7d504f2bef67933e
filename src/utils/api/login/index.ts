import type { InformationDTO, InformationTypeKey, MiniAppLoginBody } from '@/utils/model/user'
import { apiResquest, path, queryString } from '@/utils/api/request'

export interface SignInSmsCodeRequest {
  mobile: string
  /** The form's `smsEvent`. */
  event: number
}

export interface RegisterBody {
  mobile: string
  smsCode: string
  smsEvent: number
}

export interface SmsLoginBody {
  /** The device's push client id. */
  cid: string
  mobile: string
  smsCode: string
  userType: 'USER'
  /** The device model. */
  machineType: string
  smsEvent: number
}

export interface SmsBindMobileBody {
  cid: string
  mobile: string
  smsCode: string
  userType: 'USER'
  openid: string
  machineType: string
  smsEvent: number
}

export interface MiniAppBindMobileBody {
  mobile: string
  openid: string
  machineType: string
  platform: 4
}

export interface SocialLoginBody {
  cid: string
  machineType: string
  /** 2 iOS, 1 Android, 4 other. */
  plat: 1 | 2 | 4
  platform: 'wechat' | 'qq' | 'weibo' | 'apple'
  /** WeChat and Apple: the authorisation code. */
  code?: string
  /** QQ and Weibo: the access token; Apple: the identity token. */
  accessToken?: string
  /** QQ and Weibo: the account id; Apple: the user id. */
  openid?: string
}

/** A known account gets `token`; one that still needs a phone number gets `openId`. */
export interface SocialLoginReply {
  token?: string
  openId?: string
}

export interface MiniAppDecryptBody {
  ivStr: string
  encryptedData: string
  /** A fresh mini-program login code. */
  code: string
}

export interface MiniAppPhoneReply {
  phoneNumber: string
}

/** The documents of some types; the registration documents are asked with `ownerId` 0. */
export interface InformationListBody {
  typeKeys: InformationTypeKey[]
  ownerId?: 0
}

export interface ChangeCidRequest {
  cid: string
  machineType: string
}

// the sign-in forms send mobile first; the user centre's namesake sends event first
export const sendSmsCode = ({ mobile, event }: SignInSmsCodeRequest) =>
  apiResquest<unknown>({
    method: 'GET',
    url:
      '/message/smsBusiness/sendSmsCode' +
      queryString([
        ['mobile', mobile],
        ['event', event],
      ]),
  })

/** `data` is the login token. */
export const userregister = (body: RegisterBody) =>
  apiResquest<string>({ method: 'POST', url: '/user/oauth/userregister', query: body })

/** `data` is the login token. */
export const simulatedlogin = (body: SmsLoginBody) =>
  apiResquest<string>({ method: 'POST', url: '/user/oauth/simulatedlogin', query: body })

/** `data` is the login token. */
export const bindMobile = (body: SmsBindMobileBody | MiniAppBindMobileBody) =>
  apiResquest<string>({ method: 'POST', url: '/user/oauth/social/bindMobile', query: body })

export const login = (body: SocialLoginBody) =>
  apiResquest<SocialLoginReply>({ method: 'POST', url: '/user/oauth/social/login', query: body })

export const oauthLogin = (body: MiniAppLoginBody) =>
  apiResquest<SocialLoginReply>({ method: 'POST', url: '/user/oauth/social/login', query: body })

export const getMiniAppDecrypt = (body: MiniAppDecryptBody) =>
  apiResquest<MiniAppPhoneReply>({ method: 'POST', url: '/user/api/user/getMiniAppDecrypt', query: body })

export const logout = () => apiResquest<unknown>({ method: 'GET', url: '/user/oauth/logout' })

export const informationList = (body: InformationListBody) =>
  apiResquest<InformationDTO[]>({ method: 'POST', url: '/res/information/typesList', query: body })

export const changeCid = ({ cid, machineType }: ChangeCidRequest) =>
  apiResquest<unknown>({ method: 'GET', url: path`/user/getui/change/${cid}/${machineType}` })

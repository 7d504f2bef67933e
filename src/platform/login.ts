import { capability } from './capability'

/** Providers of the phone's "oauth" login service. */
export type LoginProvider = 'weixin' | 'qq' | 'sinaweibo' | 'apple'

/** What a provider hands back: a code (WeChat), or an access token with an open id (QQ, Weibo). */
export interface AuthResult {
  code?: string
  accessToken?: string
  openid?: string
}

export interface AppleUserInfo {
  user: string
  identityToken: string
  authorizationCode: string
}

/** Another app on the phone, by Android package name and iOS URL scheme. */
export interface InstalledApp {
  packageName: string
  scheme: string
}

export interface SocialLogin {
  providers(): Promise<LoginProvider[]>
  isAppInstalled(app: InstalledApp): boolean
  /** Rejects when the user cancels or the provider fails. */
  authorize(provider: LoginProvider): Promise<AuthResult>
  appleUserInfo(): Promise<AppleUserInfo>
}

export class SocialLoginUnavailable extends Error {
  constructor(provider: string) {
    super(`sign-in through ${provider} is not available in the browser`)
    this.name = 'SocialLoginUnavailable'
  }
}

/** A browser has no social apps: no providers, nothing installed, every authorisation fails plainly. */
function browserLogin(): SocialLogin {
  return {
    providers: async () => [],
    isAppInstalled: () => false,
    authorize: async (provider) => Promise.reject(new SocialLoginUnavailable(provider)),
    appleUserInfo: async () => Promise.reject(new SocialLoginUnavailable('apple')),
  }
}

export const socialLogin = capability<SocialLogin>(browserLogin)

/** The WeChat profile a mini program hands over once the user allows it, encrypted and in the clear. */
export interface MiniProgramProfile {
  iv: string
  encryptedData: string
  avatarUrl: string
  nickName: string
  /** As WeChat gives it. */
  gender: number
}

/** What the phone-number grant answers: the encrypted number, or why there is none. */
export interface PhoneNumberGrant {
  iv?: string
  encryptedData?: string
  errMsg?: string
}

export interface MiniProgram {
  /** Rejects when the user refuses or the app runs outside a mini program. */
  userProfile(reason: string): Promise<MiniProgramProfile>
  /** The phone-number grant, as its button reports it. */
  phoneNumber(): Promise<PhoneNumberGrant>
}

/** A browser is no mini program: no profile, and the grant answers an error. */
function browserMiniProgram(): MiniProgram {
  return {
    userProfile: async () => Promise.reject(new SocialLoginUnavailable('the mini program')),
    phoneNumber: async () => ({ errMsg: 'getPhoneNumber:fail not in a mini program' }),
  }
}

export const miniProgram = capability<MiniProgram>(browserMiniProgram)

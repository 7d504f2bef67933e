/*
 * Holds the fixed facts about the social sign-in ways: how each app is recognised and drawn, the
 * platform number sent with the request, and when Apple is offered.
 */
import type { SystemInfo } from '@/platform/app'
import type { InstalledApp } from '@/platform/login'
import type { SocialLoginBody } from '@/utils/api/login'

export type SocialApp = 'weixin' | 'qq' | 'sinaweibo'

/** The apps whose installation shows their button, by provider name. */
export const SOCIAL_APPS: Record<SocialApp, InstalledApp & { icon: string }> = {
  weixin: { packageName: 'com.tencent.mm', scheme: 'weixin://', icon: 'user/images/login/icon-1.png' },
  qq: { packageName: 'com.tencent.mobileqq', scheme: 'mqq://', icon: 'user/images/login/icon-2.png' },
  sinaweibo: { packageName: 'com.sina.weibo', scheme: 'sinaweibo://', icon: 'user/images/login/icon-3.png' },
}

export const APPLE_ICON = 'user/images/login/ios.png'

/**
 * Any platform other than ios and android falls through to 4, so "web" gives 4 and a newly added
 * platform would too until it has its own case.
 */
export function platCode(platform: SystemInfo['platform']): SocialLoginBody['plat'] {
  if (platform === 'ios') return 2
  if (platform === 'android') return 1
  return 4
}

/** Sign-in through Apple is offered from iOS 13 on. */
export const appleOffered = (platform: SystemInfo['platform'], system: number): boolean =>
  platform === 'ios' && system >= 13

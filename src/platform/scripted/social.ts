import type { AppleUserInfo, AuthResult, InstalledApp, LoginProvider, SocialLogin } from '../login'
import type { Share, ShareCard, ShareOutcome } from '../share'

/** Social login for tests: the providers, installed apps and answers a test sets. */
export function scriptedLogin(options: {
  providers?: LoginProvider[]
  installed?: string[]
  answers?: Partial<Record<LoginProvider, AuthResult | Error>>
  apple?: AppleUserInfo | Error
}): SocialLogin & { asked: LoginProvider[] } {
  const asked: LoginProvider[] = []
  return {
    asked,
    providers: async () => options.providers ?? [],
    isAppInstalled: (app: InstalledApp) => (options.installed ?? []).includes(app.packageName),
    async authorize(provider) {
      asked.push(provider)
      const answer = options.answers?.[provider]
      if (!answer || answer instanceof Error) throw answer ?? new Error(`no answer for ${provider}`)
      return answer
    },
    async appleUserInfo() {
      if (!options.apple || options.apple instanceof Error) throw options.apple ?? new Error('no apple user')
      return options.apple
    },
  }
}

/** Share for tests: records every card. */
export function scriptedShare(outcome: ShareOutcome = 'shared'): Share & { cards: ShareCard[] } {
  const cards: ShareCard[] = []
  return {
    cards,
    share: async (card) => {
      cards.push(card)
      return outcome
    },
  }
}

/*
 * Builds scripted login, mini-program and share objects. Each factory closes over the answers a
 * test passes in and returns an object that serves the code under test, with its record of calls
 * readable beside the methods. Where a call is recorded, that happens before the answer is chosen,
 * so a refused ask counts too.
 */
import type {
  AppleUserInfo,
  AuthResult,
  InstalledApp,
  LoginProvider,
  MiniProgram,
  MiniProgramProfile,
  PhoneNumberGrant,
  SocialLogin,
} from '../login'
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
      // An Error given as the answer is thrown as it is, and a provider without an answer gets a
      // new one; the method is async, so the caller sees a rejected promise.
      if (!answer || answer instanceof Error) throw answer ?? new Error(`no answer for ${provider}`)
      return answer
    },
    async appleUserInfo() {
      if (!options.apple || options.apple instanceof Error) throw options.apple ?? new Error('no apple user')
      return options.apple
    },
  }
}

/** The mini program for tests: the profile (or its refusal) and the grant's answers in turn, each ask recorded. */
export function scriptedMiniProgram(options: {
  profile?: MiniProgramProfile | Error
  grants?: PhoneNumberGrant[]
}): MiniProgram & { reasons: string[]; grantsAsked: number } {
  // Copied because `phoneNumber` takes answers off the front; the test's own array stays whole.
  const grants = [...(options.grants ?? [])]
  const state = { reasons: [] as string[], grantsAsked: 0 }
  // `Object.assign` returns `state` itself, so `grantsAsked` on the result stays live; spreading
  // `state` into a new object would freeze the number at 0.
  return Object.assign(state, {
    async userProfile(reason: string) {
      state.reasons.push(reason)
      if (!options.profile || options.profile instanceof Error)
        throw options.profile ?? new Error('no profile')
      return options.profile
    },
    async phoneNumber() {
      state.grantsAsked += 1
      // Running out of grants resolves with a failure message instead of rejecting: with one grant
      // scripted, the second ask gets this record.
      return grants.shift() ?? { errMsg: 'getPhoneNumber:fail nothing scripted' }
    },
  })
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

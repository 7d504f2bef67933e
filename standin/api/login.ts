/*
 * Signs users in by SMS code or social account and hands out the tokens by which signedIn later
 * knows them. The successful ways end in signIn, which notes the device and issues the token. A
 * new social account takes two calls: socialLogin parks its key in pendingOpenIds and answers with
 * an openId, and bindMobile exchanges that openId and a mobile for a user.
 */
import { createHash } from 'node:crypto'
import { createUser } from '../market/accounts.ts'
import { userByMobile, type Market } from '../market/market.ts'
import type { User } from '../market/types.ts'
import { informationView } from '../market/views/user.ts'
import { fail, ok, type Reply } from '../reply.ts'
import type { Route } from '../router.ts'
import type { State } from '../state.ts'
import { issueToken, signedIn, tokenOf } from './auth.ts'
import { record, text } from './input.ts'
import { MOBILE, useSmsCode } from './sms.ts'

const REFUSED = 500
/** What the stand-in's mini-program phone grant hands out. */
const MINI_PROGRAM_PHONE = '13900000000'

/**
 * Empty device fields leave the stored ones alone, so a sign-in that sends none does not erase
 * what an earlier one noted.
 */
function signIn(market: Market, user: User, body: Record<string, unknown>): string {
  const cid = text(body.cid)
  const machineType = text(body.machineType)
  if (cid !== '') user.cid = cid
  if (machineType !== '') user.machineType = machineType
  return issueToken(market, user)
}

/** The account key a social sign-in names: WeChat and the mini program by code, the others by open id. */
function socialKey(body: Record<string, unknown>): string | undefined {
  const platform = text(body.platform)
  const credential = platform === 'wechat' || platform === 'miniapp' ? text(body.code) : text(body.openid)
  // The platform in front keeps equal credentials apart: "qq:abc" and "weibo:abc" are two
  // accounts.
  if (!['wechat', 'qq', 'weibo', 'apple', 'miniapp'].includes(platform) || credential === '') return undefined
  return `${platform}:${credential}`
}

function socialLogin(state: State, body: Record<string, unknown>): Reply {
  const key = socialKey(body)
  if (!key) return fail(REFUSED, '登录参数错误')
  const userId = state.market.socialAccounts.get(key)
  // A key whose user can no longer be found goes on to the binding step, like a new account.
  const user = userId === undefined ? undefined : state.market.users.find((one) => one.id === userId)
  if (user) return ok({ token: signIn(state.market, user, body) })
  // The openId is derived from the key, so repeated attempts with one key give the same value and
  // occupy one pending entry. It has 27 characters: "oid" and 24 hex digits.
  const openId = `oid${createHash('sha256').update(key).digest('hex').slice(0, 24)}`
  state.market.pendingOpenIds.set(openId, key)
  return ok({ openId })
}

/** Binds the waiting social account to the mobile; the mini program's phone grant needs no SMS code. */
function bindMobile(state: State, body: Record<string, unknown>): Reply {
  const mobile = text(body.mobile)
  const key = state.market.pendingOpenIds.get(text(body.openid))
  if (!key) return fail(REFUSED, '授权已失效，请重新登录')
  // Both conditions must hold; platform 4 with another mobile still has to pass the SMS check.
  // text lets the platform arrive as a number or as text.
  const granted = text(body.platform) === '4' && mobile === MINI_PROGRAM_PHONE
  const refusal = granted ? undefined : useSmsCode(state, mobile, body.smsCode, body.smsEvent)
  if (refusal) return fail(REFUSED, refusal)
  const user = userByMobile(state.market, mobile) ?? createUser(state.market, mobile)
  state.market.socialAccounts.set(key, user.id)
  // The pending entry goes only after the binding is stored. A refusal above leaves it in place
  // for another try, while a finished binding uses the openid up.
  state.market.pendingOpenIds.delete(text(body.openid))
  // The token itself is the data here, whereas socialLogin wraps it in an object because it can
  // also answer with an openId.
  return ok(signIn(state.market, user, body))
}

export const loginRoutes: Route[] = [
  {
    method: 'POST',
    path: '/user/oauth/userregister',
    handler({ body, state }) {
      const fields = record(body)
      const mobile = text(fields.mobile)
      // This test comes before useSmsCode, so a mobile that has an account is refused without its
      // code being looked at.
      if (MOBILE.test(mobile) && userByMobile(state.market, mobile))
        return fail(REFUSED, '该手机号已注册，请直接登录')
      const refusal = useSmsCode(state, mobile, fields.smsCode, fields.smsEvent)
      if (refusal) return fail(REFUSED, refusal)
      return ok(signIn(state.market, createUser(state.market, mobile), fields))
    },
  },
  {
    // an SMS sign-in with a mobile that has no account yet opens one
    method: 'POST',
    path: '/user/oauth/simulatedlogin',
    handler({ body, state }) {
      const fields = record(body)
      const mobile = text(fields.mobile)
      // useSmsCode returns the text of a refusal, or nothing when the code is accepted. It must
      // run before createUser, or a wrong code would still open an account.
      const refusal = useSmsCode(state, mobile, fields.smsCode, fields.smsEvent)
      if (refusal) return fail(REFUSED, refusal)
      const user = userByMobile(state.market, mobile) ?? createUser(state.market, mobile)
      return ok(signIn(state.market, user, fields))
    },
  },
  {
    method: 'POST',
    path: '/user/oauth/social/bindMobile',
    handler: ({ body, state }) => bindMobile(state, record(body)),
  },
  {
    method: 'POST',
    path: '/user/oauth/social/login',
    handler: ({ body, state }) => socialLogin(state, record(body)),
  },
  {
    method: 'POST',
    path: '/user/api/user/getMiniAppDecrypt',
    handler({ body }) {
      const fields = record(body)
      if (text(fields.code) === '' || text(fields.encryptedData) === '') return fail(REFUSED, '授权参数错误')
      return ok({ phoneNumber: MINI_PROGRAM_PHONE })
    },
  },
  {
    method: 'GET',
    path: '/user/oauth/logout',
    handler: signedIn((ctx) => {
      // Only the token of this request ends; the user's other sessions go on.
      ctx.state.market.tokens.delete(tokenOf(ctx))
      return ok()
    }),
  },
  {
    method: 'POST',
    path: '/res/information/typesList',
    handler({ body, state }) {
      const keys = record(body).typeKeys
      // Without an array of keys nothing is wanted and the answer is an empty list. Documents come
      // in the market's order, not in that of the keys.
      const wanted = Array.isArray(keys) ? keys.map(text) : []
      const documents = state.market.documents.filter((one) => wanted.includes(one.typeKey))
      return ok(documents.map(informationView))
    },
  },
  {
    method: 'GET',
    path: '/user/getui/change/:cid/:machineType',
    handler: signedIn(({ params }, user) => {
      // Unlike signIn, this route overwrites both device fields whatever the values are.
      user.cid = params.cid ?? ''
      user.machineType = params.machineType ?? ''
      return ok()
    }),
  },
]

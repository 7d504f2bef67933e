/*
 * Reads and changes the signed-in user's profile, changes the mobile, closes the account, takes
 * merchant applications and serves information documents. The routes that depend on an SMS code
 * run their other checks first and call useSmsCode last, because a successful call uses the code
 * up; a form refused earlier can be sent again with the same code. Writes to the user or the
 * market follow only after that. Merchant applications and documents need no sign-in.
 */
import { nowText } from '../market/dates.ts'
import { userByMobile } from '../market/market.ts'
import { informationView, userInfoView } from '../market/views/user.ts'
import { fail, ok } from '../reply.ts'
import type { Route } from '../router.ts'
import { dropTokens, signedIn } from './auth.ts'
import { decimal, id, record, text, whole } from './input.ts'
import { listPage } from './paging.ts'
import { MOBILE, useSmsCode } from './sms.ts'

const REFUSED = 500

export const settingsRoutes: Route[] = [
  {
    method: 'GET',
    path: '/user/oauth/loginuser',
    handler: signedIn((_, user) => ok(userInfoView(user))),
  },
  {
    method: 'POST',
    path: '/user/api/user/update',
    handler: signedIn(({ body }, user) => {
      const fields = record(body)
      if (id(fields.id) !== user.id) return fail(REFUSED, '只能修改自己的资料')
      const nickname = text(fields.nickname).trim()
      const headImg = text(fields.headImg).trim()
      // A blank field keeps the stored value, so a form can change the name or the picture alone.
      if (nickname !== '') user.realName = nickname
      if (headImg !== '') user.headUrl = headImg
      return ok()
    }),
  },
  {
    method: 'POST',
    path: '/user/api/user/updateMobile',
    handler: signedIn(({ body, state }, user) => {
      const fields = record(body)
      const mobile = text(fields.changeMobile)
      if (mobile === user.mobile) return fail(REFUSED, '新手机号不能与原手机号相同')
      // A malformed number skips the lookup and gets its format message from useSmsCode instead.
      if (MOBILE.test(mobile) && userByMobile(state.market, mobile))
        return fail(REFUSED, '该手机号已被其他账号绑定')
      const refusal = useSmsCode(state, mobile, fields.smsCode, fields.smsEvent)
      if (refusal) return fail(REFUSED, refusal)
      user.mobile = mobile
      return ok()
    }),
  },
  {
    // cancels the account: its sessions and social bindings end with it
    method: 'POST',
    path: '/user/api/user/logout',
    handler: signedIn(({ body, state }, user) => {
      const fields = record(body)
      const mobile = text(fields.changeMobile)
      if (mobile !== user.mobile) return fail(REFUSED, '手机号与当前账号不一致')
      const refusal = useSmsCode(state, mobile, fields.smsCode, fields.smsEvent)
      if (refusal) return fail(REFUSED, refusal)
      const { market } = state
      dropTokens(market, user)
      // A Map may lose its current entry while it is being iterated, so every binding of this user
      // goes in one pass.
      for (const [key, userId] of market.socialAccounts)
        if (userId === user.id) market.socialAccounts.delete(key)
      // Puts a new array in market.users, so an array taken from it earlier still holds the user.
      market.users = market.users.filter((one) => one !== user)
      return ok()
    }),
  },
  {
    method: 'POST',
    path: '/user/oauth/merchantregister',
    handler({ body, state }) {
      const fields = record(body)
      // The order of these keys matters: the destructuring further down takes the values by
      // position.
      const required = ['merchantName', 'scope', 'shopName', 'address'].map((key) => text(fields[key]).trim())
      const latitude = decimal(fields.latitude)
      const longitude = decimal(fields.longitude)
      const regionId = whole(fields.regionId)
      if (required.some((one) => one === '')) return fail(REFUSED, '请填写完整的申请信息')
      // Tested against undefined because 0 is a valid latitude or longitude.
      if (latitude === undefined || longitude === undefined || regionId === undefined) {
        return fail(REFUSED, '请选择店铺位置')
      }
      const mobile = text(fields.mobile)
      const refusal = useSmsCode(state, mobile, fields.smsCode, fields.smsEvent)
      if (refusal) return fail(REFUSED, refusal)
      // The blank check has passed, so the '' defaults are never used and serve the types alone.
      const [merchantName = '', scope = '', shopName = '', address = ''] = required
      state.market.merchantApplications.push({
        merchantName,
        scope,
        shopName,
        address,
        regionId,
        latitude,
        longitude,
        mobile,
        createTime: nowText(),
      })
      return ok()
    },
  },
  {
    method: 'GET',
    path: '/res/information/viewpage',
    handler({ query, state }) {
      const documents = state.market.documents.filter((one) => one.typeKey === query.typeKey)
      return ok(listPage(documents.map(informationView), query.page, query.limit))
    },
  },
  {
    method: 'GET',
    path: '/res/information/:id',
    handler({ params, state }) {
      const document = state.market.documents.find((one) => one.id === id(params.id))
      return document ? ok(informationView(document)) : fail(REFUSED, '文档不存在')
    },
  },
]

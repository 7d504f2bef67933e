import { randomBytes } from 'node:crypto'
import { userById } from '../market/market.ts'
import type { Market } from '../market/market.ts'
import type { User } from '../market/types.ts'
import { fail, type Reply } from '../reply.ts'
import type { HandlerContext } from '../router.ts'

export const NOT_SIGNED_IN = 401

/** The request's `AuthorizationToken` header; "" when none was sent. */
export function tokenOf({ headers }: HandlerContext): string {
  const header = headers.authorizationtoken
  return (Array.isArray(header) ? header[0] : header) ?? ''
}

/** The user the request's token selects. */
export function currentUser(ctx: HandlerContext): User | undefined {
  const userId = ctx.state.market.tokens.get(tokenOf(ctx))
  return userId === undefined ? undefined : userById(ctx.state.market, userId)
}

/** A handler for signed-in users only; others get code 401. */
export function signedIn(
  handler: (ctx: HandlerContext, user: User) => Reply,
): (ctx: HandlerContext) => Reply {
  return (ctx) => {
    const user = currentUser(ctx)
    return user ? handler(ctx, user) : fail(NOT_SIGNED_IN, '请先登录')
  }
}

/** A new sign-in session for the user. */
export function issueToken(market: Market, user: User): string {
  const token = randomBytes(24).toString('hex')
  market.tokens.set(token, user.id)
  return token
}

/** Ends every session of the user. */
export function dropTokens(market: Market, user: User): void {
  for (const [token, userId] of market.tokens) if (userId === user.id) market.tokens.delete(token)
}

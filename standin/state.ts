import { smsFixture } from './fixtures/sms.ts'
import type { Market } from './market/market.ts'
import { seedMarket } from './market/seed.ts'

/** How the pretend wallet answers the next payments; tests script it, a reset makes it 'paid'. */
export interface PaymentScript {
  outcome: 'paid' | 'cancelled' | 'failed'
  /** The reason a failed payment gives. */
  message?: string
}

/** What the update check offers: one entry, its package under the image host. */
export interface OfferedUpdate {
  wgtUrl: string
  signature: string
}

export interface SentSmsCode {
  code: string
  event: string
}

export interface StoredUpload {
  bytes: Buffer
  contentType: string
}

export interface State {
  smsCode: string
  /** The last code sent to each mobile, for the sign-in endpoints. */
  sentSmsCodes: Map<string, SentSmsCode>
  /** Uploaded pictures by their path on the image host; memory only. */
  uploads: Map<string, StoredUpload>
  market: Market
  /** How the pretend wallet answers payments. */
  payment: PaymentScript
  /** The package the update check offers; none until a test offers one. */
  update: OfferedUpdate | undefined
}

export function seedState(): State {
  return {
    smsCode: smsFixture.code,
    sentSmsCodes: new Map(),
    uploads: new Map(),
    market: seedMarket(),
    payment: { outcome: 'paid' },
    update: undefined,
  }
}

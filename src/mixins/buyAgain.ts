import { init } from '@/mixins/cartMixin'
import { switchTab } from '@/platform/nav'
import { writeStorage } from '@/store/storageKeys'
import { shopcarAllAdd } from '@/utils/api/cart/cart'
import { intent } from '@/utils/api/intent'
import { isRecord, textOf } from '@/utils/model/replyData'
import type { ApiReply } from '@/utils/model/envelope'
import type { ShopCarAddDTO } from '@/utils/model/checkout'
import { isOk, showNetworkFailure, showRefusal } from '@/utils/public/reply'

/** The fields of an order line that buy again reads. */
export interface BuyAgainLine {
  productId?: unknown
  buyNumber?: unknown
  remark?: unknown
}

export interface BuyAgainOptions {
  /** Writes storage `initCart` true on success (every control but 再来一单). */
  initCart: boolean
}

/** A line that names its product and its portions. */
function readableLine(line: unknown): { productId: string; number: number; remark: string } | undefined {
  if (!isRecord(line)) return undefined
  const productId = textOf(line.productId)
  const number = line.buyNumber
  if (!productId || typeof number !== 'number') return undefined
  return { productId, number, remark: textOf(line.remark) }
}

/** One entry per line, in line order, each with `force` true; lines without product or portions are left out. */
export function buyAgainEntries(lines: readonly BuyAgainLine[]): ShopCarAddDTO[] {
  return lines.flatMap((line) => {
    const read = readableLine(line)
    return read ? [{ ...read, force: true as const }] : []
  })
}

/** An after-sales request's line itself, with `number` and `force` added; its other fields travel along. */
export function serviceBuyAgainEntries<T extends object>(line: T | undefined): (T & ShopCarAddDTO)[] {
  const read = readableLine(line)
  return line && read
    ? [{ ...line, number: read.number, productId: read.productId, remark: read.remark, force: true }]
    : []
}

// a merge lost on the way is sent again with its key, so the service adds it once
const buyIntent = intent()
// one buy again at a time: a slow reply must not let a second tap add the lines twice
let buying = false

/** Buys the entries again in one merge and opens the cart tab; nothing while another is out. */
export async function handleBuy(entries: readonly ShopCarAddDTO[], options: BuyAgainOptions): Promise<void> {
  if (buying || entries.length === 0) return
  buying = true
  try {
    const subject = JSON.stringify(entries)
    const key = buyIntent.keyFor(subject)
    let reply: ApiReply<unknown>
    try {
      reply = await shopcarAllAdd([...entries], key)
    } catch (err) {
      buyIntent.keep(subject, key)
      showNetworkFailure(err)
      return
    }
    if (!isOk(reply)) {
      showRefusal(reply)
      return
    }
    if (options.initCart) writeStorage('initCart', true)
    // the store and the badge take the new lines; the cart tab loads them again when shown
    void init()
    await switchTab('/pages/cart/cart/index')
  } finally {
    buying = false
  }
}

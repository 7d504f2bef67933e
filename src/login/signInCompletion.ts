import { navigateBack, reLaunch, switchTab } from '@/platform/nav'
import { showToast } from '@/platform/ui'
import { readStorage, removeStorage, writeStorage } from '@/store/storageKeys'
import { shopcarAllAdd } from '@/utils/api/cart/cart'
import type { ApiReply, Id } from '@/utils/api/request'
import type { ShopCarAddDTO } from '@/utils/model/checkout'

export const HOME_TAB = '/pages/index/index'

/** The SMS forms (and the mini program) go back to the page below; a social app lands on the home tab. */
export type SignInWay = 'sms' | 'social'

/** A sign-in reply's token; code 0 without one is no sign-in. */
export function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

function productIdOf(productDTO: unknown): Id | null {
  if (typeof productDTO !== 'object' || productDTO === null || !('productId' in productDTO)) return null
  const { productId } = productDTO
  if (typeof productId === 'string' && productId !== '') return productId
  if (typeof productId === 'number' && Number.isSafeInteger(productId)) return String(productId)
  return null
}

function mergeEntry(line: unknown): ShopCarAddDTO | null {
  if (typeof line !== 'object' || line === null || !('productDTO' in line) || !('number' in line)) return null
  const productId = productIdOf(line.productDTO)
  const { number } = line
  if (productId === null || typeof number !== 'number' || !Number.isInteger(number) || number < 1) return null
  return { number, productId, remark: '', force: true }
}

/** The guest cart as merge entries in stored order; a line that cannot be read is left out. */
export function guestCartEntries(): ShopCarAddDTO[] {
  const stored = readStorage('shopProductList')
  if (stored === '') return []
  const lines: unknown[] = stored
  return lines.map(mergeEntry).filter((entry) => entry !== null)
}

/**
 * Ends every sign-in: stores the token and the login flag, merges a guest cart into the server cart,
 * then leaves the sign-in pages. A refused merge keeps the user signed in on the sign-in page with the
 * guest cart still stored, so a later sign-in retries it.
 */
export async function mergeShopcar(token: string, way: SignInWay): Promise<void> {
  writeStorage('isLogin', true)
  writeStorage('token', token)
  const entries = guestCartEntries()
  if (entries.length === 0) {
    if (way === 'social') {
      await switchTab(HOME_TAB)
      return
    }
    writeStorage('refresh', true)
    await navigateBack({ delta: 1 })
    return
  }
  let reply: ApiReply<unknown>
  try {
    reply = await shopcarAllAdd(entries)
  } catch (err) {
    console.error('err', err)
    return
  }
  if (reply.code !== 0) {
    showToast({ title: reply.msg, icon: 'none', duration: 2000 })
    return
  }
  removeStorage('shopProductList')
  if (way === 'sms') writeStorage('refresh', true)
  await reLaunch(HOME_TAB)
}

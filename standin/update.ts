import { createPrivateKey, sign } from 'node:crypto'
import type { State } from './state.ts'

/** The public half of the stand-in's test key pair; the stand-in build has it as VITE_UPDATE_PUBLIC_KEY. */
export const UPDATE_PUBLIC_KEY = 'kqytUcjY0eBAvQuye6nFkBE0jcCaQ3ro+8GoOLTK3XQ='

// a test key, never a product's: it signs only the stand-in's pretend packages
const UPDATE_PRIVATE_KEY = createPrivateKey({
  key: Buffer.from('MC4CAQAwBQYDK2VwBCIEIJT1wDmVkyuZgLWfOuT8GdzznxO0MqDSTy0mjy24dEc9', 'base64'),
  format: 'der',
  type: 'pkcs8',
})

/** What the update check offers: one entry, its package under the image host. */
export interface OfferedUpdate {
  wgtUrl: string
  signature: string
}

export interface UpdateScript {
  version: string
  /** The served package differs from the signed one by one byte. */
  tampered?: boolean
}

/** A pretend resource package of a version and its detached Ed25519 signature (base64). */
export function signedPackage(version: string): { bytes: Buffer; signature: string } {
  const bytes = Buffer.from(`Quorvane resource package ${version}\n${'0123456789'.repeat(50)}\n`)
  return { bytes, signature: sign(null, bytes, UPDATE_PRIVATE_KEY).toString('base64') }
}

/** Checks a script sent to the controls; a text says what is wrong with it. */
export function parseUpdateScript(value: unknown): UpdateScript | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return 'an update must be an object'
  const { version, tampered } = value as Record<string, unknown>
  if (typeof version !== 'string' || !/^[\w.-]{1,40}$/.test(version)) return 'version must be a short text'
  if (tampered !== undefined && typeof tampered !== 'boolean') return 'tampered must be true or false'
  return { version, tampered }
}

/** From now on the update check offers this version's package, until a reset. */
export function offerUpdate(state: State, { version, tampered = false }: UpdateScript): OfferedUpdate {
  const { bytes, signature } = signedPackage(version)
  const served = Buffer.from(bytes)
  if (tampered) served[0] = (served[0] ?? 0) ^ 1
  const wgtUrl = `packages/quorvane-${version}.wgt`
  state.uploads.set(wgtUrl, { bytes: served, contentType: 'application/octet-stream' })
  state.update = { wgtUrl, signature }
  return state.update
}

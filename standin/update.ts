import type { OfferedUpdate, State } from './state.ts'
import { signedPackage } from './updatePackage.ts'

export interface UpdateScript {
  version: string
  /** The served package differs from the signed one by one byte. */
  tampered?: boolean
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
export async function offerUpdate(
  state: State,
  { version, tampered = false }: UpdateScript,
): Promise<OfferedUpdate> {
  const { bytes, signature } = await signedPackage(version)
  const served = Buffer.from(bytes)
  if (tampered) served[0] = (served[0] ?? 0) ^ 1
  const wgtUrl = `packages/quorvane-${version}.wgt`
  state.uploads.set(wgtUrl, { bytes: served, contentType: 'application/octet-stream' })
  state.update = { wgtUrl, signature }
  return state.update
}

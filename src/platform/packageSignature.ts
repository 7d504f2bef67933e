/** Raw bytes of a base64 text; undefined when it is not one. */
export function base64Bytes(text: string): Uint8Array<ArrayBuffer> | undefined {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) return undefined
  const binary = atob(text)
  const bytes = new Uint8Array(binary.length)
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i)
  return bytes
}

export type SignatureCheck = 'valid' | { invalid: string }

/**
 * Checks a detached Ed25519 signature (base64) over a package's bytes against a public key (32 raw
 * bytes, base64). Anything that is not a passing check, a missing key included, is invalid.
 */
export async function checkPackageSignature(
  file: Blob,
  signature: unknown,
  publicKey: string,
): Promise<SignatureCheck> {
  const key = base64Bytes(publicKey)
  if (!key || key.length !== 32) return { invalid: 'no update public key' }
  if (typeof signature !== 'string' || signature === '') return { invalid: 'package without signature' }
  const signed = base64Bytes(signature)
  if (!signed || signed.length !== 64) return { invalid: 'signature is not an Ed25519 signature' }
  try {
    const verifier = await crypto.subtle.importKey('raw', key, { name: 'Ed25519' }, false, ['verify'])
    // a view made here, so a buffer of another realm (a test DOM) still reads as bytes
    const bytes = new Uint8Array(await file.arrayBuffer())
    const valid = await crypto.subtle.verify({ name: 'Ed25519' }, verifier, signed, bytes)
    return valid ? 'valid' : { invalid: 'signature does not match the package' }
  } catch (err) {
    return { invalid: `signature check failed: ${String(err)}` }
  }
}

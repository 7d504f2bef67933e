// Signs the stand-in's pretend resource packages. WebCrypto alone, so the app's own tests can check
// a package exactly as the stand-in signs it.

/** The public half of the stand-in's test key pair; the stand-in build has it as VITE_UPDATE_PUBLIC_KEY. */
export const UPDATE_PUBLIC_KEY = 'kqytUcjY0eBAvQuye6nFkBE0jcCaQ3ro+8GoOLTK3XQ='

// a test key, never a product's: it signs only the stand-in's pretend packages
const UPDATE_PRIVATE_KEY_PKCS8 = 'MC4CAQAwBQYDK2VwBCIEIJT1wDmVkyuZgLWfOuT8GdzznxO0MqDSTy0mjy24dEc9'

const fromBase64 = (text: string) => Uint8Array.from(atob(text), (char) => char.charCodeAt(0))
const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes))

/** A pretend resource package of a version and its detached Ed25519 signature (base64). */
export async function signedPackage(
  version: string,
): Promise<{ bytes: Uint8Array<ArrayBuffer>; signature: string }> {
  const bytes = new TextEncoder().encode(`Quorvane resource package ${version}\n${'0123456789'.repeat(50)}\n`)
  const key = await crypto.subtle.importKey(
    'pkcs8',
    fromBase64(UPDATE_PRIVATE_KEY_PKCS8),
    { name: 'Ed25519' },
    false,
    ['sign'],
  )
  const signature = new Uint8Array(await crypto.subtle.sign({ name: 'Ed25519' }, key, bytes))
  return { bytes, signature: toBase64(signature) }
}

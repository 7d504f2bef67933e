/** An address as the browser reads it from the app's own page: a relative one gets the app's origin. */
export function absoluteUrl(address: string): string {
  if (address === '') return ''
  try {
    return new URL(address, window.location.href).href
  } catch {
    return address
  }
}

/**
 * A web address from the service (an advert, a message) that may open in the app's web page: an
 * absolute http(s) address of another origin, in its standard form; anything else is undefined.
 * Our own origin is refused, since a page of it inside the web page would run with the app's rights.
 */
export function safeWebUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return undefined
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  return url.origin === window.location.origin ? undefined : url.href
}

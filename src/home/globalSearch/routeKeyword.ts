/** The keyword of the route's `data`: a JSON text holding a string; anything else gives none. */
export function routeKeyword(data: string | undefined): string | undefined {
  if (data === undefined || data === '') return undefined
  try {
    const parsed: unknown = JSON.parse(data)
    return typeof parsed === 'string' ? parsed : undefined
  } catch {
    return undefined
  }
}

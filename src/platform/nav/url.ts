export type PageQuery = Record<string, string>

export interface PageUrl {
  /** Always with a leading "/" and no query. */
  path: string
  /** Each value decoded once; a malformed escape keeps its raw text. */
  query: PageQuery
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parsePageUrl(url: string): PageUrl {
  const hashAt = url.indexOf('#')
  const clean = hashAt >= 0 ? url.slice(0, hashAt) : url
  const queryAt = clean.indexOf('?')
  const rawPath = queryAt >= 0 ? clean.slice(0, queryAt) : clean
  const path = '/' + rawPath.replace(/^\/+/, '')
  const query: PageQuery = {}
  if (queryAt >= 0) {
    for (const pair of clean.slice(queryAt + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq >= 0 ? pair.slice(0, eq) : pair)
      query[key] = eq >= 0 ? decode(pair.slice(eq + 1)) : ''
    }
  }
  return { path, query }
}

export function formatPageUrl({ path, query }: PageUrl): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/**
 * The texts a query object puts into the address: texts, numbers and booleans as written, records and
 * lists as JSON text, and so is any value of a parameter named in `jsonKeys`; absent fields are left out.
 */
export function pageQueryOf(query: unknown, jsonKeys: readonly string[] = []): PageQuery {
  const texts: PageQuery = {}
  if (typeof query !== 'object' || query === null) return texts
  for (const [key, value] of Object.entries(query as Record<string, unknown>)) {
    if (value === undefined || value === null) continue
    if (typeof value === 'object' || jsonKeys.includes(key)) texts[key] = JSON.stringify(value)
    else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      texts[key] = String(value)
  }
  return texts
}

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

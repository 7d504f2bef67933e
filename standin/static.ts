import { readFile, stat } from 'node:fs/promises'
import { extname, join, resolve, sep } from 'node:path'
import { text, type Outgoing } from './http.ts'

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
}

// hashed build output never changes under its name; everything else is revalidated
const IMMUTABLE = 'public, max-age=31536000, immutable'

// made at build beside each file; the best one the browser takes is served
const ENCODINGS = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
] as const

/** The content codings an Accept-Encoding header takes, with those given q=0 left out. */
export function acceptedCodings(header: string | undefined): Set<string> {
  const taken = new Set<string>()
  const refused = new Set<string>()
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase())
    if (!name) continue
    const q = params.find((param) => param.startsWith('q='))
    const weight = q === undefined ? 1 : Number(q.slice(2))
    if (weight > 0) taken.add(name)
    else refused.add(name)
  }
  if (taken.has('*')) for (const { coding } of ENCODINGS) if (!refused.has(coding)) taken.add(coding)
  return taken
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile()
  } catch {
    return false
  }
}

/** The file a URL path names inside root, or undefined when the path would leave it. */
export function resolveInside(root: string, urlPath: string): string | undefined {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return undefined
  }
  if (decoded.includes('\0')) return undefined
  const target = resolve(root, `.${decoded}`)
  return target === root || target.startsWith(root + sep) ? target : undefined
}

/**
 * The built app: its files, and index.html for every route path that is not a file; compressed when
 * the build made a compressed copy and the browser takes it.
 */
export async function staticFile(
  method: string,
  urlPath: string,
  distDir: string,
  acceptEncoding?: string,
): Promise<Outgoing> {
  if (method !== 'GET' && method !== 'HEAD') return text(405, 'method not allowed')
  const root = resolve(distDir)
  const target = resolveInside(root, urlPath)
  if (target === undefined) return text(403, 'forbidden')

  let file = target
  if (!(await isFile(target))) {
    // a missing hashed asset must not come back as HTML under a script's name
    if (urlPath.startsWith('/assets/')) return text(404, 'not found')
    file = join(root, 'index.html')
    if (!(await isFile(file))) return text(404, 'The app is not built yet: run `npm run build` first.')
  }
  const accepted = acceptedCodings(acceptEncoding)
  let encoding: { coding: string; path: string } | undefined
  for (const { coding, suffix } of ENCODINGS) {
    if (accepted.has(coding) && (await isFile(file + suffix))) {
      encoding = { coding, path: file + suffix }
      break
    }
  }
  return {
    status: 200,
    headers: {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': file.startsWith(join(root, 'assets') + sep) ? IMMUTABLE : 'no-cache',
      ...(encoding && { 'Content-Encoding': encoding.coding }),
      Vary: 'Accept-Encoding',
      'X-Content-Type-Options': 'nosniff',
    },
    body: await readFile(encoding?.path ?? file),
  }
}

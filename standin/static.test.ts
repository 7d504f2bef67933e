// @vitest-environment node
import { request } from 'node:http'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { acceptedCodings } from './static.ts'
import { INDEX_HTML, SECRET, startStandin, type TestStandin } from './testSupport.ts'

const SCRIPT = 'export const answer = 42\n'.repeat(50)

let standin: TestStandin
beforeAll(async () => {
  standin = await startStandin({
    'assets/index-a1b2c3.js': 'export {}',
    'assets/index-a1b2c3.css': 'body{}',
    'favicon.ico': 'ico',
    'assets/app-d4e5f6.js': SCRIPT,
    // marked so a test can tell which copy was served
    'assets/app-d4e5f6.js.gz': gzipSync(`${SCRIPT}// gz`),
    'assets/app-d4e5f6.js.br': brotliCompressSync(`${SCRIPT}// br`),
    'assets/only-gz-a1.css': 'body{}',
    'assets/only-gz-a1.css.gz': gzipSync('body{}'),
  })
})
afterAll(() => standin.close())

interface RawReply {
  status: number
  headers: Record<string, string | string[] | undefined>
  bytes: Buffer
}

/** A GET with exactly the given Accept-Encoding; fetch would send its own and decode the body. */
function getEncoded(path: string, acceptEncoding?: string): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // An undefined argument leaves the header out altogether, since Node's request adds no
    // Accept-Encoding of its own.
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }
    const req = request(`${standin.url}${path}`, { headers }, (res) => {
      // Chunks stay buffers until the end, as turning compressed bytes into text would damage
      // them.
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) })
      })
    })
    // A failed connection rejects here, so the test fails at once instead of waiting for its
    // timeout.
    req.on('error', reject)
    req.end()
  })
}

/**
 * Goes by the reply's own Content-Encoding, not by what the test asked for, so a reply labelled
 * with the wrong coding fails to decompress.
 */
function decoded({ headers, bytes }: RawReply): string {
  const coding = headers['content-encoding']
  if (coding === 'br') return brotliDecompressSync(bytes).toString('utf8')
  if (coding === 'gzip') return gunzipSync(bytes).toString('utf8')
  return bytes.toString('utf8')
}

/** Sends the path exactly as written; fetch would normalise it before it left. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The path option overrides the URL's path, so the URL gives only the host and port.
    const req = request(`${standin.url}/`, { path, method: 'GET' }, (res) => {
      let body = ''
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => {
        body += chunk
      })
      res.on('end', () => {
        resolve({ status: res.statusCode ?? 0, body })
      })
    })
    req.on('error', reject)
    req.end()
  })
}

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', INDEX_HTML],
    ['/pages/index/index?id=1', 'text/html; charset=utf-8', 'no-cache', INDEX_HTML],
    [
      '/assets/index-a1b2c3.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      'export {}',
    ],
    ['/assets/index-a1b2c3.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable', 'body{}'],
    ['/favicon.ico', 'image/x-icon', 'no-cache', 'ico'],
  ])('serves %s as %s, cached as %s', async (path, type, cache, body) => {
    const reply = await fetch(`${standin.url}${path}`)

    expect(reply.status).toBe(200)
    expect(reply.headers.get('content-type')).toBe(type)
    expect(reply.headers.get('cache-control')).toBe(cache)
    expect(await reply.text()).toBe(body)
  })

  it('answers a missing hashed asset with 404, not with the page', async () => {
    const reply = await fetch(`${standin.url}/assets/index-gone.js`)

    expect(reply.status).toBe(404)
  })

  // An encoded slash is no separator to a URL parser, so these dots survive until resolveInside
  // decodes them: `/..%2fsecret.txt` becomes `../secret.txt`, a sibling of the built app's folder,
  // hence 403.
  it.each(['/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e%2fsecret.txt'])(
    'refuses %s, which leads out of the built app',
    async (path) => {
      const reply = await rawGet(path)

      expect(reply.status).toBe(403)
      expect(reply.body).not.toContain(SECRET)
    },
  )

  // Only the secrecy is asserted here, not a status: URL parsing folds plain and `%2e` dot
  // segments at the root, and a backslash separates folders on Windows but is part of a file name
  // elsewhere.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/../../secret.txt', '/..%5c..%5csecret.txt'])(
    'keeps %s inside the built app',
    async (path) => {
      const reply = await rawGet(path)

      expect(reply.body).not.toContain(SECRET)
    },
  )

  // Brotli wins whenever it is accepted, whatever the header's order. In `br;q=0, *` the star adds
  // every coding not refused, which leaves gzip.
  it.each([
    ['gzip, deflate, br', 'br', `${SCRIPT}// br`],
    ['gzip', 'gzip', `${SCRIPT}// gz`],
    ['br;q=0, gzip;q=0.5', 'gzip', `${SCRIPT}// gz`],
    ['*', 'br', `${SCRIPT}// br`],
    ['br;q=0, *', 'gzip', `${SCRIPT}// gz`],
    ['identity', undefined, SCRIPT],
    ['gzip;q=0, br;q=0', undefined, SCRIPT],
    [undefined, undefined, SCRIPT],
  ])('answers Accept-Encoding %j with the %s copy', async (accept, coding, text) => {
    const reply = await getEncoded('/assets/app-d4e5f6.js', accept)

    expect(reply.status).toBe(200)
    expect(reply.headers['content-encoding']).toBe(coding)
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Expected on the uncompressed reply too, so a cache keeps the copies apart.
    expect(reply.headers.vary).toBe('Accept-Encoding')
    // The length must count the bytes as sent, after compression.
    expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length)
    expect(decoded(reply)).toBe(text)
  })

  it('falls back to the copy there is, and to the plain file when none was made', async () => {
    // Brotli is accepted, but this file has only a `.gz` beside it, so the search moves on to
    // gzip.
    const css = await getEncoded('/assets/only-gz-a1.css', 'br, gzip')
    const page = await getEncoded('/pages/index/index', 'br, gzip')

    expect(css.headers['content-encoding']).toBe('gzip')
    expect(decoded(css)).toBe('body{}')
    expect(page.headers['content-encoding']).toBeUndefined()
    expect(page.headers['cache-control']).toBe('no-cache')
    expect(page.headers.vary).toBe('Accept-Encoding')
    expect(decoded(page)).toBe(INDEX_HTML)
  })

  it('reads q-values, case and spaces in Accept-Encoding', () => {
    // The result keeps the header's order, not the weights'. `deflate` has no q and so counts as
    // 1; it stays although no such copy is served.
    expect([...acceptedCodings(' GZip ; q=0.8 ,BR;q=0 , deflate')]).toEqual(['gzip', 'deflate'])
  })
})

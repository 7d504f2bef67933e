// @vitest-environment node
import { request } from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { INDEX_HTML, SECRET, startStandin, type TestStandin } from './testSupport.ts'

let standin: TestStandin
beforeAll(async () => {
  standin = await startStandin({
    'assets/index-a1b2c3.js': 'export {}',
    'assets/index-a1b2c3.css': 'body{}',
    'favicon.ico': 'ico',
  })
})
afterAll(() => standin.close())

/** Sends the path exactly as written; fetch would normalise it before it left. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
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

  it.each(['/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%2e%2e%2fsecret.txt'])(
    'refuses %s, which leads out of the built app',
    async (path) => {
      const reply = await rawGet(path)

      expect(reply.status).toBe(403)
      expect(reply.body).not.toContain(SECRET)
    },
  )

  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/../../secret.txt', '/..%5c..%5csecret.txt'])(
    'keeps %s inside the built app',
    async (path) => {
      const reply = await rawGet(path)

      expect(reply.body).not.toContain(SECRET)
    },
  )
})

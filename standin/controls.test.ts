// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { ScriptRule } from './controls.ts'
import { startStandin, type TestStandin } from './testSupport.ts'

let standin: TestStandin
beforeAll(async () => {
  standin = await startStandin()
})
afterAll(() => standin.close())
// The tests share one server, so anything a test leaves on it, such as an unspent rule or a log
// entry, would reach the next one. The log tests compare the whole log and need it empty at the
// start.
beforeEach(() => standin.controls.reset())

const SMS = '/api/message/smsBusiness/sendSmsCode'
/**
 * The query stands apart from SMS because rules are matched on the path alone.
 */
const VALID_SMS = `${SMS}?mobile=13812345678&event=1`

/**
 * Hands back the body unparsed, so assertions can see replies that are not JSON and the exact
 * digits of large ids. An error status such as 502 still resolves; a rejection means the
 * connection broke, which the drop tests rely on.
 */
async function call(path: string, init: RequestInit = {}): Promise<{ status: number; text: string }> {
  const reply = await fetch(`${standin.url}${path}`, init)
  return { status: reply.status, text: await reply.text() }
}

const normalSms = { status: 200, text: '{"code":0,"msg":"success"}' }

describe('scripted replies', () => {
  it('answer the given number of matching requests, whatever their query, then the endpoint answers again', async () => {
    await standin.controls.script({
      method: 'GET',
      path: SMS,
      times: 2,
      reply: { body: { code: 4005, msg: 'full' } },
    })

    // The rule starts with 2 uses. The first two calls take it to 1 and then 0, which removes it,
    // so the third reaches the endpoint. The calls are awaited one after another, which fixes who
    // gets which reply.
    const replies = [await call(VALID_SMS), await call(`${SMS}?mobile=1`), await call(VALID_SMS)]

    expect(replies).toEqual([
      { status: 200, text: '{"code":4005,"msg":"full"}' },
      { status: 200, text: '{"code":4005,"msg":"full"}' },
      normalSms,
    ])
  })

  it('match a path prefix ending in * and only the given method', async () => {
    await standin.controls.script({
      method: 'POST',
      path: '/api/message/*',
      reply: { status: 401, body: { code: 401, msg: 'x' } },
    })

    // This GET must not spend the rule's single use, or the POST two lines down would find it
    // gone.
    expect(await call(VALID_SMS)).toEqual(normalSms)
    // The prefix compared is `/api/message/`, with its slash, so `/api/messages` falls outside it.
    expect(await call('/api/messages', { method: 'POST' })).toMatchObject({ status: 404 })
    expect(await call('/api/message/a/b', { method: 'POST' })).toEqual({
      status: 401,
      text: '{"code":401,"msg":"x"}',
    })
  })

  it('send a raw text as it stands and 64-bit ids as exact numbers', async () => {
    // Neither rule names a method, so the plain GETs below match both.
    await standin.controls.script({ path: SMS, reply: { status: 502, raw: '<html>bad gateway' } })
    await standin.controls.script({
      path: '/api/x',
      reply: { body: { code: 0, data: { id: 12345678901234567891n } } },
    })

    expect(await call(VALID_SMS)).toEqual({ status: 502, text: '<html>bad gateway' })
    // Compared as text because JSON.parse would round an id this far beyond 2^53 and hide a lost
    // digit.
    expect((await call('/api/x')).text).toBe('{"code":0,"data":{"id":12345678901234567891}}')
  })

  it('drop the connection once, and the next request is answered', async () => {
    await standin.controls.script({ path: SMS, drop: true })

    // cut after the headers, so a browser fails the request instead of sending it again
    await expect(call(VALID_SMS)).rejects.toThrow()
    // `times` was left out, so the rule served one request and is gone by now.
    expect(await call(VALID_SMS)).toEqual(normalSms)
  })

  it('delay a request, which is then answered normally', async () => {
    await standin.controls.script({ path: SMS, delayMs: 300 })

    const started = Date.now()
    expect(await call(VALID_SMS)).toEqual(normalSms)
    // The bound sits 10 ms under the delay because a timer and Date.now can disagree slightly.
    // There is no upper bound, so a slow machine cannot fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })

  it('mangle the real answer once, with a delay when asked, then the endpoint answers again', async () => {
    const docs = '/api/res/information/typesList'
    const post = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"typeKeys":["USER_REGISTER"]}',
    }
    // With one use, the rule changes the first of the two identical posts; the second gives the
    // untouched answer to compare with.
    await standin.controls.script({ method: 'POST', path: docs, mangle: 'nullInLists', delayMs: 200 })

    const started = Date.now()
    const mangled = JSON.parse((await call(docs, post)).text) as { code: number; data: unknown[] }
    const elapsed = Date.now() - started
    const normal = JSON.parse((await call(docs, post)).text) as { code: number; data: unknown[] }

    expect(elapsed).toBeGreaterThanOrEqual(190)
    // With an empty list the comparison below would still hold for `[null]` and show nothing about
    // real entries being kept.
    expect(normal.data.length).toBeGreaterThan(0)
    // A list nested inside an entry would get its own null too, so this equality also relies on
    // entries that hold no lists.
    expect(mangled).toEqual({ ...normal, data: [null, ...normal.data] })
  })

  // Each case breaks one requirement and keeps the rest of the rule valid, e.g. `times: 0` still
  // comes with a drop. That matters because the assertion looks for the 400 and not for which
  // message came with it.
  it.each<[string, unknown]>([
    ['no path', { reply: { body: {} } }],
    ['a path without its leading slash', { path: 'api/x', reply: { body: {} } }],
    ['a * inside the path', { path: '/api/*/x', reply: { body: {} } }],
    ['nothing to do', { path: '/api/x' }],
    ['both a reply and a drop', { path: '/api/x', drop: true, reply: { body: {} } }],
    ['a reply with neither body nor raw', { path: '/api/x', reply: { status: 500 } }],
    ['times 0', { path: '/api/x', times: 0, drop: true }],
    ['an HTTP status out of range', { path: '/api/x', reply: { status: 99, body: {} } }],
    ['a negative delay', { path: '/api/x', delayMs: -1 }],
    ['another method', { path: '/api/x', method: 'PUT', drop: true }],
    ['a drop of another kind', { path: '/api/x', drop: 'later' }],
    ['a reply beside a drop after acting', { path: '/api/x', drop: 'afterActing', reply: { body: {} } }],
    ['an unknown mangle', { path: '/api/x', mangle: 'shuffle' }],
    ['a mangle beside a reply', { path: '/api/x', mangle: 'dataAsText', reply: { body: {} } }],
    ['a mangle beside a drop', { path: '/api/x', mangle: 'dataAsText', drop: true }],
  ])('refuse a rule with %s', async (_, rule) => {
    // The cast lets malformed rules past the compiler, so the refusal comes from the running
    // server.
    await expect(standin.controls.script(rule as ScriptRule)).rejects.toThrow(/400/)
  })
})

describe('reset', () => {
  it('drops uploads, scripted rules and the log', async () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'a.jpg')
    // No Content-Type is set here: fetch adds the multipart one with its boundary, and a
    // hand-written header would lack it.
    const uploaded = await fetch(`${standin.url}/api/res/oss/upload`, { method: 'POST', body: form })
    const { data } = (await uploaded.json()) as { data: { url: string } }
    // Left unspent on purpose, so that the reset has a rule to discard.
    await standin.controls.script({ path: SMS, drop: true })

    await standin.controls.reset()

    // Read before the calls below, since the next `/api` request would add an entry.
    expect(await standin.controls.log()).toEqual([])
    expect(await call(VALID_SMS)).toEqual(normalSms)
    const picture = await fetch(`${standin.url}/oss/${data.url}`)
    // The upload was a JPEG, so a PNG at the same address shows that the uploaded bytes are no
    // longer served.
    expect(picture.headers.get('content-type')).toBe('image/png')
  })
})

describe('request log', () => {
  it('keeps method, path, query, token, idempotency key and body of /api requests only, with 64-bit ids exact', async () => {
    // The token is sent empty to tell `''` from the null of a missing header. Cookie and X-Other
    // must leave no trace, and the full comparison of entries below would expose them.
    await call(VALID_SMS, { headers: { AuthorizationToken: '', Cookie: 'c=1', 'X-Other': 'secret' } })
    await call('/api/cart/add?from=list', {
      method: 'POST',
      headers: { AuthorizationToken: 'tok-1', 'Content-Type': 'application/json', 'Idempotency-Key': 'k-1' },
      body: '{"productId":12345678901234567891,"number":2}',
    })
    await call('/api/no/token')
    // This request and the next lie outside `/api`, so five calls leave three entries.
    await call('/oss/user/images/logo.png')
    await call('/')

    const log = await standin.controls.log()

    // The time differs on every run, so its type is compared in its place. The large productId is
    // expected as text, while the small `number` stays a number.
    expect(log.map(({ time, ...entry }) => ({ ...entry, time: typeof time }))).toEqual([
      {
        method: 'GET',
        path: SMS,
        query: { mobile: '13812345678', event: '1' },
        token: '',
        idempotencyKey: null,
        body: null,
        time: 'number',
      },
      {
        method: 'POST',
        path: '/api/cart/add',
        query: { from: 'list' },
        token: 'tok-1',
        idempotencyKey: 'k-1',
        body: { productId: '12345678901234567891', number: 2 },
        time: 'number',
      },
      {
        method: 'GET',
        path: '/api/no/token',
        query: {},
        token: null,
        idempotencyKey: null,
        body: null,
        time: 'number',
      },
    ])
  })

  it('logs a request that is scripted or dropped, so a test sees what was sent', async () => {
    await standin.controls.script({ path: SMS, drop: true })

    // The drop makes fetch reject; the error is swallowed because the log is what counts here.
    await fetch(`${standin.url}${VALID_SMS}`).catch(() => undefined)

    expect((await standin.controls.log()).map((entry) => entry.path)).toEqual([SMS])
  })
})

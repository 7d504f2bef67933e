/*
 * Tests the request layer that the API wrappers share, through a scripted HTTP transport and an
 * in-memory store. The `apiResquest` cases follow a call from the stored token and the caller's
 * query to the recorded header, URL and body, then from the reply to a resolved envelope or a
 * logged rejection. The `path` and `queryString` cases check URL building on its own. Transport
 * and store are global slots, so both are set up before use and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from '@/platform/http'
import { scriptedHttp, type ScriptedHandler } from '@/platform/scripted/http'
import { memoryStore } from '@/platform/scripted/storage'
import { keyValueStore } from '@/platform/storage'
import { config } from './config'
import { loggedText } from './recordingTransport'
import { apiResquest, path, queryString, ReplyShapeError, UnsafePathError } from './request'

const ok = { body: { code: 0, msg: '' } }

/**
 * Installs a scripted server and returns access to its latest request. It has to run before the
 * call under test, since the transport is looked up in the global `http` slot.
 */
function serve(handler: ScriptedHandler = () => ok) {
  const server = scriptedHttp(handler)
  http.set(server)
  return {
    last: () => {
      const req = server.requests.at(-1)
      // The `method` check narrows the recorded entry to an HTTP request; an empty record throws,
      // which the dot-segment test relies on.
      if (req === undefined || !('method' in req)) throw new Error('no request sent')
      return req
    },
  }
}

/**
 * Values are stored as JSON texts, so the token tk-123 is kept with its quotes and 42 as a bare
 * number. The whole store is replaced, so keys of an earlier call are gone.
 */
function storeWith(values: Record<string, unknown>) {
  const entries = Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)])
  keyValueStore.set(memoryStore(Object.fromEntries(entries)))
}

beforeEach(() => {
  storeWith({})
})

afterEach(() => {
  http.reset()
  keyValueStore.reset()
})

describe('apiResquest', () => {
  it.each([
    ['signed out', {}, ''],
    ['signed in', { token: 'tk-123' }, 'tk-123'],
    ['a token that is not text', { token: 42 }, ''],
  ])('sends AuthorizationToken on every call when %s', async (_case, stored, expected) => {
    storeWith(stored)
    const server = serve()
    await apiResquest({ url: '/user/oauth/loginuser', method: 'GET' })
    // The comparison covers the entire header: a GET has the token field even when signed out,
    // then as an empty text, and no other field.
    expect(server.last().header).toEqual({ AuthorizationToken: expected })
  })

  it('reads the token at call time', async () => {
    const server = serve()
    await apiResquest({ url: '/a', method: 'GET' })
    // Signing in between two calls must be enough; a token cached at import or at the first call
    // would still be empty here.
    storeWith({ token: 'later' })
    await apiResquest({ url: '/a', method: 'GET' })
    expect(server.last().header.AuthorizationToken).toBe('later')
  })

  it('sends GET values as query data and POST values as the body, to base_url + path', async () => {
    const server = serve()
    await apiResquest({ url: '/message/suggesttype/page', method: 'GET', query: { limit: 10, page: 1 } })
    expect(server.last()).toMatchObject({
      url: config.base_url + '/message/suggesttype/page',
      method: 'GET',
      data: { limit: 10, page: 1 },
    })
    await apiResquest({ url: '/shopcar/add', method: 'POST', query: { number: 1 } })
    expect(server.last()).toMatchObject({ url: config.base_url + '/shopcar/add', data: { number: 1 } })
  })

  // An HTTP error status alone is no rejection: as long as the body is an envelope, the caller
  // gets its code and message.
  it('resolves with the envelope of an HTTP 500 reply', async () => {
    serve(() => ({ statusCode: 500, body: { code: 500, msg: '服务器繁忙' } }))
    await expect(apiResquest({ url: '/a', method: 'GET' })).resolves.toEqual({ code: 500, msg: '服务器繁忙' })
  })

  it('rejects a dropped connection and logs "err" without the token', async () => {
    storeWith({ token: 'secret-token-777' })
    serve(() => 'drop')
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(apiResquest({ url: '/a', method: 'POST', query: {} })).rejects.toMatchObject({
      kind: 'network',
    })
    expect(log).toHaveBeenCalledWith('err', expect.anything())
    // The failed request carried the token in its header, so logging the request object whole
    // would fail here.
    expect(loggedText(log)).not.toContain('secret-token-777')
  })

  // Each row lacks some part of an envelope: valid JSON, a plain record, or a numeric `code`. The
  // text "0" is refused too, because comparing it strictly with the number 0 would misread a
  // success.
  it.each([
    ['a body that is not JSON', { body: 'Bad Gateway', raw: true }],
    ['an array', { body: [1, 2] }],
    ['null', { body: null }],
    ['a text', { body: 'ok' }],
    ['a code that is not a number', { body: { code: '0', msg: '' } }],
    ['a record without code', { body: { msg: 'hi' } }],
  ])('rejects %s instead of resolving with it', async (_case, reply) => {
    serve(() => reply)
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(apiResquest({ url: '/a', method: 'GET' })).rejects.toBeInstanceOf(Error)
    expect(log).toHaveBeenCalledWith('err', expect.anything())
  })

  it('rejects JSON that is not an envelope with a ReplyShapeError', async () => {
    serve(() => ({ body: [] }))
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(apiResquest({ url: '/a', method: 'GET' })).rejects.toBeInstanceOf(ReplyShapeError)
  })

  it('keeps a 20-digit id exact from the reply into a path and a POST body', async () => {
    // The reply is given as raw text because a number literal of this size in the test would be
    // rounded before it was ever sent.
    const server = serve((req) =>
      req.url.includes('/info/')
        ? { body: '{"code":0,"data":{"id":12345678901234567890}}', raw: true }
        : { body: { code: 0, msg: '' } },
    )
    const reply = await apiResquest<{ id: string }>({ url: '/shop/info/1', method: 'GET' })
    const id = reply.data?.id ?? ''
    expect(id).toBe('12345678901234567890')

    await apiResquest({ url: path`/distribute/order/confirm/${id}`, method: 'GET' })
    expect(server.last().url).toBe(config.base_url + '/distribute/order/confirm/12345678901234567890')

    await apiResquest({
      url: '/order/api/pay/createProductOrder',
      method: 'POST',
      query: { userAddressId: id },
    })
    // The id arrives as a number, is text within the app and leaves as a number again, with all 20
    // digits intact at each stage.
    expect(server.last().json).toBe('{"userAddressId":12345678901234567890}')
  })

  // The rows show when a text turns into a number: the key must be an id key and the text a
  // decimal without leading zeros. So "7" under `id` becomes 7, while "0123" under `shopId`,
  // "12_34" under `orderNo` and the digits of `mobile` stay texts.
  it.each<[string, object, string]>([
    [
      'a merge with a 19-digit product id',
      [{ number: 2, productId: '1853027350000000001', remark: '', force: true }],
      '[{"number":2,"productId":1853027350000000001,"remark":"","force":true}]',
    ],
    [
      'ids at any depth, small ones too',
      { id: '7', userAddressId: '1853027390000000001', productDTOList: [{ productId: '12', number: 1 }] },
      '{"id":7,"userAddressId":1853027390000000001,"productDTOList":[{"productId":12,"number":1}]}',
    ],
    ['a body that is a list of ids', ['1853027350000000001', '8'], '[1853027350000000001,8]'],
    [
      'texts that are not decimal ids, and digits outside id fields',
      { useCouponRecordId: '', orderNo: '12_34', shopId: '0123', remark: '123', mobile: '13912345678' },
      '{"useCouponRecordId":"","orderNo":"12_34","shopId":"0123","remark":"123","mobile":"13912345678"}',
    ],
    ['numbers as they are', { classifyId: 0, regionId: 330106 }, '{"classifyId":0,"regionId":330106}'],
  ])('writes %s into the POST body as exact JSON numbers', async (_case, body, text) => {
    const server = serve()
    await apiResquest({ url: '/shopcar/merge', method: 'POST', query: body })
    expect(server.last().json).toBe(text)
    // The conversion affects only the written JSON; `data` still holds the ids as the caller
    // passed them.
    expect(server.last().data).toEqual(body)
  })

  // Two equal calls without a key count as two intents and must differ, while a given key is sent
  // unchanged. A GET has no such header at all.
  it('sends an Idempotency-Key with every POST: the one the caller keeps across retries, else a new one', async () => {
    const server = serve()
    const keyOf = () => server.last().header['Idempotency-Key']
    await apiResquest({ url: '/a', method: 'POST', query: {} })
    const first = keyOf()
    await apiResquest({ url: '/a', method: 'POST', query: {} })
    // The pattern is a random (version 4) UUID in lower case: the third group starts with 4 and
    // the fourth with 8, 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(keyOf()).not.toBe(first)
    await apiResquest({ url: '/a', method: 'POST', query: {}, idempotencyKey: 'kept-1' })
    expect(keyOf()).toBe('kept-1')
    await apiResquest({ url: '/a', method: 'GET' })
    expect(server.last().header).not.toHaveProperty('Idempotency-Key')
  })

  // The error must still name the address so that a log entry is useful, but the part after "?"
  // can hold personal data such as the mobile here.
  it.each([
    ['a dropped connection', () => 'drop' as const],
    ['a reply that is not an envelope', () => ({ body: [] })],
  ])('logs %s with the path but not its query', async (_case, reply) => {
    serve(reply)
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await expect(
      apiResquest({ url: '/x/y' + queryString([['mobile', '13957246801']]), method: 'GET' }),
    ).rejects.toThrow(`${config.base_url}/x/y`)
    expect(loggedText(log)).not.toContain('13957246801')
  })

  it.each([
    ['a record', () => ({ number: 1, items: [1] })],
    ['an array of ids', () => ['1', '2']],
  ])('sends a shallow copy of %s made at call time', async (_case, build) => {
    const server = serve()
    const query = build()
    // Not awaited yet: the query is changed while the call is pending, as a form might do. The
    // snapshot is taken first, and no other code can run in between.
    const pending = apiResquest({ url: '/a', method: 'POST', query })
    const snapshot = structuredClone(query)
    if (Array.isArray(query)) query.push('3')
    else query.number = 2
    await pending
    const sent = server.last().data
    expect(sent).toEqual(snapshot)
    // Equal content but a different object: the copy was made before the change, so the added "3"
    // or the new number 2 does not reach the request.
    expect(sent).not.toBe(query)
  })
})

describe('path', () => {
  it.each([
    ['a/b', '/x/a%2Fb'],
    ['a?b', '/x/a%3Fb'],
    ['a#b', '/x/a%23b'],
    ['100%', '/x/100%25'],
    ['青菜 豆腐', '/x/%E9%9D%92%E8%8F%9C%20%E8%B1%86%E8%85%90'],
    ['...', '/x/...'],
    ['%2e%2e%2e', '/x/%252e%252e%252e'],
    ['a..', '/x/a..'],
    ['\uD83E', '/x/%EF%BF%BD'],
    [42, '/x/42'],
  ])('encodes %j as one segment', (value, expected) => {
    expect(path`/x/${value}`).toBe(expected)
  })

  it('keeps the literal parts and encodes each value', () => {
    expect(path`/api/${'a/b'}/cancel/${'不要了'}`).toBe('/api/a%2Fb/cancel/%E4%B8%8D%E8%A6%81%E4%BA%86')
  })

  // Encoding cannot make these harmless, since a dot needs no escape and some receivers decode
  // more than once. "%252e%252E" decodes to "%2e%2E" and then to "..", so layers of escapes have
  // to be undone before the check.
  it.each(['.', '..', '%2e', '%2e%2e', '%2E.', '.%2E', '%2E%2E', '%252e%252E', '%25252e'])(
    'refuses the segment %j, which a browser or server reads as a dot segment',
    (value) => {
      expect(() => path`/order/cancel/${value}`).toThrow(UnsafePathError)
    },
  )

  // `path` throws while the arguments are being evaluated, before `apiResquest` runs. The async
  // wrapper turns that throw into the rejection the assertion waits for.
  it('refuses a dot segment before any request is sent', async () => {
    const server = serve()
    await expect(
      (async () => apiResquest({ url: path`/shop/info/${'..'}`, method: 'GET' }))(),
    ).rejects.toBeInstanceOf(UnsafePathError)
    expect(() => server.last()).toThrow('no request sent')
  })
})

describe('queryString', () => {
  it('keeps the given order and encodes keys and values', () => {
    // Pairs instead of an object make the order explicit. The value "138&x=1" becomes
    // "138%26x%3D1", so it cannot add a parameter of its own.
    expect(
      queryString([
        ['event', 1700000000000],
        ['mobile', '138&x=1'],
      ]),
    ).toBe('?event=1700000000000&mobile=138%26x%3D1')
  })

  // There is no lone "?" either, so the result can be appended to a path unconditionally.
  it('is empty without pairs', () => {
    expect(queryString([])).toBe('')
  })
})

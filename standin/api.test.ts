// @vitest-environment node
import { inflateSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandin, type TestStandin } from './testSupport.ts'

let standin: TestStandin
beforeAll(async () => {
  standin = await startStandin()
})
afterAll(() => standin.close())
// One server runs for the whole file, and the upload case reads the first log entry as its own, so
// each case starts from reset controls.
beforeEach(() => standin.controls.reset())

/**
 * 0xff is not valid UTF-8, so a server that passed the body through UTF-8 text could not give the
 * same bytes back.
 */
const PICTURE = new Uint8Array([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0xd9])

async function get(path: string, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(`${standin.url}${path}`, { headers })
}

/**
 * No content type is set, so that fetch derives it from the body: a FormData gets multipart with
 * its boundary, a string gets plain text. Setting it by hand would lose the boundary the server
 * needs to split the parts.
 */
function upload(form: FormData | string): Promise<Response> {
  return fetch(`${standin.url}/api/res/oss/upload`, {
    method: 'POST',
    headers: { AuthorizationToken: 't1' },
    body: form,
  })
}

function pictureForm(field = 'file', type = 'image/jpeg', name = 'photo.jpg'): FormData {
  const form = new FormData()
  form.append('type', '2')
  form.append(field, new Blob([PICTURE], { type }), name)
  return form
}

describe('picture upload', () => {
  it('stores the picture in memory and serves the same bytes under its path on the image host', async () => {
    const reply = await upload(pictureForm())
    const envelope = JSON.parse(await reply.text()) as { code: number; data: { url: string } }

    expect(envelope.code).toBe(0)
    // The stored name is 32 hex digits instead of photo.jpg, and the url is a path without a host,
    // which is why the test puts /oss/ in front.
    expect(envelope.data.url).toMatch(/^upload\/[0-9a-f]{32}\.jpg$/)
    // The resize query must not change the answer: the bytes compared below are the full upload.
    const served = await get(`/oss/${envelope.data.url}?x-oss-process=image/resize,m_fixed,h_200,w_200`)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PICTURE)
    // The log describes the file by field, name, type and size instead of holding its bytes.
    const [entry] = await standin.controls.log()
    expect(entry?.body).toEqual({
      type: '2',
      file: { field: 'file', fileName: 'photo.jpg', contentType: 'image/jpeg', size: PICTURE.length },
    })
  })

  it('serves an upload that is not a known picture type as plain bytes, never as a page', async () => {
    const reply = await upload(pictureForm('file', 'text/html', 'page.html'))
    const { data } = (await reply.json()) as { data: { url: string } }

    // A text/html upload loses its .html ending as well as its type. The nosniff header below
    // keeps a browser from guessing a type from the content.
    expect(data.url).toMatch(/\.bin$/)
    const served = await get(`/oss/${data.url}`)
    expect(served.headers.get('content-type')).toBe('application/octet-stream')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // The bodies are functions, so the form of 10485761 bytes, one over the limit, is built only
  // when its case runs. The number is expected both as the HTTP status and as the envelope's code.
  it.each([
    ['a body that is not multipart', () => '{"type":2}', 400],
    ['the picture in another field', () => pictureForm('picture'), 400],
    ['a picture over 10 MiB', () => pictureWithSize(10 * 1024 * 1024 + 1), 413],
  ])('refuses %s with an envelope', async (_, body, code) => {
    const reply = await upload(body())

    expect(reply.status).toBe(code)
    expect(await reply.json()).toMatchObject({ code, msg: expect.any(String) as string })
  })
})

function pictureWithSize(size: number): FormData {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(size)], { type: 'image/png' }), 'big.png')
  return form
}

describe('SMS code', () => {
  // The same two parameters come in both orders, so the route has to match without regard to the
  // position of mobile in the query.
  it.each([
    '/api/message/smsBusiness/sendSmsCode?event=1700000000000&mobile=13812345678',
    '/api/message/smsBusiness/sendSmsCode?mobile=13812345678&event=1700000000000',
  ])('answers code 0 for a valid mobile whichever comes first: %s', async (path) => {
    const reply = await get(path)

    expect(reply.status).toBe(200)
    expect(await reply.json()).toEqual({ code: 0, msg: 'success' })
  })

  // Besides the empty text these are 10 digits, 12 digits, a number starting with 2, and 11
  // characters ending in a letter.
  it.each(['', '1381234567', '138123456789', '23812345678', '1381234567a'])(
    'answers code 500 for the mobile "%s"',
    async (mobile) => {
      const reply = await get(`/api/message/smsBusiness/sendSmsCode?mobile=${mobile}&event=1`)

      expect(await reply.json()).toEqual({ code: 500, msg: '手机号格式不正确' })
    },
  )
})

describe('unknown API paths', () => {
  // The second path exists for GET, as the SMS cases show, so the method has to be part of the
  // match; a bare /api must get the envelope too.
  it.each([
    ['GET', '/api/no/such/endpoint'],
    ['POST', '/api/message/smsBusiness/sendSmsCode'],
    ['GET', '/api'],
  ])('answer %s %s with a 404 envelope', async (method, path) => {
    const reply = await fetch(`${standin.url}${path}`, { method })

    expect(reply.status).toBe(404)
    expect(await reply.json()).toEqual({ code: 404, msg: 'not found' })
  })
})

describe('placeholder pictures', () => {
  async function png(path: string): Promise<Buffer> {
    const reply = await get(path)
    expect(reply.headers.get('content-type')).toBe('image/png')
    return Buffer.from(await reply.arrayBuffer())
  }

  /** The first pixel of an unfiltered truecolour PNG with one IDAT chunk. */
  function firstPixel(bytes: Buffer): number[] {
    // In a PNG chunk the four-byte length stands before the type name and the data follows it.
    // From the position of 'IDAT' the length is therefore at -4 and the data starts at +4.
    const idat = bytes.indexOf('IDAT')
    const pixels = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)))
    // Byte 0 of a row is its filter type, so the red, green and blue of the first pixel are bytes
    // 1 to 3.
    return [...pixels.subarray(1, 4)]
  }

  it('draws a valid 64×64 PNG whose colour follows the path and not the resize query', async () => {
    const logo = await png('/oss/user/images/logo.png?x-oss-process=image/resize,m_fixed,h_50,w_50')
    const same = await png('/oss/user/images/logo.png')
    const other = await png('/oss/shop/product/1.jpg')

    expect(logo.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    // The signature takes 8 bytes, and the length and type of the first chunk, IHDR, take 8 more,
    // so width is at 16 and height at 20.
    expect([logo.readUInt32BE(16), logo.readUInt32BE(20)]).toEqual([64, 64])
    expect(same.equals(logo)).toBe(true)
    expect(firstPixel(other)).not.toEqual(firstPixel(logo))
  })
})

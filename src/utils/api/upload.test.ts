/*
 * Checks how an upload reply is read and what an upload sends. The first group hands literal
 * replies to `uploadedUrl` and needs no transport. The second puts a fake transport in place
 * through `http.set`, captures the request and compares it whole. The transport and the stored
 * token are shared state, so the second group resets the transport after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { http, type UploadRequest } from '@/platform/http'
import { scriptedHttp } from '@/platform/scripted/http'
import { useFreshStoreEachTest } from '@/store/testSupport'
import { writeStorage } from '@/store/storageKeys'
import { config } from './config'
import { uploadedUrl, uploadPicture, uploadTarget } from './upload'

/**
 * `data` is text because `uploadedUrl` parses it itself. The status stays 200 throughout, so the
 * body alone decides each result.
 */
const reply = (data: string) => ({ statusCode: 200, data })

describe('upload reply', () => {
  it.each([
    ['code 0 with a url', { code: 0, msg: '', data: { url: 'upload/a.png' } }, 'upload/a.png'],
    ['code 0 with an empty url', { code: 0, msg: '', data: { url: '' } }, undefined],
    ['code 0 with a number for the url', { code: 0, msg: '', data: { url: 12 } }, undefined],
    ['code 0 without data', { code: 0, msg: '' }, undefined],
    ['code 0 with a text for data', { code: 0, msg: '', data: 'upload/a.png' }, undefined],
    ['code 500 with a url', { code: 500, msg: '文件过大', data: { url: 'upload/a.png' } }, undefined],
    ['code "0" as text', { code: '0', msg: '', data: { url: 'upload/a.png' } }, undefined],
  ])('reads %s', (_case, body, url) => {
    expect(uploadedUrl(reply(JSON.stringify(body)))).toBe(url)
  })

  // The last text is cut off mid-object: the parser throws, `uploadReplyBody` turns that into
  // undefined, and `uploadedUrl` answers undefined instead of throwing.
  it.each(['<html>502 Bad Gateway</html>', '', '{"code":0,'])(
    'reads a body that is no JSON (%j) as nothing',
    (text) => {
      expect(uploadedUrl(reply(text))).toBeUndefined()
    },
  )
})

describe('uploadPicture', () => {
  useFreshStoreEachTest()
  afterEach(() => {
    http.reset()
  })

  it('sends the picture once to the target fixed when the page opened', async () => {
    const sent: UploadRequest[] = []
    // The spread supplies the rest of the transport; only `uploadFile` is replaced, so that it can
    // record its request.
    http.set({
      ...scriptedHttp(() => ({ body: {} })),
      async uploadFile(req) {
        sent.push(req)
        return { statusCode: 200, data: '{"code":0}' }
      },
    })
    // The order matters: the target copies the token while "old-token" is stored. Were it built
    // after the second write, as the default argument of `uploadPicture` would do, the header
    // would carry "new-token".
    writeStorage('token', 'old-token')
    const target = uploadTarget()
    writeStorage('token', 'new-token')
    const file = new Blob(['x'], { type: 'image/jpeg' })
    await uploadPicture({ file, name: 'a.jpg' }, { type: 2 }, target)
    expect(sent).toEqual([
      {
        url: `${config.base_url}/res/oss/upload`,
        header: { AuthorizationToken: 'old-token' },
        name: 'file',
        file,
        fileName: 'a.jpg',
        formData: { type: 2 },
      },
    ])
  })
})

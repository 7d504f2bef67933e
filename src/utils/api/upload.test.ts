import { describe, expect, it } from 'vitest'
import { uploadedUrl } from './upload'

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

  it.each(['<html>502 Bad Gateway</html>', '', '{"code":0,'])(
    'reads a body that is no JSON (%j) as nothing',
    (text) => {
      expect(uploadedUrl(reply(text))).toBeUndefined()
    },
  )
})

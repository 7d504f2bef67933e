// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MultipartError, parseMultipart } from './multipart.ts'

/**
 * The mixed case matters: the media type is compared without regard to case, but the boundary has
 * to keep its own.
 */
const BOUNDARY = 'XyZ-123'
// bytes that look like line ends and a delimiter's start must come back untouched
const PICTURE = Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x58, 0x00, 0xff, 0x0d, 0x0a])

/**
 * Ends with the CRLF that the parser counts as the start of the next delimiter. The closing
 * delimiter is kept apart so that a test can leave it out.
 */
function part(headers: string[], content: Buffer | string): Buffer {
  return Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\n${headers.join('\r\n')}\r\n\r\n`),
    Buffer.from(content),
    Buffer.from('\r\n'),
  ])
}

const typeField = part(['Content-Disposition: form-data; name="type"'], '2')
const filePart = part(
  ['Content-Disposition: form-data; name="file"; filename="a \\"b\\".png"', 'Content-Type: image/png'],
  PICTURE,
)
const close = Buffer.from(`--${BOUNDARY}--\r\n`)

describe('parseMultipart', () => {
  // The second case sends the parser down its search path, because the body no longer starts with
  // the delimiter.
  it.each([
    ['a bare boundary', `multipart/form-data; boundary=${BOUNDARY}`, Buffer.alloc(0)],
    [
      'a quoted boundary and a preamble',
      `Multipart/Form-Data; boundary="${BOUNDARY}"`,
      Buffer.from('preamble\r\n'),
    ],
  ])('reads the fields and the file exactly with %s', (_, contentType, preamble) => {
    const form = parseMultipart(contentType, Buffer.concat([preamble, typeField, filePart, close]))

    expect(form.fields).toEqual({ type: '2' })
    expect(form.file).toMatchObject({ field: 'file', fileName: 'a "b".png', contentType: 'image/png' })
    // PICTURE itself ends in CRLF, so two stand in a row before the next delimiter, and just the
    // last may be cut off.
    expect(form.file?.bytes.equals(PICTURE)).toBe(true)
  })

  // In the truncated case the first part takes 61 bytes, so the cut at 80 falls inside the second
  // part's headers. Without a closing delimiter, the file's content has no end to be found.
  it.each([
    ['not multipart', 'application/json', Buffer.concat([typeField, close])],
    ['no boundary', 'multipart/form-data', Buffer.concat([typeField, close])],
    ['another boundary', 'multipart/form-data; boundary=other', Buffer.concat([typeField, close])],
    [
      'a truncated body',
      `multipart/form-data; boundary=${BOUNDARY}`,
      Buffer.concat([typeField, filePart]).subarray(0, 80),
    ],
    [
      'no closing delimiter',
      `multipart/form-data; boundary=${BOUNDARY}`,
      Buffer.concat([typeField, filePart]),
    ],
    ['two files', `multipart/form-data; boundary=${BOUNDARY}`, Buffer.concat([filePart, filePart, close])],
    [
      'a part without a name',
      `multipart/form-data; boundary=${BOUNDARY}`,
      Buffer.concat([part(['Content-Disposition: form-data'], 'x'), close]),
    ],
    [
      'a part that is not form-data',
      `multipart/form-data; boundary=${BOUNDARY}`,
      Buffer.concat([part(['Content-Type: text/plain'], 'x'), close]),
    ],
  ])('refuses %s', (_, contentType, body) => {
    // Checks the error class and not the message, so the wording can change freely.
    expect(() => parseMultipart(contentType, body)).toThrow(MultipartError)
  })
})

/**
 * Splits a multipart/form-data body into named text fields and an optional file, raising
 * MultipartError when the body breaks the expected format. The parser takes the boundary from the
 * content type, then walks from delimiter to delimiter, handing each part's header text to the
 * helpers that read headers and disposition. Content ends at the next CRLF plus delimiter, so
 * bytes that merely resemble one are kept. The form is returned only once the closing delimiter is
 * reached.
 */
export interface MultipartFile {
  field: string
  fileName: string
  contentType: string
  bytes: Buffer
}

export interface MultipartForm {
  fields: Record<string, string>
  file: MultipartFile | undefined
}

export class MultipartError extends Error {
  override name = 'MultipartError'
}

const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')
const MAX_PARTS = 32
const MAX_HEADER_BYTES = 8192

export function isMultipart(contentType: string | undefined): boolean {
  return contentType?.split(';')[0]?.trim().toLowerCase() === 'multipart/form-data'
}

function boundaryOf(contentType: string): string {
  // The quoted form may hold spaces and semicolons; the bare form stops at them.
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType)
  const boundary = match?.[1] ?? match?.[2]
  if (!boundary) throw new MultipartError('multipart boundary missing')
  return boundary
}

function headersOf(text: string): Map<string, string> {
  const headers = new Map<string, string>()
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':')
    // Refuses a line without a colon and one that starts with it. When a header name repeats, the
    // last value wins.
    if (colon <= 0) throw new MultipartError('malformed part header')
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim())
  }
  return headers
}

/** `form-data; name="file"; filename="a.png"` → its parameters; quoted values may escape quotes. */
function dispositionOf(value: string | undefined): Map<string, string> {
  if (value?.split(';')[0]?.trim().toLowerCase() !== 'form-data') {
    throw new MultipartError('part without form-data disposition')
  }
  const params = new Map<string, string>()
  // The quoted alternative comes first so that a semicolon inside quotes does not end the value:
  // name="a;b" gives a;b.
  for (const match of value.matchAll(/;\s*([\w*.-]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g)) {
    const name = match[1]?.toLowerCase() ?? ''
    params.set(name, match[2]?.replace(/\\(.)/g, '$1') ?? match[3]?.trim() ?? '')
  }
  return params
}

/** Where the first delimiter starts; a preamble before it is skipped. */
function firstDelimiter(body: Buffer, delimiter: Buffer, next: Buffer): number {
  // Only at the very start may a delimiter lack a CRLF before it. Otherwise the CRLF is skipped,
  // so that both returns point at the first dash.
  if (body.subarray(0, delimiter.length).equals(delimiter)) return 0
  const found = body.indexOf(next)
  if (found < 0) throw new MultipartError('multipart boundary not found')
  return found + CRLF.length
}

/** Parses a multipart/form-data body with text fields and at most one file, held in memory. */
export function parseMultipart(contentType: string, body: Buffer): MultipartForm {
  if (!isMultipart(contentType)) throw new MultipartError('multipart/form-data expected')
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`)
  const next = Buffer.concat([CRLF, delimiter])
  const form: MultipartForm = { fields: {}, file: undefined }

  let pos = firstDelimiter(body, delimiter, next)
  // On each turn pos starts at the first dash of a delimiter. The loop ends only by the return or
  // a throw.
  for (let parts = 0; ; parts++) {
    pos += delimiter.length
    if (body.toString('latin1', pos, pos + 2) === '--') return form
    if (!body.subarray(pos, pos + 2).equals(CRLF)) throw new MultipartError('malformed multipart boundary')
    // Tested after the closing delimiter, so exactly 32 parts pass and a 33rd throws.
    if (parts === MAX_PARTS) throw new MultipartError('too many parts')
    pos += CRLF.length

    const headerEnd = body.indexOf(HEADER_END, pos)
    if (headerEnd < 0 || headerEnd - pos > MAX_HEADER_BYTES)
      throw new MultipartError('malformed part headers')
    const headers = headersOf(body.toString('utf8', pos, headerEnd))
    const contentStart = headerEnd + HEADER_END.length
    const contentEnd = body.indexOf(next, contentStart)
    if (contentEnd < 0) throw new MultipartError('multipart body is truncated')
    // Moved on before the text branch can continue, so both branches leave pos on the next
    // delimiter.
    pos = contentEnd + CRLF.length

    const disposition = dispositionOf(headers.get('content-disposition'))
    const field = disposition.get('name')
    if (!field) throw new MultipartError('part without a name')
    const content = body.subarray(contentStart, contentEnd)
    const fileName = disposition.get('filename')
    // An empty filename still makes the part a file, since only a missing parameter is undefined.
    if (fileName === undefined) {
      form.fields[field] = content.toString('utf8')
      continue
    }
    if (form.file) throw new MultipartError('only one file is accepted')
    const type = headers.get('content-type') ?? 'application/octet-stream'
    // subarray shares memory with the body; Buffer.from copies, so the file does not depend on the
    // body buffer.
    form.file = { field, fileName, contentType: type, bytes: Buffer.from(content) }
  }
}

import type { IncomingMessage } from 'node:http'
import { parseExact } from './json.ts'
import { isMultipart, MultipartError, parseMultipart, type MultipartForm } from './multipart.ts'

export interface ParsedBody {
  /** The JSON body, or undefined when none was sent. */
  body: unknown
  form: MultipartForm | undefined
  /** Why the body could not be read. */
  error?: string
}

/** The whole body, or undefined past the limit; the rest is then drained and dropped, never held. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer | undefined> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) chunks.push(chunk)
    })
    req.on('end', () => {
      resolve(size > limit ? undefined : Buffer.concat(chunks))
    })
    req.on('error', reject)
    req.on('close', () => {
      if (!req.complete) reject(new Error('request aborted'))
    })
  })
}

export function parseBody(contentType: string | undefined, bytes: Buffer): ParsedBody {
  if (bytes.length === 0) return { body: undefined, form: undefined }
  if (contentType !== undefined && isMultipart(contentType)) {
    try {
      return { body: undefined, form: parseMultipart(contentType, bytes) }
    } catch (err) {
      if (err instanceof MultipartError) return { body: undefined, form: undefined, error: err.message }
      throw err
    }
  }
  try {
    return { body: parseExact(bytes.toString('utf8')), form: undefined }
  } catch {
    return { body: undefined, form: undefined, error: 'invalid JSON body' }
  }
}

/** What the request log keeps of a body: never the bytes of an uploaded file. */
export function loggedBody({ body, form }: ParsedBody): unknown {
  if (!form) return body ?? null
  const { file } = form
  const summary = file && {
    field: file.field,
    fileName: file.fileName,
    contentType: file.contentType,
    size: file.bytes.length,
  }
  return { ...form.fields, file: summary ?? null }
}

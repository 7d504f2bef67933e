/*
 * Records the SMS code for a mobile and takes in uploaded pictures, both without sign-in. Each
 * route leaves its result in the shared state: codes under the mobile, files under the url
 * returned to the client.
 */
import { randomUUID } from 'node:crypto'
import { fail, ok } from '../reply.ts'
import type { Route } from '../router.ts'
import { MOBILE } from './sms.ts'
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024

// only these are served as pictures; anything else is served as bytes, so an upload never runs as a page
const PICTURE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
}

/**
 * A known ending of the file name wins over the content type: "a.PNG" gives png, "a.txt" sent as
 * image/jpeg gives jpg, the first entry of that type, and if neither is known the result is bin.
 */
function extensionOf(fileName: string, contentType: string): string {
  const named = /\.([a-z0-9]{1,5})$/i.exec(fileName)?.[1]?.toLowerCase()
  if (named !== undefined && named in PICTURE_TYPES) return named
  const typed = Object.entries(PICTURE_TYPES).find(([, type]) => type === contentType.toLowerCase())
  return typed?.[0] ?? 'bin'
}

export const commonRoutes: Route[] = [
  {
    method: 'GET',
    path: '/message/smsBusiness/sendSmsCode',
    handler({ query, state }) {
      const mobile = query.mobile ?? ''
      if (!MOBILE.test(mobile)) return fail(500, '手机号格式不正确')
      // A repeated request replaces the earlier entry, so a mobile has one code on record, with
      // the latest event.
      state.sentSmsCodes.set(mobile, { code: state.smsCode, event: query.event ?? '' })
      // no SMS leaves the stand-in: the code is read here
      console.log(`stand-in: SMS code ${state.smsCode} for ${mobile.slice(0, 3)}****${mobile.slice(7)}`)
      return ok()
    },
  },
  {
    method: 'POST',
    path: '/res/oss/upload',
    maxBody: MAX_UPLOAD_BYTES,
    handler({ form, state }) {
      if (!form) return fail(400, 'multipart/form-data expected')
      const file = form.file
      if (file?.field !== 'file') return fail(400, 'the picture is expected in the field "file"')
      const ext = extensionOf(file.fileName, file.contentType)
      // The random name keeps uploads with equal file names apart.
      const url = `upload/${randomUUID().replaceAll('-', '')}.${ext}`
      state.uploads.set(url, {
        bytes: file.bytes,
        contentType: PICTURE_TYPES[ext] ?? 'application/octet-stream',
      })
      return ok({ url })
    },
  },
]

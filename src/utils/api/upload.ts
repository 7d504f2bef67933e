import type { UploadResponse } from '@/platform/http'
import { parseExact } from '@/platform/json'
import { readStorage } from '@/store/storageKeys'
import { config } from './config'
import { CODE_OK } from './replyCodes'
import { isRecord } from './replyData'

export function uploadFilePath(): string {
  return config.base_url + '/res/oss/upload'
}

export function uploadHeader(): { AuthorizationToken: string } {
  return { AuthorizationToken: readStorage('token') }
}

/** The upload reply's body read as JSON; undefined when it is not JSON (an error proxy's page). */
export function uploadReplyBody(reply: UploadResponse): unknown {
  try {
    return parseExact(reply.data)
  } catch {
    return undefined
  }
}

/** The stored picture's path of an accepted upload (code 0, a non-empty text `data.url`), else undefined. */
export function uploadedUrl(reply: UploadResponse): string | undefined {
  const body = uploadReplyBody(reply)
  if (!isRecord(body) || body.code !== CODE_OK || !isRecord(body.data)) return undefined
  const { url } = body.data
  return typeof url === 'string' && url !== '' ? url : undefined
}

import { http, type UploadResponse } from '@/platform/http'
import { parseExact } from '@/platform/json'
import { storedToken } from '@/platform/storage'
import { config } from './config'
import { CODE_OK } from '@/utils/model/replyCodes'
import { isRecord } from '@/utils/model/replyData'

export function uploadFilePath(): string {
  return config.base_url + '/res/oss/upload'
}

export function uploadHeader(): { AuthorizationToken: string } {
  return { AuthorizationToken: storedToken() }
}

/** Where a picture goes and the header it carries, as they were when the page opened. */
export interface UploadTarget {
  url: string
  header: Record<string, string>
}

export function uploadTarget(): UploadTarget {
  return { url: uploadFilePath(), header: uploadHeader() }
}

/** Sends one picture in the multipart field "file"; the reply is read with `uploadedUrl`. */
export function uploadPicture(
  picture: { file: Blob; name: string },
  formData: Record<string, string | number>,
  target: UploadTarget = uploadTarget(),
): Promise<UploadResponse> {
  return http.get().uploadFile({
    url: target.url,
    header: target.header,
    name: 'file',
    file: picture.file,
    fileName: picture.name,
    formData,
  })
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

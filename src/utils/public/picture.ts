import { config } from '@/utils/api/config'

export type ResizeMode = 'm_fixed' | 'm_fill'

type PicturePath = string | null | undefined

/**
 * A picture path of the service as an address on the image host; '' when there is none. The host
 * ends with one "/" and some paths begin with their own: an object store reads "//" as another key.
 */
export function ossUrl(path: PicturePath): string {
  const key = typeof path === 'string' ? path.replace(/^\/+/, '') : ''
  return key === '' ? '' : config.oss_url + key
}

/** The picture resized by the image host; '' when there is none. */
export function thumb(
  path: PicturePath,
  height: number,
  width: number,
  mode: ResizeMode = 'm_fixed',
): string {
  const url = ossUrl(path)
  return url === '' ? '' : `${url}?x-oss-process=image/resize,${mode},h_${height},w_${width}`
}

export function isWebAddress(text: unknown): text is string {
  return typeof text === 'string' && /^https?:\/\//i.test(text)
}

/** Avatars from social accounts are already absolute addresses. */
export function avatarUrl(path: PicturePath): string {
  return isWebAddress(path) ? path : ossUrl(path)
}

/** Appends a query; after "&" when the address has one already, since a second "?" breaks it. */
export function withQueryText(url: string, query: string): string {
  return url + (url.includes('?') ? '&' : '?') + query
}

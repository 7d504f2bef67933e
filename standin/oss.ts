import { text, type Outgoing } from './http.ts'
import { drawnPicture } from './pictures/drawn.ts'
import { tilePicture } from './pictures/tiles.ts'
import { placeholderPng } from './png.ts'
import type { State } from './state.ts'

export const OSS_BASE = '/oss/'

const SVG = 'image/svg+xml'

/**
 * Pictures by path: an upload when there is one, the app's drawn interface picture, a tile with the
 * name of the product or shop the path belongs to, else a generated placeholder. Queries are ignored.
 */
export function ossPicture(method: string, urlPath: string, state: State): Outgoing {
  if (method !== 'GET' && method !== 'HEAD') return text(405, 'method not allowed')
  let key: string
  try {
    key = decodeURIComponent(urlPath.slice(OSS_BASE.length))
  } catch {
    return text(400, 'bad picture path')
  }
  const upload = state.uploads.get(key)
  // some records name their pictures with a leading "/": the same picture as without it
  const path = key.replace(/^\/+/, '')
  const svg = upload ? undefined : (drawnPicture(path) ?? tilePicture(state.market, path))
  return {
    status: 200,
    headers: {
      'Content-Type': upload?.contentType ?? (svg ? SVG : 'image/png'),
      'Cache-Control': 'public, max-age=86400',
      'X-Content-Type-Options': 'nosniff',
    },
    body: upload?.bytes ?? svg ?? placeholderPng(key),
  }
}

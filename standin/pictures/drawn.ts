import { readdirSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

const DRAWN_DIR = fileURLToPath(new URL('drawn/', import.meta.url))

/**
 * The app's own interface pictures, drawn by hand under `drawn/` at the path the app asks for,
 * with `.svg` in place of its extension. Read once, so no request path ever reaches the disk.
 */
const drawn = new Map<string, Buffer>(
  readdirSync(DRAWN_DIR, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.svg'))
    .map((file) => [file.replaceAll('\\', '/').replace(/\.svg$/, ''), readFileSync(DRAWN_DIR + file)]),
)

/** The drawn picture for an image host path such as `user/images/login/on.png`. */
export function drawnPicture(key: string): Buffer | undefined {
  return drawn.get(key.replace(/\.[a-z]+$/i, ''))
}

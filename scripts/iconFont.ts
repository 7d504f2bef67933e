import type { Plugin } from 'vite'

/**
 * Every icon the app draws: the names its templates give `van-icon`, and the icons Vant's own
 * components draw for us (the toast's success and fail marks). The build keeps only these glyphs.
 */
export const ICON_NAMES = [
  'arrow',
  'arrow-left',
  'chat-o',
  'checked',
  'circle',
  'clear',
  'cross',
  'edit',
  'fail',
  'info-o',
  'plus',
  'question-o',
  'search',
  'share-o',
  'shop-o',
  'star',
  'star-o',
  'success',
] as const

const ICON_CSS = /vant[\\/]es[\\/]icon[\\/]index\.css$/
const GLYPH_RULE = /\.van-icon-([\w-]+):before\{content:"\\([0-9a-f]+)"\}/g
const FONT_SOURCE = /src:url\(data:font\/woff2;[^,]*base64,([^)]+)\) format\("woff2"\)[^;}]*/
const THIRD_PARTY_SOURCE = /,url\((?:https?:)?\/\/[^)]*\) format\("woff"\)/g

export type Subset = (font: Buffer, text: string) => Promise<Buffer>

/**
 * Vant's icon CSS cut down to the given icons, with the font served from `fontUrl(subset)` instead
 * of embedded. An unknown name fails the build rather than drawing an empty box.
 */
export async function cutIconCss(
  css: string,
  names: readonly string[],
  subset: Subset,
  fontUrl: (font: Buffer) => string,
): Promise<string> {
  const glyphs = new Map([...css.matchAll(GLYPH_RULE)].map(([, name = '', code = '']) => [name, code]))
  const unknown = names.filter((name) => !glyphs.has(name))
  if (unknown.length > 0) throw new Error(`Vant's icon font has no icon named ${unknown.join(', ')}`)
  const embedded = FONT_SOURCE.exec(css)?.[1]
  if (embedded === undefined) throw new Error("Vant's icon CSS no longer embeds its font")

  const wanted = new Set(names)
  const text = [...wanted].map((name) => String.fromCodePoint(parseInt(glyphs.get(name) ?? '', 16))).join('')
  const font = await subset(Buffer.from(embedded, 'base64'), text)
  return css
    .replace(GLYPH_RULE, (rule, name: string) => (wanted.has(name) ? rule : ''))
    .replace(FONT_SOURCE, () => `src:url(${fontUrl(font)}) format("woff2")`)
}

/**
 * The icon font comes from the app's origin, cut down to ICON_NAMES, as its own file that the browser
 * fetches only once an icon is drawn. The development server keeps Vant's embedded copy; neither
 * ever contacts the third-party fallback host.
 */
export function iconFont(names: readonly string[] = ICON_NAMES): Plugin {
  let building = false
  return {
    name: 'quorvane-icon-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
    },
    async transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const local = code.replace(THIRD_PARTY_SOURCE, '')
      if (!building) return local
      const { default: subsetFont } = await import('subset-font')
      return cutIconCss(
        local,
        names,
        (font, text) => subsetFont(font, text, { targetFormat: 'woff2' }),
        (font) => {
          const ref = this.emitFile({ type: 'asset', name: 'icons.woff2', source: font })
          // Vite's CSS pipeline swaps this placeholder for the emitted file's hashed address
          return `__VITE_ASSET__${ref}__`
        },
      )
    },
  }
}

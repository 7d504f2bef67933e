import { firstLevelOf, type Market } from '../market/market.ts'

/**
 * A name to draw on its category's tone: a square tile for pictures, a logo with fewer characters a
 * line so a shop's name still reads when small and cut round, a badge of the first character for icons,
 * a wide banner for an advert's cover.
 */
export interface Tile {
  label: string
  tone: string
  shape: 'tile' | 'logo' | 'badge' | 'banner'
}

const NEUTRAL_TONE = '#9E9E9E'
const FONT = 'font-family="sans-serif" font-weight="bold" fill="#fff" text-anchor="middle"'
const SQUARE_SHINE = '<circle cx="340" cy="60" r="120" fill="#fff" fill-opacity="0.12"/>'
// the banner strip is drawn at the size the home tab shows it
const LAYOUT = {
  tile: {
    lineChars: 5,
    maxLines: 4,
    maxSize: 72,
    textWidth: 320,
    width: 400,
    height: 400,
    shine: SQUARE_SHINE,
  },
  logo: {
    lineChars: 3,
    maxLines: 4,
    maxSize: 96,
    textWidth: 280,
    width: 400,
    height: 400,
    shine: SQUARE_SHINE,
  },
  banner: {
    lineChars: 8,
    maxLines: 2,
    maxSize: 88,
    textWidth: 560,
    width: 710,
    height: 240,
    shine:
      '<circle cx="640" cy="30" r="150" fill="#fff" fill-opacity="0.14"/>' +
      '<circle cx="60" cy="230" r="90" fill="#fff" fill-opacity="0.1"/>',
  },
}

export function escapeXml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&apos;')
}

/** Words as lines of a few characters each, by code points so no character is cut in two. */
function linesOf(label: string, lineChars: number, maxLines: number): string[] {
  const lines: string[] = []
  for (const word of label.split(/\s+/).filter(Boolean)) {
    const chars = Array.from(word)
    // even lines: 4 characters as 2 + 2, not 3 + 1
    const per = Math.ceil(chars.length / Math.ceil(chars.length / lineChars))
    for (let i = 0; i < chars.length; i += per) lines.push(chars.slice(i, i + per).join(''))
  }
  if (lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  const last = Array.from(kept[maxLines - 1] ?? '').slice(0, lineChars - 1)
  kept[maxLines - 1] = `${last.join('')}…`
  return kept
}

export function tileSvg({ label, tone, shape }: Tile): string {
  const fill = escapeXml(tone)
  if (shape === 'badge') {
    const first = escapeXml(Array.from(label.trim())[0] ?? '')
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">' +
      `<circle cx="48" cy="48" r="48" fill="${fill}"/>` +
      `<text x="48" y="48" dy="0.35em" font-size="48" ${FONT}>${first}</text></svg>`
    )
  }
  const { lineChars, maxLines, maxSize, textWidth, width, height, shine } = LAYOUT[shape]
  const lines = linesOf(label, lineChars, maxLines)
  const longest = Math.max(1, ...lines.map((line) => Array.from(line).length))
  const size = Math.min(maxSize, Math.floor(textWidth / longest))
  const step = Math.round(size * 1.3)
  const top = height / 2 - ((lines.length - 1) * step) / 2
  const texts = lines
    .map((line, i) => `<text x="${width / 2}" y="${top + i * step}" dy="0.35em">${escapeXml(line)}</text>`)
    .join('')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="${fill}"/>${shine}` +
    `<g font-size="${size}" ${FONT}>${texts}</g></svg>`
  )
}

/** Picture paths named in rich text, as the image host's paths. */
function picturesIn(html: string): string[] {
  return Array.from(html.matchAll(/\/oss\/([^"'\s?#]+)/g), (match) => match[1] ?? '')
}

/** Every picture path the market's records name, with the tile each one shows. */
function marketTiles(market: Market): Map<string, Tile> {
  const tiles = new Map<string, Tile>()
  const add = (paths: (string | null)[], tile: Tile): void => {
    for (const path of paths) {
      const key = path?.replace(/^\/+/, '')
      if (key && !tiles.has(key)) tiles.set(key, tile)
    }
  }
  const toneOf = (categoryId: string | undefined): string =>
    (categoryId === undefined ? undefined : firstLevelOf(market, categoryId)?.tone) || NEUTRAL_TONE

  for (const product of market.products) {
    const tile: Tile = { label: product.name, tone: toneOf(product.categoryId), shape: 'tile' }
    add([product.thumbnail, ...product.banner, product.quarantineImage, ...picturesIn(product.details)], tile)
  }
  for (const shop of market.shops) {
    // a stall takes the tone of what it sells first
    const tone = toneOf(market.products.find((product) => product.shopId === shop.id)?.categoryId)
    add([shop.logo, ...shop.qualifications, ...picturesIn(shop.description)], {
      label: shop.name,
      tone,
      shape: 'logo',
    })
  }
  for (const category of market.categories) {
    add([category.icon], { label: category.name, tone: toneOf(category.id), shape: 'badge' })
  }
  for (const shortcut of market.shortcuts) {
    add([shortcut.icon], { label: shortcut.name, tone: toneOf(shortcut.relativeId), shape: 'badge' })
  }
  // adverts belong to no category: they take the first-level tones in turn, so neighbours differ
  const tones = market.categories.filter((category) => category.tone !== '').map((one) => one.tone)
  market.adverts.forEach((advert, at) => {
    const tone = tones[at % Math.max(1, tones.length)] ?? NEUTRAL_TONE
    add([advert.coverUrl, ...picturesIn(advert.description)], { label: advert.title, tone, shape: 'banner' })
  })
  return tiles
}

interface TileIndex {
  tiles: Map<string, Tile>
  drawn: Map<string, Buffer>
}

// a reset seeds a new market, which drops its index with it
const indexes = new WeakMap<Market, TileIndex>()

/** The tile of the record that names this image host path, if one does. */
export function tilePicture(market: Market, key: string): Buffer | undefined {
  let index = indexes.get(market)
  if (!index) {
    index = { tiles: marketTiles(market), drawn: new Map() }
    indexes.set(market, index)
  }
  const cached = index.drawn.get(key)
  if (cached) return cached
  const tile = index.tiles.get(key)
  if (!tile) return undefined
  const svg = Buffer.from(tileSvg(tile))
  index.drawn.set(key, svg)
  return svg
}

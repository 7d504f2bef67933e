export interface Paint {
  color: string
  opacity: number
}

const hexPair = (channel: number) => channel.toString(16).padStart(2, '0')

const opacityOf = (fraction: number) => Math.round(fraction * 1000) / 1000

// "rgba(0, 200, 122, 0.27)" or "rgb(0, 200, 122)": channels 0-255, the opacity 0-1
const RGB = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/i

function fromRgb(colour: string): Paint | undefined {
  const match = RGB.exec(colour)
  if (!match) return undefined
  const channels = [match[1], match[2], match[3]].map(Number)
  const alpha = match[4] === undefined ? 1 : Number(match[4])
  if (channels.some((channel) => channel > 255) || alpha > 1) return undefined
  return { color: `#${channels.map(hexPair).join('')}`, opacity: opacityOf(alpha) }
}

/**
 * "#RRGGBBAA" or "rgba(r, g, b, a)" → the colour and its opacity, which the drawing layer takes apart.
 */
export function paint(colour: string): Paint {
  const text = colour.trim()
  const rgb = fromRgb(text)
  if (rgb) return rgb
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(text)
  if (!match?.[1]) return { color: colour, opacity: 1 }
  const alpha = match[2] === undefined ? 255 : parseInt(match[2], 16)
  return { color: `#${match[1]}`, opacity: opacityOf(alpha / 255) }
}

/** The user's own position: the drawing layer takes colours as values, not as CSS variables. */
export const OWN_POSITION = { ring: '#ffffff', dot: '#1989fa' } as const

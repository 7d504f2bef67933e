export interface Paint {
  color: string
  opacity: number
}

/** "#RRGGBBAA" → the colour and its opacity, which the drawing layer takes apart. */
export function paint(colour: string): Paint {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour.trim())
  if (!match?.[1]) return { color: colour, opacity: 1 }
  const alpha = match[2] === undefined ? 255 : parseInt(match[2], 16)
  return { color: `#${match[1]}`, opacity: Math.round((alpha / 255) * 1000) / 1000 }
}

/** The user's own position: the drawing layer takes colours as values, not as CSS variables. */
export const OWN_POSITION = { ring: '#ffffff', dot: '#1989fa' } as const

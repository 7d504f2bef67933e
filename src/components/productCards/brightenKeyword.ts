/** One run of a product name; `bright` runs are the keyword. */
export interface NameSegment {
  text: string
  bright: boolean
}

/**
 * The name cut into runs around every occurrence of the keyword, matched literally and
 * case-sensitively. The runs are text, never markup, so a name or keyword that looks like HTML
 * stays plain text on the screen.
 */
export function brightenKeyword(
  name: string | null | undefined,
  keyword: string | null | undefined,
): NameSegment[] {
  const text = name ?? ''
  if (text === '') return []
  if (!keyword) return [{ text, bright: false }]
  const segments: NameSegment[] = []
  text.split(keyword).forEach((part, i) => {
    if (i > 0) segments.push({ text: keyword, bright: true })
    if (part !== '') segments.push({ text: part, bright: false })
  })
  return segments
}

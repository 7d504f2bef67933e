// Chromium checks the page's script policy as soon as a parser sets an on* attribute, even in an
// inert document, so service HTML loses its handlers before any parser sees it. The scan follows
// the HTML tokenizer's tag, comment and raw-text rules; the sanitiser still removes whatever it
// might miss.

const SPACE = /[\t\n\f\r ]/
const ALPHA = /[A-Za-z]/
// content read as text up to the element's own end tag (scripting is off in the parsing document)
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'textarea', 'title'])

const isSpace = (char: string | undefined): boolean => char !== undefined && SPACE.test(char)

function closeOf(html: string, from: number): number {
  const close = html.indexOf('>', from)
  return close === -1 ? html.length : close + 1
}

function endOfComment(html: string, from: number): number {
  if (html[from] === '>') return from + 1
  if (html.startsWith('->', from)) return from + 2
  const ends = [html.indexOf('-->', from), html.indexOf('--!>', from)].filter((at) => at !== -1)
  if (ends.length === 0) return html.length
  const at = Math.min(...ends)
  return at + (html.startsWith('-->', at) ? 3 : 4)
}

function endOfRawText(html: string, from: number, name: string): number {
  const endTag = new RegExp(`</${name}(?:[\\t\\n\\f\\r />]|$)`, 'gi')
  endTag.lastIndex = from
  return endTag.exec(html)?.index ?? html.length
}

/** Reads a tag from its name to its end, calling `drop` with the span of each on* attribute. */
function readTag(html: string, from: number, drop: (start: number, end: number) => void) {
  const n = html.length
  let i = from
  while (i < n && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>') i++
  const name = html.slice(from, i).toLowerCase()
  for (;;) {
    while (i < n && (isSpace(html[i]) || html[i] === '/')) i++
    if (i >= n) return { end: n, name }
    if (html[i] === '>') return { end: i + 1, name }
    const start = i
    // the first character belongs to the name even when it is "="
    i++
    while (i < n && !isSpace(html[i]) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=') i++
    const attribute = html.slice(start, i).toLowerCase()
    let j = i
    while (isSpace(html[j])) j++
    if (html[j] === '=') {
      j++
      while (isSpace(html[j])) j++
      const quote = html[j]
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, j + 1)
        i = close === -1 ? n : close + 1
      } else {
        while (j < n && !isSpace(html[j]) && html[j] !== '>') j++
        i = j
      }
    }
    if (attribute.startsWith('on')) drop(start, i)
  }
}

/** The HTML text without its on* attributes; everything else is left as it was written. */
export function withoutHandlerAttributes(html: string): string {
  let out = ''
  let copied = 0
  const drop = (start: number, end: number) => {
    out += html.slice(copied, start)
    copied = end
  }
  let i = 0
  while (i < html.length) {
    const open = html.indexOf('<', i)
    if (open === -1) break
    const next = html[open + 1] ?? ''
    if (ALPHA.test(next)) {
      const tag = readTag(html, open + 1, drop)
      if (tag.name === 'plaintext') break
      i = RAW_TEXT.has(tag.name) ? endOfRawText(html, tag.end, tag.name) : tag.end
    } else if (next === '/') {
      const after = html[open + 2] ?? ''
      if (ALPHA.test(after)) i = readTag(html, open + 2, drop).end
      else i = after === '' ? html.length : closeOf(html, open + 2)
    } else if (html.startsWith('<!--', open)) {
      i = endOfComment(html, open + 4)
    } else if (next === '!' || next === '?') {
      i = closeOf(html, open + 2)
    } else {
      i = open + 1
    }
  }
  return out + html.slice(copied)
}

import DOMPurify from 'dompurify'
import { isWebAddress } from '@/utils/public/picture'
import { withNamesMarked, withoutMarks } from './parserMarks'

// an own instance, so the hooks below do not change how anyone else sanitises
const purifier = DOMPurify()

const URL_ATTRIBUTES = new Set(['src', 'href', 'xlink:href'])
const SVG = 'http://www.w3.org/2000/svg'

const CSS_COMMENT = /\/\*[\s\S]*?(?:\*\/|$)/g
const CSS_ESCAPE = /\\(?:([0-9a-f]{1,6})(?:\r\n|[\t\n\f\r ])?|(\r\n|[\n\f\r])|([\s\S])|$)/gi
// scripts, script addresses, bindings and imports of old engines; nothing a document's layout needs
const SCRIPTED = /expression\(|(?:java|vb|live)script:|-moz-binding|behavior:|@import/
// a property name that begins here: after no letter, digit, "-", "_" or other name character
const NAME = String.raw`(?<![-\w]|[^\x00-\x7f])(?:-[a-z]+-)?`
// what lifts the block out of the flow, moves it or paints outside its box, with any value
const LEAVES_BOX = new RegExp(
  NAME +
    String.raw`(?:z-index|top|right|bottom|left|translate|rotate|scale|box-shadow|filter|box-reflect|` +
    String.raw`(?:inset|transform|offset|animation|outline|border-image)(?:-[a-z-]+)?):`,
)
// a value up to the end of its declaration, read without blanks
const VALUE_END = String.raw`(?:!important)?(?:;|$)`
const MOVED = new RegExp(
  `${NAME}position:(?!(?:static|relative)${VALUE_END})|` +
    // a margin only of plain figures, units and words: nothing negative, computed or borrowed
    `${NAME}margin(?:-[a-z-]+)?:(?![0-9a-z.%+]*${VALUE_END})`,
)

function unescapeCss(value: string): string {
  return value.replace(CSS_ESCAPE, (_escape, hex?: string, _newline?: string, char?: string) => {
    if (hex === undefined) return char ?? ''
    const code = parseInt(hex, 16)
    return code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)
      ? '\ufffd'
      : String.fromCodePoint(code)
  })
}

/**
 * A style that could reach a script or leave its box once its escapes, comments, blanks and wide
 * letters are undone. It is read with and without its comments, as a "/*" inside a quoted text hides
 * nothing; an escaped "/*" never opens a comment, so comments go before the escapes are undone.
 */
function unsafeStyle(style: string): boolean {
  return [style, style.replace(CSS_COMMENT, '')].some((text) => {
    const plain = unescapeCss(text)
      .normalize('NFKC')
      .replace(/[\s\p{Cc}]+/gu, '')
      .toLowerCase()
    return SCRIPTED.test(plain) || LEAVES_BOX.test(plain) || MOVED.test(plain)
  })
}

purifier.addHook('uponSanitizeAttribute', (node, data) => {
  data.attrValue = withoutMarks(data.attrValue)
  if (data.attrName === 'style') {
    // one bad construct drops the whole style: its harmless rest is layout the text can do without
    if (unsafeStyle(data.attrValue)) data.keepAttr = false
    return
  }
  // the default lets data: addresses through on media and sources too; only pictures keep them
  if (node.nodeName === 'IMG' || !URL_ATTRIBUTES.has(data.attrName)) return
  if (/^\s*data:/i.test(data.attrValue)) data.keepAttr = false
})

// a link leaves the app for a web page in a window of its own; it never moves the app's window
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.namespaceURI === SVG && node.localName === 'a') {
    node.removeAttribute('href')
    node.removeAttribute('xlink:href')
    return
  }
  if (node.nodeName !== 'A' && node.nodeName !== 'AREA') return
  const href = node.getAttribute('href')
  if (href === null) return
  if (isWebAddress(href)) {
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  } else {
    node.removeAttribute('href')
  }
})

// a picture of service HTML is the text's decoration, told apart only by its own alt
purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
})

const CONFIG = {
  FORBID_TAGS: [
    'script',
    'style',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'form',
    'input',
    'button',
    'select',
    'textarea',
  ],
}

/**
 * Service HTML without scripts, frames, embedded objects, forms, handlers, script addresses, styles
 * that could run a script or leave the text's box, or links that would move the app away. The
 * parser never sees a handler or a base element (see parserMarks.ts).
 */
export function sanitizeHtml(html: string): string {
  return withoutMarks(purifier.sanitize(withNamesMarked(html), CONFIG))
}

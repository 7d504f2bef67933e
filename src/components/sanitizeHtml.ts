import DOMPurify from 'dompurify'
import { withoutHandlerAttributes } from './handlerAttributes'

// an own instance, so the hook below does not change how anyone else sanitises
const purifier = DOMPurify()

const URL_ATTRIBUTES = new Set(['src', 'href', 'xlink:href'])

const CSS_COMMENT = /\/\*[\s\S]*?(?:\*\/|$)/g
const CSS_ESCAPE = /\\(?:([0-9a-f]{1,6})(?:\r\n|[\t\n\f\r ])?|(\r\n|[\n\f\r])|([\s\S])|$)/gi
// scripts, script addresses, bindings and imports of old engines; nothing a document's layout needs
const UNSAFE_CSS = /expression\(|(?:java|vb|live)script:|-moz-binding|behavior:|@import/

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
 * A style that could reach a script once its escapes, comments, blanks and wide letters are
 * undone. It is read with and without its comments, as a "/*" inside a quoted text hides nothing;
 * an escaped "/*" never opens a comment, so comments go before the escapes are undone.
 */
function unsafeStyle(style: string): boolean {
  return [style, style.replace(CSS_COMMENT, '')].some((text) => {
    const plain = unescapeCss(text)
      .normalize('NFKC')
      .replace(/[\s\p{Cc}]+/gu, '')
    return UNSAFE_CSS.test(plain.toLowerCase())
  })
}

purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName === 'style') {
    // one bad construct drops the whole style: its harmless rest is layout the text can do without
    if (unsafeStyle(data.attrValue)) data.keepAttr = false
    return
  }
  // the default lets data: addresses through on media and sources too; only pictures keep them
  if (node.nodeName === 'IMG' || !URL_ATTRIBUTES.has(data.attrName)) return
  if (/^\s*data:/i.test(data.attrValue)) data.keepAttr = false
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
 * Service HTML without scripts, frames, embedded objects, forms, handlers, script addresses or
 * styles that could run a script. Handlers go before the browser parses anything.
 */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(withoutHandlerAttributes(html), CONFIG)
}

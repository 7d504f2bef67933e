import DOMPurify from 'dompurify'

// an own instance, so the hook below does not change how anyone else sanitises
const purifier = DOMPurify()

const URL_ATTRIBUTES = new Set(['src', 'href', 'xlink:href'])

// the default lets data: addresses through on media and sources too; only pictures keep them
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (node.nodeName === 'IMG' || !URL_ATTRIBUTES.has(data.attrName)) return
  if (/^\s*data:/i.test(data.attrValue)) data.keepAttr = false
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

/** Service HTML without scripts, frames, embedded objects, forms, handlers or script addresses. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, CONFIG)
}

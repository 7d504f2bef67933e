// @vitest-environment node
import { readdir, readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { cutIconCss, ICON_NAMES } from './iconFont.ts'

const SRC = fileURLToPath(new URL('../src/', import.meta.url))
const VANT_ICON_CSS = fileURLToPath(new URL('../node_modules/vant/es/icon/index.css', import.meta.url))

/**
 * Takes quoted values whole, so a > inside one, as in :name="n > 1 ? 'star' : 'star-o'", doesn't
 * end the tag early. Its groups don't capture, which keeps the group numbers of both patterns
 * built from it unchanged.
 */
const ATTRS = String.raw`(?:[^>"']|"[^"]*"|'[^']*')*`
const ICON_TAG = new RegExp(`<van-icon\\b(${ATTRS})>`, 'g')
// any other Vant tag given an icon by name: icon="…", close-icon="…" and their bound forms
const ICON_PROP = new RegExp(`<van-[\\w-]+\\b${ATTRS}?\\s(:?(?:[\\w-]+-)?icon)="([^"]*)"`, 'g')

async function vueFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true })
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.vue'))
    .map((entry) => join(entry.parentPath, entry.name))
}

/** The names a bound expression can give: its quoted words, or null when it names none. */
function boundNames(expression: string): string[] | null {
  // Collects every quoted word without reading the expression: ok ? 'success' : 'fail' gives both
  // names, and a quoted word in a condition counts as a name too. A bare variable gives null,
  // which the caller turns into a failure.
  const names = [...expression.matchAll(/'([\w-]+)'/g)].map((m) => m[1] ?? '')
  return names.length > 0 ? names : null
}

/** Every icon name a template can draw, with where it is drawn. */
async function iconsInTemplates(): Promise<{ name: string; where: string }[]> {
  const found: { name: string; where: string }[] = []
  for (const file of await vueFiles(SRC)) {
    const text = await readFile(file, 'utf8')
    // SRC ends in a slash, so cutting its length off the path leaves one relative to src, with no
    // slash in front.
    const where = file.slice(SRC.length)
    for (const [, attrs = ''] of text.matchAll(ICON_TAG)) {
      // The colon in :name= is neither the start nor white space, so this pattern passes over
      // bound names, and each form goes its own way below.
      const plain = /(?:^|\s)name="([^"]*)"/.exec(attrs)?.[1]
      const bound = /\s:name="([^"]*)"/.exec(attrs)?.[1]
      if (plain !== undefined) found.push({ name: plain, where })
      if (bound !== undefined) {
        // The bracketed text can't equal an entry of ICON_NAMES, so an expression with no quoted
        // word fails the test and shows up there with its source.
        for (const name of boundNames(bound) ?? [`(names no icon: ${bound})`]) found.push({ name, where })
      }
    }
    for (const [, prop = '', value] of text.matchAll(ICON_PROP)) {
      const names = prop.startsWith(':')
        ? (boundNames(value ?? '') ?? [`(names no icon: ${value ?? ''})`])
        : [value ?? '']
      for (const name of names) found.push({ name, where })
    }
  }
  return found
}

describe('the icon font', () => {
  it('keeps every icon a template draws', async () => {
    const found = await iconsInTemplates()
    const missing = found.filter(({ name }) => !(ICON_NAMES as readonly string[]).includes(name))

    // An empty missing list proves nothing if the patterns stop matching, so a floor on the finds
    // comes first.
    expect(found.length).toBeGreaterThan(10)
    expect(missing).toEqual([])
  })

  it("names only icons that Vant's font has", async () => {
    const css = await readFile(VANT_ICON_CSS, 'utf8')
    const glyphs = [...css.matchAll(/\.van-icon-([\w-]+):before/g)].map((m) => m[1])

    expect(glyphs.length).toBeGreaterThan(200)
    expect(ICON_NAMES.filter((name) => !glyphs.includes(name))).toEqual([])
  })
})

describe('cutting the icon CSS', () => {
  const FONT = Buffer.from('the whole font')
  const CSS =
    '.van-icon{font:14px/1 vant-icon}.van-icon-arrow:before{content:"\\e660"}' +
    '.van-icon-star:before{content:"\\e727"}.van-icon-gift:before{content:"\\e6c0"}' +
    `@font-face{font-family:vant-icon;src:url(data:font/woff2;charset=utf-8;base64,${FONT.toString('base64')}) format("woff2")}`

  it('keeps the named icons, subsets the font to their glyphs and points at the served file', async () => {
    const calls: { font: string; text: string }[] = []
    const css = await cutIconCss(
      CSS,
      ['arrow', 'star'],
      async (font, text) => {
        calls.push({ font: font.toString(), text })
        return Buffer.from('cut')
      },
      (font) => `/assets/icons-${font.toString()}.woff2`,
    )

    // The code points come in the order of the names, e660 for arrow and then e727 for star;
    // gift's e6c0 isn't asked for, and its rule is gone from the result.
    expect(calls).toEqual([{ font: 'the whole font', text: '\u{e660}\u{e727}' }])
    expect(css).toBe(
      '.van-icon{font:14px/1 vant-icon}.van-icon-arrow:before{content:"\\e660"}' +
        '.van-icon-star:before{content:"\\e727"}' +
        '@font-face{font-family:vant-icon;src:url(/assets/icons-cut.woff2) format("woff2")}',
    )
  })

  it.each([
    [['arrow', 'no-such-icon'], CSS, /no icon named no-such-icon/],
    [['arrow'], CSS.replace(/@font-face.*/, ''), /no longer embeds/],
  ])('fails the build for %j when it cannot keep its word', async (names, css, error) => {
    await expect(
      cutIconCss(
        css,
        names,
        async () => Buffer.from(''),
        () => '',
      ),
    ).rejects.toThrow(error)
  })
})

// @vitest-environment node
import { readdir, readFile } from 'node:fs/promises'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Linter } from 'eslint'
import vueParser from 'vue-eslint-parser'
import { describe, expect, it } from 'vitest'
import { ACCOUNTING_AREA, MAP_LABEL } from '../../src/app/colourValues.ts'
import { paint } from '../../src/platform/map/colour.ts'
import { colourLiteralsInCss, quorvane } from './colourLiterals.ts'

/**
 * Resolved from this module's own URL, so the tests find the sources whatever directory they are
 * started in.
 */
const SRC = fileURLToPath(new URL('../../src/', import.meta.url))

/** What the rule reports for a component, as "line:column text". */
function reported(source: string): string[] {
  const linter = new Linter({ configType: 'flat' })
  const messages = linter.verify(
    source,
    [
      {
        files: ['**/*.vue'],
        languageOptions: { parser: vueParser, parserOptions: { ecmaVersion: 2022, sourceType: 'module' } },
        plugins: { quorvane },
        rules: { 'quorvane/no-colour-literal': 'error' },
      },
    ],
    'Component.vue',
  )
  return messages.map((message) => {
    const [line] = source.split('\n').slice(message.line - 1)
    // Columns count from 1 and the end column is exclusive. In `  color: #00c87a;` the literal
    // spans columns 10 to 17, so slice(9, 16) gives `#00c87a`. Without an end column the text is
    // empty.
    const text = (line ?? '').slice(message.column - 1, (message.endColumn ?? message.column) - 1)
    // A null rule id means the message came from ESLint itself, such as a parse error. The prefix
    // makes a broken sample show its cause instead of looking like a wrong colour.
    return message.ruleId === null ? `fatal ${message.message}` : `${String(message.line)}:${text}`
  })
}

describe('no-colour-literal', () => {
  it.each([
    ['a hex colour in a style block', '<style scoped>\n.a {\n  color: #00c87a;\n}\n</style>', ['3:#00c87a']],
    [
      'a short hex and rgba()',
      '<style>\n.a { border: 1px solid #fff; background: rgba(0, 0, 0, 0.5) }\n</style>',
      ['2:#fff', '2:rgba('],
    ],
    [
      'a fallback inside var()',
      '<style>\n.a { background: var(--qv-page-background, #f5f5f5) }\n</style>',
      ['2:#f5f5f5'],
    ],
    ['a colour keyword', '<style>\n.a { color: white; }\n</style>', ['2:white']],
    [
      'a prop on a component',
      '<template>\n  <van-icon name="x" color="#00c87a" />\n</template>',
      ['2:#00c87a'],
    ],
    ['an inline style', `<template>\n  <div :style="{ color: '#333' }" />\n</template>`, ['2:#333']],
    ['a string in the script', `<script setup lang="ts">\nconst tone = '#4AA3FF'\n</script>`, ['2:#4AA3FF']],
    [
      'a template string',
      '<script setup lang="ts">\nconst line = `1px solid #eeeeee`\n</script>',
      ['2:#eeeeee'],
    ],
  ])('reports %s', (_, source, expected) => {
    expect(reported(source)).toEqual(expected)
  })

  // Each sample but the first holds something that resembles a colour: `#fab` and `#add` are valid
  // hex digits, and `white-space` starts with a keyword. A rule matching on text alone would
  // report them.
  it.each([
    [
      'theme variables',
      '<style>\n.a { color: var(--qv-green); border: 1px solid var(--qv-orange) }\n</style>',
    ],
    ['an id selector and white-space', '<style>\n#fab .add { white-space: nowrap; }\n</style>'],
    [
      'a comment in a style block',
      '<style>\n.a { /* #fff on the green */ color: var(--qv-white) }\n</style>',
    ],
    [
      'a slot shorthand and text',
      '<template>\n  <Card>\n    <template #add>订单#123 black</template>\n  </Card>\n</template>',
    ],
    ['a hash route', `<script setup lang="ts">\nconst link = '/#/pages/cart'\n</script>`],
    ['an entity in the template', '<template>\n  <p title="&#123;">a</p>\n</template>'],
  ])('leaves %s alone', (_, source) => {
    expect(reported(source)).toEqual([])
  })
})

async function stylesheets(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true })
  const nested = await Promise.all(
    entries.map((entry) => {
      const path = join(dir, entry.name)
      if (entry.isDirectory()) return stylesheets(path)
      return Promise.resolve(entry.name.endsWith('.css') ? [path] : [])
    }),
  )
  // Every call already returns a flat list, so flattening one level is enough at any depth.
  return nested.flat()
}

it('writes colours out in the theme stylesheet and no other', async () => {
  const withLiterals: string[] = []
  for (const path of await stylesheets(SRC)) {
    if (colourLiteralsInCss(await readFile(path, 'utf8')).length > 0) withLiterals.push(relative(SRC, path))
  }
  // The exact list checks both ways: a literal in another stylesheet adds an entry, and a detector
  // that finds nothing leaves the list empty. Style blocks in components are not read here, only
  // `.css` files.
  expect(withLiterals).toEqual(['app/theme.css'])
})

describe('colours handed to JavaScript APIs', () => {
  // The colon right after the name keeps `--qv-green` from matching a longer name that begins the
  // same way. The first six-digit hex value wins; a missing variable gives undefined, which fails
  // the comparison.
  const themeColour = async (name: string) =>
    new RegExp(`${name}:\\s*(#[0-9a-f]{6})`, 'i').exec(
      await readFile(join(SRC, 'app/theme.css'), 'utf8'),
    )?.[1]

  it.each([
    ['the map label text', '--qv-text', MAP_LABEL.text],
    ['the map label background', '--qv-surface', MAP_LABEL.background],
    ['the map label border', '--qv-surface', MAP_LABEL.border],
    ['the accounting area', '--qv-green', paint(ACCOUNTING_AREA.fill).color],
    ['its ring', '--qv-white', ACCOUNTING_AREA.edge],
  ])('%s is the theme colour %s', async (_what, token, value) => {
    expect(value.toLowerCase()).toBe(await themeColour(token))
  })
})

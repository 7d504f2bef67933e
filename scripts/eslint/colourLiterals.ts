import type { ESLint, Rule } from 'eslint'

/** A colour written out: hex, rgb()/rgba(), hsl()/hsla(). */
const COLOUR = /(?<![\w&#/])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])|\b(?:rgba?|hsla?)\(/gi
/** Colour keywords, looked for in style values only (elsewhere they are ordinary words). */
const KEYWORD =
  /(?<![\w-])(?:white|black|red|green|blue|yellow|orange|gr[ae]y|silver|purple|pink|brown|navy|teal|gold)(?![\w-])/gi

const STYLE_BLOCK = /(<style\b[^>]*>)([\s\S]*?)<\/style>/gi
const TEMPLATE_BLOCK = /^<template\b[^>]*>[\s\S]*^<\/template>/im
const ATTRIBUTE_VALUE = /=\s*("[^"]*"|'[^']*')/g
/** A rule body: what sits between the braces, so selectors (#id) are not read as colours. */
const RULE_BODY = /\{([^{}]*)\}/g

export interface Found {
  index: number
  text: string
}

function matches(pattern: RegExp, text: string, offset: number): Found[] {
  return [...text.matchAll(pattern)].map((match) => ({ index: offset + match.index, text: match[0] }))
}

/** Colour literals in a stylesheet's declarations, offsets into `css`. */
export function colourLiteralsInCss(css: string): Found[] {
  return [...css.matchAll(RULE_BODY)].flatMap((body) => {
    const start = body.index + 1
    const text = body[1] ?? ''
    // comments say what a value is for; they are no value
    const code = text.replace(/\/\*[\s\S]*?\*\//g, (comment) => ' '.repeat(comment.length))
    return [...matches(COLOUR, code, start), ...matches(KEYWORD, code, start)]
  })
}

/** Colour literals in the style blocks and template attributes of a single-file component. */
export function colourLiteralsInSfc(source: string): Found[] {
  const inStyles = [...source.matchAll(STYLE_BLOCK)].flatMap((block) => {
    const start = block.index + (block[1] ?? '').length
    return colourLiteralsInCss(block[2] ?? '').map((found) => ({ ...found, index: start + found.index }))
  })
  const template = TEMPLATE_BLOCK.exec(source)
  const inTemplate = template
    ? [...template[0].matchAll(ATTRIBUTE_VALUE)].flatMap((value) =>
        matches(
          COLOUR,
          value[1] ?? '',
          template.index + value.index + value[0].length - (value[1] ?? '').length,
        ),
      )
    : []
  return [...inStyles, ...inTemplate].sort((a, b) => a.index - b.index)
}

const MESSAGE = 'Colour literal {{ text }}: use a variable from src/app/theme.css.'

const noColourLiteral: Rule.RuleModule = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Colours come from the theme variables, not literals in components.' },
    messages: { literal: MESSAGE },
    schema: [],
  },
  create(context) {
    const { sourceCode } = context
    function report(found: Found): void {
      const start = sourceCode.getLocFromIndex(found.index)
      const end = sourceCode.getLocFromIndex(found.index + found.text.length)
      context.report({ loc: { start, end }, messageId: 'literal', data: { text: found.text } })
    }
    function checkString(node: Rule.Node, text: string): void {
      const [start] = node.range ?? [0, 0]
      // +1 skips the opening quote or backtick
      for (const found of matches(COLOUR, text, start + 1)) report(found)
    }
    return {
      Program() {
        // the template and style blocks are outside the script's syntax tree
        for (const found of colourLiteralsInSfc(sourceCode.text)) report(found)
      },
      Literal(node) {
        if (typeof node.value === 'string') checkString(node, node.value)
      },
      TemplateElement(node) {
        checkString(node, node.value.raw)
      },
    }
  },
}

/** The app's own lint rules. */
export const quorvane: ESLint.Plugin = {
  meta: { name: 'quorvane' },
  rules: { 'no-colour-literal': noColourLiteral },
}

// Chromium checks the page's policy as soon as a parser sets an on* attribute or a <base href>, even
// in an inert document. Whether a piece of text is read as a tag, an attribute, raw text or CDATA
// depends on the tree the parser builds (svg, math, select, …), so no scan can tell where those
// names stand. A mark inside every place where one could begin keeps any parser from reading one,
// in whatever state it is; the sanitiser takes the marks out of what it keeps.

/** A noncharacter: never part of text that is sent, so taking the marks out restores the text. */
const MARK = '\uFDD0'

// an attribute name begins after a blank, a "/" or the quote that closed the value before it
const HANDLER_START = /(?<=[\t\n\f\r /"'])(o)(?=n)/gi
const BASE_START = /(?<=<)(b)(?=ase(?:[\t\n\f\r />]|$))/gi

/** The HTML with a mark after the first letter of each possible on* attribute and base tag. */
export function withNamesMarked(html: string): string {
  return html.replace(HANDLER_START, `$1${MARK}`).replace(BASE_START, `$1${MARK}`)
}

/** The text with every mark taken out. */
export function withoutMarks(text: string): string {
  return text.replaceAll(MARK, '')
}

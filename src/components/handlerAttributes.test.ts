// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { withoutHandlerAttributes } from './handlerAttributes'

/**
 * DOMParser builds an inert document with scripting off, so no handler runs and noscript content
 * is parsed as elements.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html')

/** What the parser builds from the HTML once every on* attribute is taken off the tree. */
function parsedWithoutHandlers(html: string): string {
  const doc = parse(html)
  // getAttributeNames returns a separate array, so removing attributes during the loop skips none.
  for (const element of doc.querySelectorAll('*'))
    for (const name of element.getAttributeNames()) if (name.startsWith('on')) element.removeAttribute(name)
  return doc.documentElement.outerHTML
}

/**
 * Names the handlers left in the parsed tree. The parser lower-cases attribute names on HTML
 * elements, so ONCLICK is found too.
 */
const handlersOf = (html: string) =>
  [...parse(html).querySelectorAll('*')].flatMap((element) =>
    element.getAttributeNames().filter((name) => name.startsWith('on')),
  )

describe('withoutHandlerAttributes', () => {
  // Each row is a spot where a simple text search would go wrong, either by missing a handler or
  // by cutting something that only looks like one. In the comment, textarea and plain text rows
  // the handler is just text and has to survive, because the comparison covers text and comments
  // as well as elements.
  it.each([
    ['unquoted handlers', '<img src=x onerror=alert(1)><div onclick=alert(2)>a</div>'],
    ['quoted values holding > and the other quote', `<div title=">" onclick="a>b" lang='c"d'>x</div>`],
    ['no separator after a quoted value', '<img src="x"onerror="a"/><b title=\'t\'onmouseover=\'y\'>b</b>'],
    ['slashes as separators', '<img/onerror=a><div a/onclick=2>c</div><div a=1/onclick=2>d</div>'],
    ['spaces around "="', '<div onclick = "x" id = a>e</div><p onload\n=\ty>f</p>'],
    [
      'upper case, no value and repeats',
      '<a href=x ONCLICK=y onfocus>g</a><i onclick=1 onclick=2 id=i>h</i>',
    ],
    ['a name that begins with "="', '<div =onclick=1 onblur=2>i</div>'],
    ['a value missing before ">"', '<div onclick=>j</div>'],
    ['handlers in end tags', '<div>k</div onclick=1><p>l</p onclick="a>b" x>'],
    ['text that reads like an attribute', '<p>grown on the farm onclick=1 > 2 < 3 <1 onerror=x></p>'],
    ['comments', '<!-- <img onerror=1> --><b onmouseover=x>b</b><!-- a --!><i onclick=2>i</i>'],
    ['comments that end at once', '<!--><img src=a onerror=1><!---><img src=b onerror=2><!---->'],
    ['bogus comments', '<?x onclick=1><img onerror=2><![CDATA[<img onerror=3>]]><!x y><i onclick=4></i>'],
    ['odd end tag openings', '</><b onclick=1>m</b></ x onclick=2><i onclick=3>n</i>'],
    ['raw text', '<textarea><img onerror=1></textarea><title><b onclick=2></TITLE ><img src=t onerror=3>'],
    ['style and script', '<style>p{}</style x><script><a onclick=1></script><img src=s onerror=2>'],
    ['an end tag that only begins like it', '<title></titles><b onclick=1></title><i onclick=2>o</i>'],
    ['noscript, parsed as markup', '<noscript><img src=n onerror=1></noscript>'],
    ['plaintext', '<plaintext><img onerror=1>'],
    ['svg and math', '<svg><rect onload=1 /><a onclick=2>s</a></svg><math><mi onclick=3>x</mi></math>'],
    ['a tag cut off', '<p>a</p><img src=x onerror=1'],
    ['a value cut off', '<p>a</p><img src=x onerror="1'],
    ['text with no tags', 'on=1 onclick=2'],
  ])('leaves what the parser builds, minus its handlers: %s', (_case, html) => {
    // In the first row, src=x onerror=alert(1) loses the handler's characters and keeps the space
    // before them, which changes nothing once parsed.
    const stripped = withoutHandlerAttributes(html)
    expect(handlersOf(stripped)).toEqual([])
    // Two routes must give the same tree: cutting the handlers from the text and then parsing, or
    // parsing first and then removing them. This catches a cut that takes too much, which the
    // check above would let pass.
    expect(parse(stripped).documentElement.outerHTML).toBe(parsedWithoutHandlers(html))
  })

  it('keeps HTML without handlers as written', () => {
    const html = '<p style="color:red;text-align:center">鲜<br/>菜</p>\n<img src="a.png" alt=\'one\'>'
    // Compared as text, not as a tree: parsing would hide a change of quotes or of the slash in
    // br.
    expect(withoutHandlerAttributes(html)).toBe(html)
  })
})

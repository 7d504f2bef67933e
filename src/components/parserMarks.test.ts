// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { withNamesMarked, withoutMarks } from './parserMarks'

/**
 * DOMParser builds an inert document: scripts do not run and scripting counts as off, so noscript
 * content becomes elements. A fragment gets html, head and body around it, on both sides of a
 * comparison alike.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html')

/** What the parser builds from the HTML once every on* attribute is taken off the tree. */
function parsedWithoutHandlers(html: string): string {
  // Names are compared with the marks taken out, so a marked handler goes just as an unmarked one
  // does. The marked and the plain HTML therefore lose the same attributes and can be compared.
  const doc = parse(html)
  // Both loops run over fixed lists, not live ones, so removing an attribute on the way skips
  // none.
  for (const element of doc.querySelectorAll('*'))
    for (const name of element.getAttributeNames())
      if (withoutMarks(name).startsWith('on')) element.removeAttribute(name)
  // Marks also land in text and values, such as the "on" of "grown on the farm", and have to go
  // before two trees can be equal.
  return withoutMarks(doc.documentElement.outerHTML)
}

/**
 * Here the marks stay in the names: this asks what the parser itself took for a handler. An "o", a
 * mark and "nclick" do not start with "on". The parser lowercases names, so ONCLICK would be found
 * too.
 */
const handlersOf = (html: string) =>
  [...parse(html).querySelectorAll('*')].flatMap((element) =>
    element.getAttributeNames().filter((name) => name.startsWith('on')),
  )

describe('withNamesMarked', () => {
  // No expected tree is written by hand. Each case is parsed with and without marks, so the parser
  // is the reference, and a new case needs only a name and its HTML.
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
    // inside svg and math these are elements like any other, and a picture breaks out of them
    ['style inside svg', '<svg><style><img src=x onerror=1></style></svg><p>a</p>'],
    ['title, textarea and script inside svg', '<svg><title><b onclick=1></title><textarea><img onerror=2>'],
    ['style inside math', '<math><style><img src=x onerror=1></style></math>'],
    ['plaintext inside svg', '<svg><plaintext><img src=x onerror=1></svg><p>a</p>'],
    ['CDATA inside svg', '<svg><![CDATA[ > <a title="]]><img src=x onerror=1>">'],
    [
      'raw text after a closed svg',
      '<svg><style></svg><textarea><a title="</textarea><img onerror=1 x="</style>">',
    ],
    ['a style in a select', '<select><style><img src=x onerror=1></style></select>'],
  ])('leaves what the parser builds, minus its handlers: %s', (_case, html) => {
    const marked = withNamesMarked(html)
    expect(handlersOf(marked)).toEqual([])
    // An empty handler list alone would also pass if the marks broke the markup. With `<img src=x
    // onerror=alert(1)>` both sides come to an img that has only src="x", which shows that tags,
    // text and nesting survived.
    expect(parsedWithoutHandlers(marked)).toBe(parsedWithoutHandlers(html))
  })

  it.each([
    ['a base with an address', '<base href="https://evil.example/"><p>a</p>'],
    ['upper case and no blank', '<BASE/href=//evil.example><p>a</p>'],
    ['a base inside svg', '<svg><base href="x"></svg>'],
  ])('lets no parser build a base element: %s', (_case, html) => {
    // The mark turns the tag name into "b", mark, "ase", which parsers build as an unknown
    // element. The "/" in the second case ends a tag name as a blank does, so it has to be matched
    // too.
    const doc = parse(withNamesMarked(html))
    expect(doc.querySelectorAll('base')).toHaveLength(0)
    // An inert document takes its address from the page that made it, so equal base addresses mean
    // no href took effect.
    expect(doc.baseURI).toBe(document.baseURI)
  })

  it('gives back the HTML as written once the marks are taken out', () => {
    // The "on" is marked in both "one" values, in "on sale" and after the slash of "/online", and
    // so is the Base tag; basefont is not, because its name goes on after "base".
    const html =
      '<p style="color:red;text-align:center" title=\'one\'>鲜<br/>菜 on sale</p>\n' +
      '<img src="/online/a.png" alt="one"><basefont><b>bold</b><Base href=x>'
    expect(withoutMarks(withNamesMarked(html))).toBe(html)
    expect(withNamesMarked('<p class="x">鲜菜</p>')).toBe('<p class="x">鲜菜</p>')
  })
})

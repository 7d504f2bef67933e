// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { formatRichText } from '@/utils/public/format'
import { sanitizeHtml } from './sanitizeHtml'

// Results are compared as exact strings, so attribute order and the serializer's quoting matter as
// much as what was taken out.
describe('sanitizeHtml', () => {
  // A dropped form or button leaves its text behind, hence "ok", while script and style go with
  // their contents. In the svg row the HTML parser closes the svg when it meets the img, so the
  // picture lands after it. Pictures without an alt gain an empty one from a hook.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an onerror handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png" alt="">'],
    ['a javascript: link', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    ['a javascript: link with odd case and spaces', '<a href=" JaVaScRiPt:alert(1)">go</a>', '<a>go</a>'],
    ['an iframe', '<p>a</p><iframe src="https://evil.example"></iframe>', '<p>a</p>'],
    ['a data: link', '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">x</a>', '<a>x</a>'],
    ['a data: video', '<video src="data:video/mp4;base64,AAAA"></video>', '<video></video>'],
    ['an object and an embed', '<object data="x.swf"></object><embed src="x.swf">', ''],
    ['a form with its controls', '<form action="/x"><input name="a"><button>ok</button></form>', 'ok'],
    ['a style element', '<style>body{display:none}</style><p>a</p>', '<p>a</p>'],
    ['a handler on any element', '<div onclick="alert(1)" onmouseover="x()">a</div>', '<div>a</div>'],
    ['a base element', '<base href="https://evil.example/"><p>a</p>', '<p>a</p>'],
    [
      'a handler in a style inside svg',
      '<svg><style><img src=x onerror=alert(1)></style></svg>',
      '<svg></svg><img src="x" alt="">',
    ],
  ])('removes %s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  // The letters "on" stand here in text, in attribute values and in an address, where they must
  // neither be taken for the start of a handler's name nor come back altered.
  it('gives back texts, values and addresses as written', () => {
    const html =
      '<p title="one on" style="font-family:onyx">grown on the farm, ON sale</p>' +
      '<img src="/oss/online/a.png" alt=\'one\'>'
    // Attribute values are serialized in double quotes, so the single-quoted alt is the one
    // expected difference.
    expect(sanitizeHtml(html)).toBe(html.replace("'one'", '"one"'))
  })

  // The sanitizer keeps or drops a style whole, so the rewritten widths are formatRichText's work.
  // Its margin-top:0 must get past the margin rule, and "top" after a hyphen must not count as the
  // offset property.
  it('keeps a data: picture and the styles formatRichText adds', () => {
    // Only an img may keep a data: address; the same scheme on a video or a link is dropped.
    const picture = 'data:image/png;base64,iVBORw0KGgo='
    const html = sanitizeHtml(
      formatRichText(`<p style="width:300px;color:red;">a</p><img src="${picture}" width="9">`),
    )
    // The empty alt comes last because the hook adds it once the other attributes have been
    // checked.
    expect(html).toBe(
      '<p style="max-width:100%;color:red;">a</p>' +
        `<img style="width:100%;display:block;margin-top:0;margin-bottom:0;" src="${picture}" alt="">`,
    )
  })

  describe('a style that could reach a script', () => {
    it.each([
      ['expression(', 'width:expression(alert(1))'],
      ['expression( after a blank', 'width: expression (alert(1))'],
      ['url(javascript:', 'background:url(javascript:alert(1))'],
      ['a quoted url(vbscript:', "background-image:url('vbscript:msgbox(1)')"],
      ['a livescript: address', 'background:url("livescript:x")'],
      ['-moz-binding', '-moz-binding:url(x.xml#xss)'],
      ['behavior:', 'behavior:url(x.htc)'],
      ['@import', '@import "x.css";color:red'],
      ['upper case', 'WIDTH:EXPRESSION(alert(1))'],
      ['a comment inside the word', 'width:exp/**/ression(alert(1))'],
      ['a comment before the bracket', 'color:red;/*x*/width:expression/**/(alert(1))'],
      ['hex escapes', 'width:\\65 xpression(alert(1))'],
      ['a six-digit escape', 'width:\\000065xpression(alert(1))'],
      ['escaped letters', 'width:e\\xp\\ress\\ion(alert(1))'],
      ['an escaped line break', 'background:url(java\\\nscript:alert(1))'],
      ['blanks and controls in the scheme', 'background:url(java\tscript :alert(1))'],
      ['a comment opener inside a quoted text', 'content:"/*";width:expression(alert(1));content:"*/"'],
      ['an escaped comment opener', 'width:\\2f* expression(alert(1)) *\\2f'],
      ['wide letters', 'width:ｅｘｐｒｅｓｓｉｏｎ(alert(1))'],
      [
        'the construct behind a harmless declaration',
        'color:red;text-align:center;background:url(javascript:x)',
      ],
    ])('drops the whole style holding %s', (_case, style) => {
      // Setting the style through the DOM stores quotes, backslashes and line breaks exactly as
      // listed; innerHTML then does the escaping for the markup.
      const html = new DOMParser().parseFromString('<p>a</p>', 'text/html')
      html.body.firstElementChild?.setAttribute('style', style)
      // One match costs the whole attribute, so even color:red disappears, but the paragraph and
      // its text stay.
      expect(sanitizeHtml(html.body.innerHTML)).toBe('<p>a</p>')
    })

    // Near misses of the forbidden names: border-top, padding-left, text-transform and
    // background-position hold one only after a hyphen, and float:left has it as a value.
    // "margin:0 auto" is read as "margin:0auto", which is still plain figures and words.
    it.each([
      'color:red;text-align:center',
      'position:relative;color:red',
      'position: static !important',
      'margin:0 auto;margin-top:0;margin-bottom:0',
      'margin:10px 2em 5% +1px;margin-inline-start:1em',
      'background-position:center top;text-transform:uppercase;border-top:1px solid #eee',
      'padding-left:2em;text-indent:2em;float:left;width:50%',
      'font-size:14px;line-height:1.8;text-indent:2em',
      'background:url(https://img.example/a.png) no-repeat',
      'font-family:"Microsoft YaHei", sans-serif',
    ])('keeps the harmless style %s', (style) => {
      // The serializer writes quotes inside a value as &quot;, so escaping them here lets input
      // and output be compared directly.
      const html = `<p style="${style.replace(/"/g, '&quot;')}">a</p>`
      expect(sanitizeHtml(html)).toBe(html)
    })
  })

  describe('a style that would leave its box', () => {
    // For position only static and relative pass, so var(--p) fails without being resolved. A
    // margin may hold only digits, letters, ".", "%" and "+": "0 0 0 -20px" is read as "000-20px"
    // and stops at the minus, while calc() and var() stop at the bracket. The other properties
    // fail whatever their value, which is why z-index:1 alone is enough.
    it.each([
      ['a fixed block over the page', 'position:fixed;inset:0;z-index:99999'],
      ['absolute and sticky', 'position:absolute'],
      ['sticky in capitals', 'color:red;POSITION : STICKY'],
      ['an escaped name', 'posit\\69 on:fixed'],
      ['a value behind a comment', 'position:/**/fixed'],
      ['a borrowed value', 'position:var(--p)'],
      ['z-index alone', 'z-index:1'],
      ['an offset of a relative block', 'position:relative;top:-300px'],
      ['the inset family', 'inset-block-start:0'],
      ['a transform', 'transform:translateY(-500px)'],
      ['a prefixed transform', '-webkit-transform:scale(9)'],
      ['the single transforms', 'translate:0 -500px'],
      ['a rotation', 'rotate:180deg'],
      ['a scale', 'scale:40'],
      ['a motion path', 'offset-path:path("M0 0L0 -900")'],
      ['an animation of the app', 'animation:van-slide-down-enter 1s infinite'],
      ['a negative margin', 'margin-top:-200px'],
      ['a negative side of a margin', 'margin:0 0 0 -20px'],
      ['a computed margin', 'margin-top:calc(0px - 200px)'],
      ['a borrowed margin', 'margin-bottom:var(--x)'],
      ['a prefixed logical margin', '-webkit-margin-before:-1em'],
      ['a shadow over the page', 'box-shadow:0 0 0 100vmax #fff'],
      ['an outline over the page', 'outline:100vmax solid #fff'],
      ['a shadow by filter', 'filter:drop-shadow(0 -500px 0 #fff)'],
      ['an outset border picture', 'border-image-outset:100px'],
      ['a reflection', '-webkit-box-reflect:above'],
    ])('drops the whole style holding %s', (_case, style) => {
      const html = new DOMParser().parseFromString('<p>a</p>', 'text/html')
      html.body.firstElementChild?.setAttribute('style', style)
      expect(sanitizeHtml(html.body.innerHTML)).toBe('<p>a</p>')
    })
  })

  describe('links', () => {
    // The hook sets target before rel, and new attributes go to the end of the tag, so this order
    // and place are part of the expectation.
    const OUTSIDE = 'target="_blank" rel="noopener noreferrer"'

    // The address itself stays as written, capitals included; a target given in the markup is
    // replaced by _blank.
    it.each([
      [
        'a web page',
        '<a href="https://shop.example/a?b=1">x</a>',
        `<a href="https://shop.example/a?b=1" ${OUTSIDE}>x</a>`,
      ],
      [
        'a plain http page in capitals',
        '<a href="HTTP://shop.example">x</a>',
        `<a href="HTTP://shop.example" ${OUTSIDE}>x</a>`,
      ],
      [
        'a web page meant for the same window',
        '<a href="https://e.example" target="_self">x</a>',
        `<a href="https://e.example" ${OUTSIDE}>x</a>`,
      ],
      [
        'an area of a picture map',
        '<map name="m"><area href="https://e.example" alt="e"></map>',
        `<map name="m"><area href="https://e.example" alt="e" ${OUTSIDE}></map>`,
      ],
    ])('opens %s outside the app', (_case, html, expected) => {
      expect(sanitizeHtml(html)).toBe(expected)
    })

    // These would load in the app's own window or have no web scheme; "//evil.example/" would
    // borrow the scheme of the current page. The link's text survives. In the last row there is no
    // address to judge, so no new target is set either.
    it.each([
      ['an app page', '<a href="#/pages/cart/index">x</a>'],
      ['a path on the app', '<a href="/home/business/index">x</a>'],
      ['an address without a scheme', '<a href="//evil.example/">x</a>'],
      ['a relative address', '<a href="x.html">x</a>'],
      ['mail and phone', '<a href="mailto:a@b.example">x</a>'],
      ['a window without an address', '<a target="_blank">x</a>'],
    ])('takes the address off %s', (_case, html) => {
      expect(sanitizeHtml(html)).toBe('<a>x</a>')
    })

    // Inside svg an element's nodeName stays lower case, so the check for "A" would miss it; the
    // hook tests namespace and local name first. Both spellings of the address go, even for a web
    // page that an HTML link could keep.
    it('takes the address off a link inside svg', () => {
      const html =
        '<svg><a href="https://e.example"><text>t</text></a><a xlink:href="https://e.example">u</a></svg>'
      expect(sanitizeHtml(html)).toBe('<svg><a><text>t</text></a><a>u</a></svg>')
    })
  })
})

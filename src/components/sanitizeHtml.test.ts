// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { formatRichText } from '@/utils/public/format'
import { sanitizeHtml } from './sanitizeHtml'

describe('sanitizeHtml', () => {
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
  ])('removes %s', (_case, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps a data: picture and the styles formatRichText adds', () => {
    const picture = 'data:image/png;base64,iVBORw0KGgo='
    const html = sanitizeHtml(
      formatRichText(`<p style="width:300px;color:red;">a</p><img src="${picture}" width="9">`),
    )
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
      const html = new DOMParser().parseFromString('<p>a</p>', 'text/html')
      html.body.firstElementChild?.setAttribute('style', style)
      expect(sanitizeHtml(html.body.innerHTML)).toBe('<p>a</p>')
    })

    it.each([
      'color:red;text-align:center',
      'font-size:14px;line-height:1.8;text-indent:2em',
      'background:url(https://img.example/a.png) no-repeat',
      'font-family:"Microsoft YaHei", sans-serif',
    ])('keeps the harmless style %s', (style) => {
      const html = `<p style="${style.replace(/"/g, '&quot;')}">a</p>`
      expect(sanitizeHtml(html)).toBe(html)
    })
  })
})

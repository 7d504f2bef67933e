// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { formatRichText } from '@/utils/public/format'
import { sanitizeHtml } from './sanitizeHtml'

describe('sanitizeHtml', () => {
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an onerror handler', '<img src="x.png" onerror="alert(1)">', '<img src="x.png">'],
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
        `<img style="width:100%;display:block;margin-top:0;margin-bottom:0;" src="${picture}">`,
    )
  })
})

/*
 * Checks how service paths become addresses on the configured image host, with or without a resize
 * suffix, and when an absolute address is left as it is. `thumb` and `avatarUrl` build on
 * `ossUrl`, so slash handling and the empty result are checked through them too.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/utils/api/config'
import { avatarUrl, ossUrl, thumb } from './picture'

const oss = config.oss_url

describe('picture addresses', () => {
  it.each([
    ['a service path', 'shop/a.png', `${oss}shop/a.png`],
    ['no path', undefined, ''],
    ['null', null, ''],
    ['an empty path', '', ''],
    [
      'a path with a leading slash',
      '/user/images/home/shortcut-vegetable.png',
      `${oss}user/images/home/shortcut-vegetable.png`,
    ],
    ['a path with several leading slashes', '//shop/a.png', `${oss}shop/a.png`],
    ['a path of slashes only', '/', ''],
  ])('ossUrl of %s', (_case, path, expected) => {
    expect(ossUrl(path)).toBe(expected)
  })

  it.each(['shop/a.png', '/shop/a.png', '///shop/a.png'])(
    'joins %s to the host with exactly one slash in every helper',
    (path) => {
      const joined = `${oss}shop/a.png`
      // The joins rely on the configured host ending in exactly one slash, since `ossUrl` adds
      // none of its own.
      expect(oss).toMatch(/[^/]\/$/)
      expect(ossUrl(path)).toBe(joined)
      expect(thumb(path, 50, 50)).toBe(`${joined}?x-oss-process=image/resize,m_fixed,h_50,w_50`)
      expect(avatarUrl(path)).toBe(joined)
    },
  )

  it('adds the resize suffix, m_fixed unless asked otherwise', () => {
    // Height comes before width in both the arguments and the suffix: 200, 100 gives h_200,w_100.
    expect(thumb('p/1.jpg', 200, 100)).toBe(`${oss}p/1.jpg?x-oss-process=image/resize,m_fixed,h_200,w_100`)
    expect(thumb('p/1.jpg', 50, 50, 'm_fill')).toBe(
      `${oss}p/1.jpg?x-oss-process=image/resize,m_fill,h_50,w_50`,
    )
    expect(thumb(undefined, 50, 50)).toBe('')
  })

  // Only http and https addresses, in any letter case, pass through unchanged; other text, the
  // script address included, is appended to the image host as a path.
  it.each([
    ['an https address', 'https://wx.example/head.jpg', 'https://wx.example/head.jpg'],
    ['an HTTP address', 'HTTP://qq.example/h.png', 'HTTP://qq.example/h.png'],
    ['a service path', 'user/head.png', `${oss}user/head.png`],
    ['a script address', 'javascript:alert(1)', `${oss}javascript:alert(1)`],
    ['no avatar', null, ''],
  ])('avatarUrl of %s', (_case, path, expected) => {
    expect(avatarUrl(path)).toBe(expected)
  })
})

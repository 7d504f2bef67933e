/*
 * Pins which values `safeWebUrl` accepts, and in what normalised form, and which it refuses.
 */
import { describe, expect, it } from 'vitest'
import { safeWebUrl } from './webView'

describe('safeWebUrl', () => {
  it.each([
    ['https://market.example/p?a=1&b=2#x', 'https://market.example/p?a=1&b=2#x'],
    ['http://market.example', 'http://market.example/'],
    ['  https://market.example/a b', 'https://market.example/a%20b'],
  ])('takes %j as %j', (value, url) => {
    expect(safeWebUrl(value)).toBe(url)
  })

  // Rows fail at different steps: other schemes parse but are refused, addresses without a scheme
  // do not parse without a base, the page's own origin is turned away, and 12 is not a string.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '/home/message/index',
    'market.example/p',
    '//market.example/p',
    `${window.location.origin}/#/login/login`,
    '',
    12,
    undefined,
  ])('refuses %j', (value) => {
    expect(safeWebUrl(value)).toBeUndefined()
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ok } from './reply.ts'
import { decodeSegments, matchRoute, type Route } from './router.ts'

/**
 * The handler only satisfies the type: matching returns the route without running it.
 */
const route = (method: Route['method'], path: string): Route => ({ method, path, handler: () => ok() })
/**
 * Both routes have the same path, so only the method can tell them apart.
 */
const routes = [
  route('GET', '/shop/api/product/search/:pageNum/:keyword'),
  route('POST', '/shop/api/product/search/:pageNum/:keyword'),
]

describe('matchRoute', () => {
  it('decodes each segment on its own, so an encoded slash stays inside its parameter', () => {
    const match = matchRoute(
      routes,
      'GET',
      decodeSegments('/shop/api/product/search/1/a%2Fb%20%E8%8F%9C') ?? [],
    )

    expect(match?.route).toBe(routes[0])
    expect(match?.params).toEqual({ pageNum: '1', keyword: 'a/b 菜' })
  })

  // The trailing slash gives an empty seventh segment, which a parameter refuses. `/shop%2Fapi`
  // decodes to the single segment `shop/api`, leaving six segments against the pattern's seven.
  it.each([
    ['another method', 'PUT', '/shop/api/product/search/1/x'],
    ['a missing segment', 'GET', '/shop/api/product/search/1'],
    ['an empty parameter', 'GET', '/shop/api/product/search/1/'],
    ['an extra segment', 'GET', '/shop/api/product/search/1/x/y'],
    ['a literal that differs once decoded', 'GET', '/shop%2Fapi/product/search/1/x'],
  ])('finds no route for %s', (_, method, path) => {
    expect(matchRoute(routes, method, decodeSegments(path) ?? [])).toBeUndefined()
  })

  it('refuses a malformed percent escape', () => {
    // `%E8%8F` holds two bytes of a three-byte UTF-8 character, so decoding throws and the result
    // is undefined.
    expect(decodeSegments('/shop/%E8%8F')).toBeUndefined()
  })
})

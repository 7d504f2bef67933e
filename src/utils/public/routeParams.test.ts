/*
 * Pins how values that reach a page through its route are read: a JSON parameter, an id or an
 * order id comes out exact or as undefined. The first case goes the full way, from routeUrl
 * through parsePageUrl to parseJsonParam, while the other cases hand raw values straight to the
 * readers. A separate block checks that a request ticket goes stale once a newer one is taken.
 */
import { describe, expect, it } from 'vitest'
import { routeUrl } from '@/platform/nav'
import { parsePageUrl } from '@/platform/nav/url'
import { latestRequest } from '@/platform/latest'
import { orderRouteId, parseJsonListParam, parseJsonParam, routeId } from './routeParams'

describe('JSON route parameters', () => {
  it('survive the route: encoded by the opener, decoded once by the page, ids exact', () => {
    // The id is far above 2 ** 53, so reading it as a number would change its last digits; &, #
    // and % in the name would break a query that was not encoded.
    const record = { shopId: '12345678901234567890', name: '张记 & 鲜果 #1 50%' }
    const { query } = parsePageUrl(routeUrl('/home/business/index', { list: record }))
    expect(parseJsonParam(query.list)).toEqual(record)
  })

  // '%E4%' is an incomplete escape on which a second decodeURIComponent would throw. '[1,2]',
  // '"text"' and 'null' are valid JSON but not records.
  it.each([undefined, '', '{broken', '[1,2]', '"text"', 'null', '%E4%'])('read %j as absent', (value) => {
    expect(parseJsonParam(value)).toBeUndefined()
  })
})

describe('ids from outside', () => {
  it.each<[unknown, string | undefined]>([
    ['12', '12'],
    ['012', '012'],
    ['1234567890123456789', '1234567890123456789'],
    ['9'.repeat(30), '9'.repeat(30)],
    [12, '12'],
    [0, '0'],
    ['1e3', undefined],
    ['-1', undefined],
    ['+1', undefined],
    ['1.0', undefined],
    ['0x1f', undefined],
    [' 12', undefined],
    ['12\n', undefined],
    ['１２', undefined],
    ['..', undefined],
    ['.', undefined],
    ['%2e%2e', undefined],
    ['12/..', undefined],
    ['', undefined],
    ['9'.repeat(31), undefined],
    [-1, undefined],
    [1.5, undefined],
    [2 ** 53, undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
    [null, undefined],
    [true, undefined],
    [['12'], undefined],
  ])('reads %j as %j', (value, id) => {
    expect(routeId(value)).toBe(id)
  })
})

describe('latest request', () => {
  it('drops an answer that arrives after a newer request', () => {
    const latest = latestRequest()
    const first = latest.next()
    const second = latest.next()
    expect([latest.isLatest(first), latest.isLatest(second)]).toEqual([false, true])
  })
})

describe('orderRouteId', () => {
  // routeId accepts '0' and '000', but orderRouteId also wants a digit from 1 to 9, so '012'
  // passes through its 1 and keeps its leading zero.
  it.each([
    ['12345678901234567890', '12345678901234567890'],
    ['012', '012'],
    [7, '7'],
    ['0', undefined],
    ['000', undefined],
    [0, undefined],
    ['12a', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as %j', (value, expected) => {
    expect(orderRouteId(value)).toBe(expected)
  })
})

describe('parseJsonListParam', () => {
  // The unquoted 20-digit id comes out as a string with its digits intact.
  it.each([
    ['[{"productId":12345678901234567890},null,3]', [{ productId: '12345678901234567890' }]],
    ['[]', []],
    ['{"a":1}', undefined],
    ['[', undefined],
    [undefined, undefined],
  ])('reads %j', (value, expected) => {
    expect(parseJsonListParam(value)).toEqual(expected)
  })
})

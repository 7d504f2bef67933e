/*
 * Checks how the texts of a page address become typed values, following the parameters each route
 * declares. The table feeds raw queries straight to readRouteQuery, the round trip builds an
 * address with routeUrl and parses it back, and a mounted page covers useRouteQuery. The last test
 * pins the types, so much of its value lies in the type-check rather than the run.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, expectTypeOf, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, routeUrl } from '@/platform/nav'
import { parsePageUrl } from '@/platform/nav/url'
import { mountPage } from '@/platform/scripted/page'
import type { Id } from '@/utils/model/id'
import { readRouteQuery, useRouteQuery } from './routeQuery'
import type { QueryPath } from '@/config/routes'

// Wrappers mounted through the test utilities are unmounted after each test, so no page outlives
// its case.
enableAutoUnmount(afterEach)

/**
 * Nineteen digits exceed the largest safe integer, 9007199254740991, so passing through a number
 * would round the id and the exact comparisons would fail.
 */
const LONG_ID = '1234567890123456789'

describe('reading a route query', () => {
  // Each row gives a route, its query texts and the values expected back; a rejected text leaves
  // its key out instead of throwing. The declared kind decides: '37.5' is an amount because the
  // whole text is digits with an optional fraction, while '37.5元' fails on its last character. In
  // the list row the bare 3 is dropped because it is no record.
  it.each<[string, QueryPath, Record<string, string>, Record<string, unknown>]>([
    ['a 19-digit id stays exact', '/cart/payment/success', { orderNo: LONG_ID }, { orderNo: LONG_ID }],
    ['an id with a letter is absent', '/cart/payment/success', { orderNo: '12a' }, {}],
    ['an id with a path in it is absent', '/cart/payment/success', { orderNo: '1/../2' }, {}],
    ['an empty id is absent', '/cart/payment/success', { orderNo: '' }, {}],
    ['a missing id is absent', '/cart/payment/success', {}, {}],
    ['an order id of zeros is absent', '/order/pendingPayment', { id: '000' }, {}],
    ['an order id keeps its leading zero', '/order/pendingPayment', { id: '007' }, { id: '007' }],
    [
      'parameters the route does not declare are left out',
      '/cart/payment/success',
      { orderNo: '1', x: '2' },
      { orderNo: '1' },
    ],
    [
      'a record',
      '/cart/placeOrder/wxMap',
      { site: '{"latitude":30.2,"longitude":120.1}' },
      { site: { latitude: 30.2, longitude: 120.1 } },
    ],
    ['broken JSON is absent', '/cart/placeOrder/wxMap', { site: '{"latitude":30.2' }, {}],
    ['a list where a record belongs is absent', '/cart/placeOrder/wxMap', { site: '[1,2]' }, {}],
    [
      'a list keeps its records, ids as text',
      '/order/success',
      { data: '[{"productId":12345678901234567890},3]' },
      { data: [{ productId: '12345678901234567890' }] },
    ],
    ['a broken list is absent', '/order/success', { data: '[{' }, {}],
    [
      'a flag counts by its presence',
      '/cart/placeOrder/administer',
      { pageStatus: '' },
      { pageStatus: true },
    ],
    [
      'an amount',
      '/cart/payment/index',
      { orderNo: '1', totalFee: '37.5' },
      { orderNo: '1', totalFee: '37.5' },
    ],
    ['an amount that is no number is absent', '/cart/payment/index', { totalFee: '37.5元' }, {}],
    ['a JSON text', '/home/globalSearch/index', { data: '"苹果"' }, { data: '苹果' }],
    ['a text where a JSON text belongs is absent', '/home/globalSearch/index', { data: '苹果' }, {}],
    [
      'a text as written',
      '/home/message/components/webView',
      { url: 'https://a.example/?b=1' },
      { url: 'https://a.example/?b=1' },
    ],
  ])('%s', (_case, path, query, values) => {
    expect(readRouteQuery(path, query)).toEqual(values)
  })

  it('reads back exactly what an opener wrote into the address', () => {
    // The name holds a space, &, # and %, which would split or cut the address if left unencoded,
    // and the id has twenty digits to show that JSON keeps it exact.
    const list = { shopId: '12345678901234567891', shopName: '王 & 李 #1 50%' }
    const url = routeUrl('/home/business/index', { list })
    expect(readRouteQuery('/home/business/index', parsePageUrl(url).query)).toEqual({ list })
    // The opener writes a word but the page reads true, since the flag reader ignores the text and
    // looks only at whether the key is there.
    const flagged = routeUrl('/cart/placeOrder/administer', { pageStatus: 'pageStatus' })
    expect(readRouteQuery('/cart/placeOrder/administer', parsePageUrl(flagged).query)).toEqual({
      pageStatus: true,
    })
  })

  it('gives a page its own query', () => {
    let read: unknown
    const Page = defineComponent({
      setup() {
        // The query belongs to the current page, so it is read inside the setup of a component
        // mounted as one.
        read = useRouteQuery('/cart/payment/index')
        return () => h('div')
      },
    })
    // The 'x' is no decimal number, so totalFee drops out while orderNo survives: one bad value
    // does not spoil the rest.
    mountPage(Page, { path: '/cart/payment/index', query: { orderNo: LONG_ID, totalFee: 'x' } })
    expect(read).toEqual({ orderNo: LONG_ID })
  })

  // Each expected error fails the type-check if its line ever compiles. The lines still execute in
  // the run, which is why the navigation swallows its rejection.
  it('types each value by its route, and a misspelt key fails the type-check', () => {
    const values = readRouteQuery('/cart/payment/index', {})
    expectTypeOf(values).toEqualTypeOf<{ readonly orderNo?: Id; readonly totalFee?: string }>()
    // @ts-expect-error a route that takes no query has none to read
    void readRouteQuery('/login/login', {})
    // @ts-expect-error the route has no such parameter
    expect(values.orderNumber).toBeUndefined()
    // @ts-expect-error nor does an opener pass one
    expect(() => routeUrl('/cart/payment/success', { orderNumber: '1' })).not.toThrow()
    // @ts-expect-error a route that takes no query
    void navigateTo('/cart/placeOrder/index', { orderNo: '1' }).catch(() => undefined)
  })
})

/*
 * Checks that appPayRequest turns the reply's data into a complete request or into none at all.
 * `params` supplies a full set of fields, and a test overrides just the one it is about.
 */
import { describe, expect, it } from 'vitest'
import { appPayRequest } from './payRequest'

/**
 * The overrides are spread last and so win; `sign: undefined` keeps the key but takes away its
 * value, which counts as missing.
 */
const params = (fields: Record<string, unknown> = {}) => ({
  appid: 'wx-app',
  noncestr: 'n0nce',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  timestamp: '1700000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  ...fields,
})

describe('the app-payment request', () => {
  it('copies the six parameters and adds the package, in the order the client takes them', () => {
    const request = appPayRequest({ params: params() })
    expect(request).toEqual({ ...params(), package: 'Sign=WXPay' })
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(request ?? {})).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'timestamp',
      'sign',
    ])
  })

  it('keeps the fixed package even when the reply sends one of its own', () => {
    expect(appPayRequest({ params: params({ package: 'prepay_id=x' }) })?.package).toBe('Sign=WXPay')
  })

  it('takes a timestamp sent as a number as its text', () => {
    expect(appPayRequest({ params: params({ timestamp: 1700000000 }) })?.timestamp).toBe('1700000000')
  })

  it.each([
    ['no data', undefined],
    ['no params', {}],
    ['params that are not a record', { params: 'x' }],
    ['a missing sign', { params: params({ sign: undefined }) }],
    ['an empty prepay id', { params: params({ prepayid: '' }) }],
    ['a record in place of a text', { params: params({ appid: { id: 1 } }) }],
  ])('makes no request from %s', (_case, data) => {
    // One unusable field is enough to drop the whole request: a record such as { id: 1 } is
    // neither text nor a number and is not turned into text.
    expect(appPayRequest(data)).toBeUndefined()
  })
})

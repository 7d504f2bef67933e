import { describe, expect, it } from 'vitest'
import { parsePageUrl } from '@/platform/nav/url'
import { latestRequest } from './latest'
import { jsonParam, parseJsonParam } from './routeParams'

describe('JSON route parameters', () => {
  it('survive the route: encoded by the opener, decoded once by the page, ids exact', () => {
    const record = { shopId: '12345678901234567890', name: '张记 & 鲜果 #1 50%' }
    const { query } = parsePageUrl(`/home/business/index?list=${jsonParam(record)}`)
    expect(parseJsonParam(query.list)).toEqual(record)
  })

  it.each([undefined, '', '{broken', '[1,2]', '"text"', 'null', '%E4%'])('read %j as absent', (value) => {
    expect(parseJsonParam(value)).toBeUndefined()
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

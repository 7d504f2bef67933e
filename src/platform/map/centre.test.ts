import { describe, expect, it } from 'vitest'
import { centreOnFallback, centreOnPoint } from './centre'

const FIX = { latitude: 30.27415, longitude: 120.15515 }

describe('the bound centre always changes', () => {
  it('moves one step past a fix, a second step for the same fix, and back to one step after that', () => {
    const first = centreOnPoint({}, FIX)
    const second = centreOnPoint(first, FIX)
    const third = centreOnPoint(second, FIX)
    expect(first).toEqual({ latitude: 30.27416, longitude: 120.15516 })
    expect(second).toEqual({ latitude: 30.27417, longitude: 120.15517 })
    expect(third).toEqual(first)
  })

  it('takes the fallback itself, then one step past it when the centre already holds it', () => {
    const first = centreOnFallback({ latitude: 1, longitude: 2 }, FIX)
    expect(first).toEqual(FIX)
    const second = centreOnFallback(first, FIX)
    expect(second).toEqual({ latitude: 30.27416, longitude: 120.15516 })
  })
})

describe('centring onto a point', () => {
  const P = { latitude: 30.2, longitude: 120.1 }
  it.each([
    ['unset', {}, { latitude: 30.20001, longitude: 120.10001 }],
    ['elsewhere', { latitude: 30.27415, longitude: 120.15515 }, { latitude: 30.20001, longitude: 120.10001 }],
    ['on the point itself', P, { latitude: 30.20001, longitude: 120.10001 }],
    [
      'one step past it',
      { latitude: 30.20001, longitude: 120.10001 },
      { latitude: 30.20002, longitude: 120.10002 },
    ],
    [
      'two steps past it',
      { latitude: 30.20002, longitude: 120.10002 },
      { latitude: 30.20001, longitude: 120.10001 },
    ],
    [
      'one step past in latitude only',
      { latitude: 30.20001, longitude: 120.1 },
      { latitude: 30.20001, longitude: 120.10001 },
    ],
  ])('from a centre %s', (_, current, expected) => {
    expect(centreOnPoint(current, P)).toEqual(expected)
  })
})

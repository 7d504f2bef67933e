/*
 * Feeds each returned centre into the next call to check that centreOnFix and centreOnFallback
 * give a new value even for a repeated position.
 */
import { describe, expect, it } from 'vitest'
import { centreOnFallback, centreOnFix } from './centre'

const FIX = { latitude: 30.27415, longitude: 120.15515 }

describe('the bound centre always changes', () => {
  it('moves one step past a fix, a second step for the same fix, and back to one step after that', () => {
    const first = centreOnFix({}, FIX)
    const second = centreOnFix(first, FIX)
    const third = centreOnFix(second, FIX)
    expect(first).toEqual({ latitude: 30.27416, longitude: 120.15516 })
    // A step is 0.00001 degrees; the third call returns to one step, so repeated fixes alternate
    // between two centres instead of drifting away.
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

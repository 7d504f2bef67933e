// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fencePoints, insidePolygon } from './market/geo.ts'

// an L: the square 0-2 × 0-2 without its upper right quarter
const L_SHAPE = fencePoints('0,0;2,0;2,1;1,1;1,2;0,2')

describe('insidePolygon', () => {
  // The point at latitude 1 lies level with the corners (2,1) and (1,1), where a test that counts
  // edge crossings could count a corner wrongly.
  it.each([
    ['the lower right arm', { longitude: 1.5, latitude: 0.5 }, true],
    ['the upper left arm', { longitude: 0.5, latitude: 1.5 }, true],
    ['the missing quarter', { longitude: 1.5, latitude: 1.5 }, false],
    ['a point left of everything on the level of a vertex', { longitude: -1, latitude: 1 }, false],
    ['a point far away', { longitude: 5, latitude: 5 }, false],
  ])('finds %s inside: %s', (_, point, inside) => {
    expect(insidePolygon(point, L_SHAPE)).toBe(inside)
  })

  it('reads "lng,lat" pairs, longitude first, and drops malformed ones', () => {
    // `x,1` has no numeric longitude and `120.3` has no latitude; each is left out without
    // affecting the valid pair.
    expect(fencePoints('120.1,30.2;x,1;120.3')).toEqual([{ longitude: 120.1, latitude: 30.2 }])
  })
})

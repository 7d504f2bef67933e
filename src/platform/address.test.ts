/*
 * Checks that absoluteUrl adds the app's origin to a relative address and leaves absolute and
 * empty ones alone.
 */
import { expect, it } from 'vitest'
import { absoluteUrl } from './address'

it.each([
  ['/oss/upload/a.png', `${window.location.origin}/oss/upload/a.png`],
  ['https://img.example/a.png?v=1', 'https://img.example/a.png?v=1'],
  ['', ''],
])('reads %j from the app as %j', (address, absolute) => {
  expect(absoluteUrl(address)).toBe(absolute)
})

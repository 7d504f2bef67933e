/*
 * Pins which reply codes `isGoodsNotice` accepts.
 */
import { expect, it } from 'vitest'
import { isGoodsNotice } from './replyCodes'

// 8110000 and 8110005 fall just outside the accepted run.
it.each([
  [8110001, true],
  [8110004, true],
  [8110000, false],
  [8110005, false],
  [81100001, false],
  [4005, false],
])('isGoodsNotice(%i) is %s', (code, expected) => {
  expect(isGoodsNotice(code)).toBe(expected)
})

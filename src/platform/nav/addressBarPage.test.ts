/*
 * Sets the location hash to sample addresses and checks which ones count as opening on the entry
 * page.
 */
import { afterEach, expect, it } from 'vitest'
import { opensOnEntryPage } from './addressBarPage'

afterEach(() => {
  window.location.hash = ''
})

it.each([
  ['no page', '', true],
  ['the home tab', '#/pages/index/index', true],
  ['the home tab with a query', '#/pages/index/index?launch=home', true],
  ['another page', '#/home/merchantDetails/index?productId=1', false],
  ['a tab that starts like the home tab', '#/pages/index/indexes', false],
  ['a hash that names no page', '#top', true],
])('an address with %s opens on the entry page: %s', (_, hash, opens) => {
  // '#top' has no slash after the #, so it names no page and the entry page is taken instead.
  window.location.hash = hash
  expect(opensOnEntryPage()).toBe(opens)
})

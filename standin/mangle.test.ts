// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Mangle } from './controls.ts'
import { toJson } from './json.ts'
import { mangleReply } from './mangle.ts'

/**
 * Above 2^53, so a detour through a JavaScript number would change its last digits and fail the
 * cases below.
 */
const ID = 12345678901234567891n
/**
 * The tags list inside a row shows how deep a mangle reaches: listsAsRecords and nullInLists
 * change it too, while recordsAsTexts writes it unchanged into the row's text.
 */
const PAGE = { code: 0, msg: 'success', data: { total: 2, rows: [{ id: ID, tags: ['a'] }, { id: 2n }] } }

describe('mangleReply', () => {
  it.each<[Mangle, unknown, unknown]>([
    ['dataAsText', PAGE, { ...PAGE, data: toJson(PAGE.data) }],
    ['dataAsText', { code: 0, msg: 'success' }, { code: 0, msg: 'success', data: 'null' }],
    [
      'listsAsRecords',
      PAGE,
      { ...PAGE, data: { total: 2, rows: { '0': { id: ID, tags: { '0': 'a' } }, '1': { id: 2n } } } },
    ],
    ['listsAsRecords', { code: 0, data: [1, [2]] }, { code: 0, data: { '0': 1, '1': { '0': 2 } } }],
    [
      'recordsAsTexts',
      PAGE,
      { ...PAGE, data: { total: 2, rows: [`{"id":${ID},"tags":["a"]}`, '{"id":2}'] } },
    ],
    ['recordsAsTexts', { code: 0, data: [{ id: 1 }, 'x'] }, { code: 0, data: ['{"id":1}', 'x'] }],
    [
      'nullInLists',
      PAGE,
      { ...PAGE, data: { total: 2, rows: [null, { id: ID, tags: [null, 'a'] }, { id: 2n }] } },
    ],
    ['nullInLists', { code: 0, data: [] }, { code: 0, data: [null] }],
  ])('%s changes only data, ids kept exact (case %#)', (mangle, body, expected) => {
    expect(mangleReply(body, mangle)).toEqual(expected)
  })

  // dataAsText is left out because it gives an envelope without data the text 'null', as its
  // second case above expects.
  it.each<Mangle>(['listsAsRecords', 'recordsAsTexts', 'nullInLists'])(
    '%s leaves a reply without data, and anything not an envelope, as it is',
    (mangle) => {
      expect(mangleReply({ code: 0, msg: 'success' }, mangle)).toEqual({ code: 0, msg: 'success' })
      expect(mangleReply([{ id: 1 }], mangle)).toEqual([{ id: 1 }])
      // A record without a numeric code does not count as an envelope, so even its list stays
      // untouched.
      expect(mangleReply({ status: '1', pois: [] }, mangle)).toEqual({ status: '1', pois: [] })
    },
  )

  it('leaves the body it was given unchanged', () => {
    const body = { code: 0, data: { rows: [{ id: 1 }] } }
    // The result is dropped on purpose: a null pushed into the original rows would show in the
    // comparison below.
    mangleReply(body, 'nullInLists')
    expect(body).toEqual({ code: 0, data: { rows: [{ id: 1 }] } })
  })
})

/*
 * Checks the stored search words through the storage itself, then the panel that shows them
 * through its emitted events. The storage tests write a list, call a history function and compare
 * both what it returns and what is stored afterwards. They need to start with nothing stored, or
 * words would carry over from one test to the next.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readStorage, writeStorage } from '@/store/storageKeys'
import { useFreshStoreEachTest } from '@/store/testSupport'
import { clearHistory, readHistory, rememberKeyword, type HistoryPlace } from './searchHistory'
import SearchHistory from './SearchHistory.vue'

useFreshStoreEachTest()

/**
 * Forty distinct words, 词0 to 词39, to show that neither reading nor adding shortens the list.
 */
const forty = Array.from({ length: 40 }, (_, i) => `词${i}`)

describe('the search history of both searches', () => {
  it.each<[string, HistoryPlace, string[], string, string[]]>([
    [
      'the global search puts a new word in front',
      'front',
      ['青菜', '萝卜'],
      '白菜',
      ['白菜', '青菜', '萝卜'],
    ],
    [
      'the in-shop search puts a new word at the end',
      'end',
      ['青菜', '萝卜'],
      '白菜',
      ['青菜', '萝卜', '白菜'],
    ],
    ['a repeat moves nothing (global)', 'front', ['青菜', '白菜'], '白菜', ['青菜', '白菜']],
    ['a repeat moves nothing (in-shop)', 'end', ['白菜', '青菜'], '白菜', ['白菜', '青菜']],
    ['"白菜 " is another word than "白菜"', 'end', ['白菜'], '白菜 ', ['白菜', '白菜 ']],
    ['forty entries and one more are all kept', 'front', forty, '新词', ['新词', ...forty]],
  ])('%s', (_, place, before, word, after) => {
    // For a repeat, rememberKeyword returns before it writes, so the stored list compared below is
    // still this one.
    writeStorage('history', before)
    expect(rememberKeyword(word, place)).toEqual(after)
    expect(readStorage('history')).toEqual(after)
  })

  it('keeps all 40 of 40 stored entries', () => {
    writeStorage('history', forty)
    expect(readHistory()).toEqual(forty)
  })

  it('clearing stores an empty list', () => {
    writeStorage('history', ['白菜'])
    expect(clearHistory()).toEqual([])
    expect(readStorage('history')).toEqual([])
  })

  it('reads a corrupt or odd value as an empty or cleaned history', () => {
    // Nothing is stored yet, so this is the missing value; the second read drops 3 and null and
    // keeps the one text.
    expect(readHistory()).toEqual([])
    writeStorage('history', ['白菜', 3, null] as unknown as string[])
    expect(readHistory()).toEqual(['白菜'])
  })
})

describe('the history panel', () => {
  beforeEach(() => {
    // The fake timers are not advanced between the two clicks, so a guard opened by the chip is
    // still open at the clear.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['clears at once right after a chip without the guard (global)', false, 1],
    ['drops a clear right after a chip with the guard (in-shop)', true, 0],
  ])('%s', async (_, guardClear, clears) => {
    const view = mount(SearchHistory, { props: { history: ['白菜', '萝卜'], guardClear } })
    await view.findAll('.chip')[1]?.trigger('click')
    await view.find('.clear').trigger('click')
    expect(view.emitted('handleHistorySearch')).toEqual([['萝卜']])
    expect(view.emitted('handleHistoryClear') ?? []).toHaveLength(clears)
    view.unmount()
  })
})

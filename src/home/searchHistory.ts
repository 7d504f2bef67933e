import { readStorage, writeStorage } from '@/store/storageKeys'
import { textListOf } from '@/utils/model/replyData'

/** Where a search puts a new word: the global search in front, the in-shop search at the end. */
export type HistoryPlace = 'front' | 'end'

/** The stored words, in stored order; anything that is not a text is dropped. */
export function readHistory(): string[] {
  return textListOf(readStorage('history'))
}

/**
 * The stored history with the word added and stored, or unchanged when the word is already in it
 * (compared exactly, so "白菜 " is another word than "白菜"). The list has no length limit. It is
 * read at each addition: the other search may have added words since this page read it.
 */
export function rememberKeyword(word: string, place: HistoryPlace): string[] {
  const history = readHistory()
  if (history.includes(word)) return history
  const next = place === 'front' ? [word, ...history] : [...history, word]
  writeStorage('history', next)
  return next
}

/** Clears the stored history. */
export function clearHistory(): string[] {
  writeStorage('history', [])
  return []
}

import { ref } from 'vue'
import { showReplyMsg } from '@/utils/public/reply'
import { clearHistory, readHistory, rememberKeyword, type HistoryPlace } from './searchHistory'
import { REFUSED_KEYWORD_TOAST, searchKeywordCheck } from './searchKeyword'

/** What a search page does at the box's turns. */
export interface SearchBoxSteps {
  /** Asks the service for the keyword, now in the box. */
  search: (keyword: string) => void
  /** Shows the history in place of the results. */
  showHistory: () => void
}

/**
 * The search box and the history of both searches: the text, its clear icon, the stored words and
 * the keyword check. A history word is searched without the check; an empty box shows the history.
 */
export function useSearchBox(place: HistoryPlace, steps: SearchBoxSteps) {
  const inputClearValue = ref('')
  const showClearIcon = ref(false)
  const history = ref(readHistory())

  function showHistory(): void {
    showClearIcon.value = false
    steps.showHistory()
  }

  function handleSearchInfo(): void {
    const keyword = inputClearValue.value
    if (!searchKeywordCheck(keyword)) {
      showReplyMsg(REFUSED_KEYWORD_TOAST)
      return
    }
    if (keyword === '') {
      showHistory()
      return
    }
    steps.search(keyword)
    showClearIcon.value = true
  }

  function handleSearch(text: string): void {
    inputClearValue.value = text
    if (text === '') showHistory()
  }

  function handleHistorySearch(word: string): void {
    showClearIcon.value = true
    inputClearValue.value = word
    steps.search(word)
  }

  function handleHistoryClear(): void {
    history.value = clearHistory()
  }

  /** Enters a keyword the service has answered into the history. */
  function remember(keyword: string): void {
    history.value = rememberKeyword(keyword, place)
  }

  return {
    inputClearValue,
    showClearIcon,
    history,
    handleSearchInfo,
    handleSearch,
    handleHistorySearch,
    handleHistoryClear,
    remember,
  }
}

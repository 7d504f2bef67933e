import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, vi } from 'vitest'
import { answerNotice } from './notice'
import NoticeHost from './NoticeHost.vue'

/**
 * The app's notice host, as App draws it, for the tests of pages that ask through `confirmNotice`;
 * `shown()` waits for the asked notice to be drawn (the popup loads with the first one).
 */
export function useNoticeHostEachTest(): { shown: () => Promise<void> } {
  let host: VueWrapper | undefined
  beforeEach(() => {
    host = mount(NoticeHost, { attachTo: 'body' })
  })
  afterEach(() => {
    answerNotice(false)
    host?.unmount()
  })
  return {
    async shown() {
      await vi.dynamicImportSettled()
      await flushPromises()
    },
  }
}

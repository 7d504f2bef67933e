import { onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/nav'
import { runLogged } from '@/utils/public/reply'

/**
 * A page's load (true once it came) that, after a failed one, runs again on the page's next show or
 * pull-down; a pull-down at any other time only ends. Its route declares `pullDownRefresh`.
 */
export function useLoadAgain(load: () => Promise<boolean>): () => void {
  let state: 'loading' | 'failed' | 'loaded' | undefined
  async function run(): Promise<void> {
    state = 'loading'
    let came = false
    try {
      came = await load()
    } finally {
      state = came ? 'loaded' : 'failed'
    }
  }
  async function pulled(): Promise<void> {
    try {
      if (state === 'failed') await run()
    } finally {
      stopPullDownRefresh()
    }
  }
  onShow(() => {
    if (state === 'failed') runLogged(run())
  })
  onPullDownRefresh(() => {
    runLogged(pulled())
  })
  return () => {
    runLogged(run())
  }
}

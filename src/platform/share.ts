import { capability } from './capability'
import { showToast } from './ui'

/** A mini-program card shared to one chat. */
export interface ShareCard {
  provider: 'weixin'
  scene: 'WXSceneSession'
  type: 5
  title: string
  imageUrl: string
  miniProgram: {
    id: string
    /** The app's own route with its parameters. */
    path: string
    type: 0
    /** Fallback web address for clients without mini programs; empty = the app's own address. */
    webUrl: string
  }
}

export type ShareOutcome = 'shared' | 'copied' | { failed: string }

export interface Share {
  share(card: ShareCard): Promise<ShareOutcome>
}

/** The web address a card stands for: the fallback address, or the app's own page. */
export function shareAddress(card: ShareCard, origin: string, appPath: string): string {
  if (card.miniProgram.webUrl) return card.miniProgram.webUrl
  return `${origin}${appPath}#${card.miniProgram.path}`
}

/** The browser shares the page's address through the Web Share API, or copies it and says so. */
function browserShare(): Share {
  return {
    async share(card) {
      const url = shareAddress(card, window.location.origin, window.location.pathname)
      try {
        if (typeof navigator.share === 'function') {
          await navigator.share({ title: card.title, url })
          return 'shared'
        }
        await navigator.clipboard.writeText(url)
        showToast({ title: '链接已复制', icon: 'none', duration: 2000 })
        return 'copied'
      } catch (err) {
        return { failed: err instanceof Error ? err.message : String(err) }
      }
    },
  }
}

export const share = capability<Share>(browserShare)

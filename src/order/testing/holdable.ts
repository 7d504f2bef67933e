import type { Http } from '@/platform/http'

/**
 * A service that answers as `scripted` does, whose `holdNext()` holds back the reply to the next
 * request until the returned release. The reply is fixed when asked, only its arrival waits.
 */
export function holdable(scripted: Http): { http: Http; holdNext: () => () => void } {
  let gate: Promise<void> | undefined
  return {
    http: {
      ...scripted,
      async request(req) {
        const wait = gate
        gate = undefined
        const answer = scripted.request(req)
        if (wait) await wait
        return answer
      },
    },
    holdNext() {
      let release: () => void = () => undefined
      gate = new Promise<void>((resolve) => {
        release = resolve
      })
      return release
    },
  }
}

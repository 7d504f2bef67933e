import type { LocalNotice, Push, PushEvent, PushMessage } from '../push'

/** Push for tests: a settable client id, the notices made, and messages the test delivers. */
export function scriptedPush(clientId = 'cid-1'): Push & {
  notices: LocalNotice[]
  /** A message reaching the running app. */
  receive(message: PushMessage): void
  /** The user taps a notice of this message. */
  click(message: PushMessage): void
} {
  const listeners: Record<PushEvent, ((message: PushMessage) => void)[]> = { receive: [], click: [] }
  const notices: LocalNotice[] = []
  const fire = (event: PushEvent, message: PushMessage) => {
    for (const listener of listeners[event]) listener(message)
  }
  return {
    notices,
    clientId: () => clientId,
    addEventListener(event, listener) {
      listeners[event].push(listener)
    },
    createMessage: (notice) => void notices.push(notice),
    receive: (message) => {
      fire('receive', message)
    },
    click: (message) => {
      fire('click', message)
    },
  }
}

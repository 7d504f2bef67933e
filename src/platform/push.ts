import { reactive } from 'vue'
import { settings } from '@/config/settings'
import { capability } from './capability'
import { PUSH_SIMULATOR_EVENT } from './pushSimulator'

/** A push message as the push service hands it over, and as a tapped notice gives it back. */
export interface PushMessage {
  /** "receive" for a message that reached the running app; "click" for a tapped notice. */
  type?: string
  /** iOS: the system's own part of a message it shows itself. */
  aps?: unknown
  /** An object on Android, JSON text on iOS. */
  payload: unknown
  title: string
  content: string
}

/** A notice the app puts on the phone; a tap on it gives its payload back through "click". */
export interface LocalNotice {
  content: string
  payload: unknown
  title: string
}

export type PushEvent = 'receive' | 'click'

export interface Push {
  /** The id the push service knows this device by; empty where there is no push. */
  clientId(): string
  /** Listens for the rest of the run; listeners are never removed. */
  addEventListener(event: PushEvent, listener: (message: PushMessage) => void): void
  createMessage(notice: LocalNotice): void
}

export const SIMULATOR_CLIENT_ID = 'standin-push-client'

/** The local notices on screen, drawn by UiHost; oldest first. */
export const noticeState = reactive({ notices: [] as (LocalNotice & { id: number })[] })

let lastNoticeId = 0
const openers = new Map<number, () => void>()

/**
 * A browser has no push service: no client id and no messages, but its local notices show on the
 * page and a tap on one fires "click". A stand-in build also takes messages from a window event.
 */
export function browserPush({ simulator }: { simulator: boolean }): Push {
  const listeners: Record<PushEvent, ((message: PushMessage) => void)[]> = { receive: [], click: [] }
  const fire = (event: PushEvent, message: PushMessage) => {
    for (const listener of listeners[event]) listener(message)
  }
  if (simulator)
    window.addEventListener(PUSH_SIMULATOR_EVENT, (event) => {
      if (event instanceof CustomEvent) fire('receive', event.detail as PushMessage)
    })
  return {
    clientId: () => (simulator ? SIMULATOR_CLIENT_ID : ''),
    addEventListener(event, listener) {
      listeners[event].push(listener)
    },
    createMessage(notice) {
      lastNoticeId += 1
      const id = lastNoticeId
      noticeState.notices.push({ ...notice, id })
      openers.set(id, () => {
        fire('click', { type: 'click', ...notice })
      })
    },
  }
}

/** A tap on a drawn notice: it goes, and its payload comes back as "click". */
export function tapNotice(id: number): void {
  noticeState.notices = noticeState.notices.filter((notice) => notice.id !== id)
  const open = openers.get(id)
  openers.delete(id)
  open?.()
}

export const push = capability<Push>(() => browserPush({ simulator: settings.pushSimulator }))

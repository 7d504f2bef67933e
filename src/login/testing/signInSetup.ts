import { enableAutoUnmount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach } from 'vitest'
import { appRuntime } from '@/platform/app'
import { device } from '@/platform/device'
import { http, type Http, type HttpRequest, type UploadRequest } from '@/platform/http'
import { socialLogin } from '@/platform/login'
import { scriptedRuntime } from '@/platform/scripted/app'
import { scriptedHttp, type ScriptedReply } from '@/platform/scripted/http'
import { memoryStore } from '@/platform/scripted/storage'
import { scriptedUi } from '@/platform/scripted/ui'
import { keyValueStore } from '@/platform/storage'
import { ui } from '@/platform/ui'

/** Reply bodies by path (without the base address), or 'drop' for no answer; any other path gets code 0. */
export type Answers = Record<string, unknown>

export interface SentRequest {
  /** The API path without the base address and the query. */
  path: string
  url: string
  body: unknown
}

function pathOf(url: string): string {
  return url.replace(/^\/api/, '').replace(/\?.*$/, '')
}

/** Scripted platform, storage and service for each test of a sign-in file. */
export function useSignInRig() {
  // unmounting stops count-downs and bus listeners and takes teleported popups away
  enableAutoUnmount(afterEach)
  let answers: Answers = {}
  function reply(req: HttpRequest | UploadRequest): ScriptedReply | 'drop' {
    const body = answers[pathOf(req.url)] ?? { code: 0, msg: '' }
    return body === 'drop' ? 'drop' : { body }
  }
  const rig = {
    ui: scriptedUi(),
    service: scriptedHttp(reply),
    store: memoryStore(),
    /** Everything stored, by key. */
    storage(): Record<string, unknown> {
      return Object.fromEntries([...rig.store.raw].map(([key, raw]) => [key, JSON.parse(raw) as unknown]))
    },
    answer(next: Answers): void {
      answers = next
    },
    sent(): SentRequest[] {
      return rig.service.requests.map((req) => ({
        path: pathOf(req.url),
        url: req.url,
        body: 'data' in req ? req.data : undefined,
      }))
    },
  }
  beforeEach(() => {
    answers = {}
    rig.ui = scriptedUi()
    rig.service = scriptedHttp(reply)
    rig.store = memoryStore()
    keyValueStore.set(rig.store)
    setActivePinia(createPinia())
    http.set(rig.service)
    ui.set(rig.ui)
    appRuntime.set(scriptedRuntime())
    device.set({ pushClientId: () => 'cid-1' })
  })
  afterEach(() => {
    for (const slot of [http, ui, appRuntime, device, socialLogin, keyValueStore]) slot.reset()
  })
  return rig
}

/** Holds every request until `release` is called, to stand for a slow service. */
export function slowHttp(inner: Http): Http & { release(): void } {
  let release = () => {}
  const gate = new Promise<void>((open) => {
    release = open
  })
  return {
    ...inner,
    request: async (req) => {
      await gate
      return inner.request(req)
    },
    release: () => {
      release()
    },
  }
}

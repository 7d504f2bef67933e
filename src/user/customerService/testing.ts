/*
 * Drives a mounted page the way a user does, by typing, tapping and picking a picture, and reads
 * back what was sent or shown. The scripted service, screen and picture source are shared state:
 * the helpers prime them before a tap and flush pending promises after it.
 */
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import { TAP_GUARD_MS } from '@/app/tapGuard'
import { pictures } from '@/platform/pictures'
import { platform, type mountPage } from '@/platform/scripted/pageTest'
import { pickedPicture, scriptedPictures } from '@/platform/scripted/pictures'
import type { UploadRequest } from '@/platform/http'

export const UPLOAD = '/res/oss/upload'

type Mounted = Awaited<ReturnType<typeof mountPage>>

export const ok = (data?: unknown) => ({ code: 0, msg: '', ...(data === undefined ? {} : { data }) })
export const refused = (msg: string) => ({ code: 500, msg })

/** Upload replies in turn: a path is accepted as { url }, anything else is the reply body itself. */
export function uploadReplies(...answers: unknown[]) {
  // Each call takes the next answer: `uploadReplies('a.jpg', refused('x'))` gives `{ code: 0, msg:
  // '', data: { url: 'a.jpg' } }`, then the refusal, then undefined once the list is used up.
  return () => {
    const answer = answers.shift()
    return typeof answer === 'string' ? ok({ url: answer }) : answer
  }
}

/** Picks one picture from the album through the uploader, which sends it at once. */
export async function addPicture(page: Mounted): Promise<void> {
  const screen = scriptedPictures({ picks: [[pickedPicture()]] })
  pictures.set(screen)
  // Queued before the click, because the sheet needs its answer ready when the tap opens it.
  platform.screen.sheetAnswers.push(1)
  await page.view.get('[aria-label="添加图片"]').trigger('click')
  await flushPromises()
}

export async function type(page: Mounted, text: string): Promise<void> {
  await page.view.get('textarea').setValue(text)
}

export async function tapButton(page: Mounted, text: string): Promise<void> {
  // Needs fake timers. Moving the clock by the guard time keeps a tap that follows another from
  // being swallowed.
  vi.advanceTimersByTime(TAP_GUARD_MS)
  const button = page.view.findAll('button').find((one) => one.text() === text)
  if (!button) throw new Error(`no button ${text}`)
  await button.trigger('click')
  await flushPromises()
}

export const sentTo = (path: string) => platform.service.sent().filter((one) => one.path === path)

export const uploads = () =>
  platform.service.requests.filter((req): req is UploadRequest => 'formData' in req)

/** The pictures the uploader shows, by address. */
export const shownPictures = (page: Mounted) =>
  page.view.findAll('.image-upload__picture').map((img) => img.attributes('src'))

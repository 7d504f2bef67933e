/*
 * Checks when the mask over a product list goes away, on fake timers and a scripted screen that
 * records each show and hide in order. The mask counts the pages still out, and a hide takes
 * effect only if that count is 0 when it fires.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { resetPlatform } from '@/platform/scripted/reset'
import { scriptedUi } from '@/platform/scripted/ui'
import { ui } from '@/platform/ui'
import { loadingMask } from './loadingMask'

let screen: ReturnType<typeof scriptedUi>

beforeEach(() => {
  vi.useFakeTimers()
  screen = scriptedUi()
  ui.set(screen)
})

afterEach(() => {
  resetPlatform()
  vi.useRealTimers()
})

it.each([
  ['the earlier page answers first', [200, 200]],
  ['the earlier page fails first', [0, 200]],
  ['the newer page fails first', [200, 0]],
])('hides only once the last page is in when %s', (_, delays) => {
  // Two opens make the count 2. The first settle leaves 1, so its hide does nothing even after 200
  // ms; the second brings it to 0.
  const mask = loadingMask()
  mask.open()
  mask.open()
  const [first = 0, second = 0] = delays
  mask.settle(first)
  vi.advanceTimersByTime(200)
  expect(screen.loading).toEqual(['加载中', '加载中'])
  mask.settle(second)
  vi.advanceTimersByTime(200)
  expect(screen.loading).toEqual(['加载中', '加载中', 'hide'])
})

it("covers a page opened during an earlier page's hide delay", () => {
  const mask = loadingMask()
  mask.open()
  mask.settle(200)
  // The count goes 1, 0, 1 before the timer fires, so the pending hide finds a page out and leaves
  // the mask up.
  mask.open()
  vi.advanceTimersByTime(200)
  expect(screen.loading.at(-1)).toBe('加载中')
})

const pageWithRows = { code: 0, msg: '', data: { rows: [] } }

it.each<[string, () => Promise<typeof pageWithRows | { code: number; msg: string }>, boolean]>([
  ['a page with rows', () => Promise.resolve(pageWithRows), true],
  ['a reply without rows', () => Promise.resolve({ code: 500, msg: '系统繁忙' }), false],
  ['a lost reply', () => Promise.reject(new Error('lost')), false],
])('lifts the mask over %s 200 ms later: %s', async (_, request, later) => {
  const mask = loadingMask()
  // The rejection is passed on to the caller, so it is swallowed here to look at the mask
  // afterwards.
  await mask.over(request).catch(() => undefined)
  expect(screen.loading.at(-1)).toBe(later ? '加载中' : 'hide')
  vi.advanceTimersByTime(200)
  expect(screen.loading.at(-1)).toBe('hide')
})

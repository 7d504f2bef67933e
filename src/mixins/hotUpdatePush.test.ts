/*
 * Runs the launch hook on a scripted push receiver and runtime and counts the update-check
 * requests sent, which must stay at zero until the first page is reported and then come to one.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { appRuntime, resetAppLifecycle, runAppLifecycle } from '@/platform/app'
import { openedFirstPage } from '@/platform/nav/idle'
import { push } from '@/platform/push'
import { scriptedRuntime } from '@/platform/scripted/app'
import { platform } from '@/platform/scripted/pageTest'
import { scriptedPush } from '@/platform/scripted/push'
import { useHotUpdatePush } from './hotUpdatePush'

const CHECK = /^\/config\/app\/update\/log\/contrast\//
const checks = () => platform.service.sent().filter(({ path }) => CHECK.test(path)).length

afterEach(() => {
  resetAppLifecycle()
  vi.useRealTimers()
})

it('starts the update check only once the first page is on screen and the browser is idle', async () => {
  vi.useFakeTimers()
  push.set(scriptedPush())
  appRuntime.set(scriptedRuntime({ platform: 'android' }))
  useHotUpdatePush()
  runAppLifecycle()
  await vi.runAllTimersAsync()
  // Running the timers does not finish a pending import(), so dynamic imports are settled as well
  // before a count of zero proves anything.
  await vi.dynamicImportSettled()
  expect(checks()).toBe(0)
  openedFirstPage()
  await vi.runAllTimersAsync()
  await vi.waitFor(async () => {
    await vi.dynamicImportSettled()
    expect(checks()).toBe(1)
  })
})
